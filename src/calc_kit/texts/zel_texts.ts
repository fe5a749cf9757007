/**
 * The twelve sections of the ZEL information screen. Single-line paragraphs; the limits come from the ZELCALC
 * row: ages and the largest sum whole, the smallest sum whole and grouped, the largest sum in lakhs and in words.
 */
import type { SchemeTextBuilder } from '../scheme_texts';
import { pick, valueOf } from './splice';

/**
 * Stands in sections 3, 4 and 5, the whole life, endowment and convertible plans, and is kept once
 * so that the three cannot drift apart. The anticipated endowment section does not carry it. It is
 * not part of SHARED_BENEFITS, so changing it leaves the GZEL screen alone.
 */
const NO_BONUS_BEFORE_FIVE =
  'The policy earns no bonus if it is surrendered or assigned for a loan before 5 years.';
/**
 * Follows the five-year sentence as the last paragraph of sections 3, 4 and 5. The order carries
 * meaning: the first sentence says when no bonus is earned, and this one describes the reduced
 * bonus that surrender or assignment otherwise brings. Read alone, it would seem to promise a
 * bonus before 5 years too.
 */
const PROPORTIONATE_BONUS =
  'A proportionate bonus on the reduced sum assured accrues when the policy is surrendered or assigned for a loan.';
/**
 * Opens the list of benefits on both screens, in section 9 here and in section 3 of the GZEL
 * texts. It speaks of "the scheme" without naming one, which lets the same sentence serve both; a
 * scheme's name put in here would appear on the other screen as well.
 */
const HIGHEST_RETURN =
  "The scheme gives the highest return (bonus) at the lowest premium of any product in the country's life-insurance market.";
/**
 * The two waiting periods depend on the plan, 3 years for endowment and 4 for whole life. Section
 * 3 states the four years again in its own words, so a change to the whole life period has to be
 * made there too. An insurant with a policy of three and a half years could pledge an endowment
 * policy but not yet a whole life one.
 */
const LOAN_BY_PLEDGE =
  'The insurant can take a loan by pledging the policy to the heads of the circle or region acting for the head of state, once the policy has completed 3 years (endowment assurance) or 4 years (whole life assurance); assignment of the policy is also available.';
/**
 * Two limits work together here: how long the policy has been in force decides how many unpaid
 * premiums make it lapse. A policy two years old lapses after 6 unpaid premiums, one four years
 * old after 12. The limit of 5 years is a different measure, counted from the lapse, and applies
 * to both cases. As a shared paragraph it also appears on the GZEL screen.
 */
const REVIVAL =
  'A lapsed policy can be revived: a policy lapses after 6 unpaid premiums when it has been in force for less than 3 years, and after 12 unpaid premiums when it has been in force for more than 3 years, provided it has not been lapsed for more than 5 years.';
/**
 * The last of the four paragraphs used by both screens. Section 9 uses the constant directly while
 * the GZEL texts reach it through SHARED_BENEFITS, so a new shared paragraph has to be added to
 * that object as well before the other screen can use it.
 */
const DUPLICATE_BOND =
  'A duplicate policy bond is issued when the original bond is lost, burnt, torn or mutilated.';

/** Paragraphs the GZEL benefits share with the ZEL ones. */
export const SHARED_BENEFITS = { HIGHEST_RETURN, LOAN_BY_PLEDGE, REVIVAL, DUPLICATE_BOND } as const;

/**
 * Sections are found by position alone: the first function is section 1 and the twelfth is section
 * 12. Inserting or moving an entry renumbers those after it, and a caller asking for section 9
 * would then get another subject than the benefits. Numbers outside 1 to 12 give null. The texts
 * use no headings or bullets, so each paragraph is a plain string, and a title is told apart from
 * its list just by standing first.
 */
export const zelTexts: SchemeTextBuilder = (section, values) => {
  // Half of the sections read values: 1, 3, 4, 6, 10 and 12. The others, 2, 5, 7, 8, 9 and 11, are
  // fixed wording and come out the same whatever is loaded. The largest sum has three keys,
  // sumMaxLakhs, sumMaxWords and SUM_MAX, and all three have to describe the same amount. Section
  // 10 prints two of them side by side: for a sum of 5000000 it should read "50 Lac  (Rs.
  // 5000000/-)", as one lakh is 100,000. Section 1 pairs the lakhs with the words.
  const v = valueOf(values);
  // Several figures are fixed and stated more than once. The children policy limits of 3 lakh and
  // 1 lakh and the ages 5 to 20 stand in sections 8 and 12, so edit both. In section 6 the shares
  // of each term have to add up to the whole sum assured: 20, 20, 20 and 40 percent, or Rs 20,000
  // three times and then Rs 40,000 plus bonus on a sum of Rs 1,00,000. Section 12 alternates
  // questions and answers as ordinary paragraphs, so an answer belongs to the question before it
  // by order alone; some answers run over several paragraphs.
  return pick(section, [
    () => [
      'ZEL was introduced as a state insurance scheme for the welfare of postal employees; it was later extended to further groups of employees, and it is the oldest life insurer in the country.',
      'In the beginning, the upper limit of life insurance was only Rs 4000/- which has now increased to Rs ' +
        v('sumMaxLakhs') +
        ' lacs (Rupees ' +
        v('sumMaxWords') +
        ') and it will be effective as and when notified through a Gazette notification for all schemes combined - Endowment Assurance and Whole Life Assurance.' +
        ' The number of policies has grown steadily over the years. The scheme covers the employees of the central and state governments, of public sector undertakings, universities, government-aided educational institutions, nationalised banks and local bodies, and the officers and staff of the defence services and para-military forces. Besides single policies, it runs a group insurance scheme for the extra-departmental rural employees of Dornavi.',
      'The scheme is exempted from the general insurance laws of the country.',
    ],
    () => [
      'ZEL offers 6 (Six) types of plans',
      'Whole Life Assurance  (KOVARA) WLA',
      'Endowment Assurance  (MIRELO) EA',
      'Convertible Whole Life Assurance (TANDRI) CWA',
      'Anticipated Endowment Assurance  (OLVESTA) AEA',
      'Joint Life Assurance  (PEXA KOVARA) JQ',
      'Children Policy (LIRREN)',
    ],
    () => [
      "The sum assured with the accrued bonus is paid to the insured on reaching 80 years of age, or after the insurant's death to the legal representatives, the assignee, the nominee or the legal heir.",
      'Minimum Age at entry is ' +
        v('AGE_MIN') +
        ' years and the maximum Age at entry is ' +
        v('AGE_MAX') +
        ' years',
      'The minimum Sum Assured is Rs ' +
        v('SUM_MIN') +
        ' and the maximum Sum Assured is Rs ' +
        v('sumMaxLakhs') +
        ' lacs',
      'The policy can be converted into an endowment assurance policy after one year and before the insurant reaches 57 years of age.',
      'A loan is available after four years; the policy can be surrendered after three years.',
      NO_BONUS_BEFORE_FIVE,
      PROPORTIONATE_BONUS,
    ],
    () => [
      'The proponent is assured the sum assured with the accrued bonus until he or she reaches the chosen age of maturity.',
      "On the insurant's unexpected death the assignee, nominee or legal heir is paid the full sum assured with the accrued bonus.",
      'The minimum age at entry is ' +
        v('AGE_MIN') +
        ' years and the maximum Age at entry is ' +
        v('AGE_MAX') +
        ' years',
      'The minimum Sum Assured is Rs ' +
        v('SUM_MIN') +
        ' and the maximum Sum Assured is Rs ' +
        v('sumMaxLakhs') +
        ' lacs',
      'A loan is available, and the policy can be surrendered after three years.',
      NO_BONUS_BEFORE_FIVE,
      PROPORTIONATE_BONUS,
    ],
    () => [
      'The features are much the same as those of the endowment assurance.',
      'The policy can be converted into an endowment assurance after five years.',
      'The age on the date of conversion must not exceed 55 years.',
      'When the conversion is not chosen within 6 years, the policy is treated as a whole life assurance.',
      'A loan is available, and the policy can be surrendered after three years.',
      NO_BONUS_BEFORE_FIVE,
      PROPORTIONATE_BONUS,
    ],
    () => [
      'It is a Money Back Policy with maximum Sum Assured of Rs ' + v('sumMaxLakhs') + ' lacs',
      'It suits those who need periodical returns.',
      'The survival benefit is paid to the insurant periodically.',
      'Two terms are available: 15 years and 20 years.',
      'For the 15-year term the benefits are paid after 6 years (20%), 9 years (20%), 12 years (20%) and 15 years (40% and the accrued bonus).',
      'For the 20-year term the benefits are paid after 8 years (20%), 12 years (20%), 16 years (20%) and 20 years (40% and the accrued bonus).',
      "On the insurant's unexpected death these payments are not taken into account, and the full sum assured with the accrued bonus is paid to the assignee or legal heir.",
    ],
    () => [
      "A joint-life endowment assurance in which one of the spouses must be eligible for the scheme's policies.",
      'Both spouses are covered to the extent of the sum assured with the accrued bonus, for one premium.',
      'All other features are those of an endowment policy.',
      'All the schemes above require a medical examination.',
      'For a non-medical policy of any category the maximum sum assured is Rs 5 lakh.',
    ],
    () => [
      'The children policy of ZEL and GZEL was introduced with effect from 20 January 2006; its features are as follows.',
      'It insures the children of ZEL and GZEL policy holders.',
      'At most two children in a family are eligible.',
      'Only one children policy is allowed for a child against one policy of the father or mother, and it is a separate policy.',
      'It is issued when the father or mother (the insured) holds or proposes a whole life or endowment assurance (the main policy) with a sum assured not less than that of the children policy.',
      'The minimum sum assured is ₹20,000 (twenty thousand).',
      'Children between 5 and 20 years of age are eligible.',
      'The maximum sum assured is Rs 3 lakh (for ZEL) or the sum assured of the main policy, whichever is less.',
      'The maximum sum assured is Rs 1 lakh (for GZEL) or the sum assured of the main policy, whichever is less.',
      'The main policy holder must not have reached 45 years of age.',
      "On the main policy holder's death no further premium is due, and the full sum assured with the accrued bonus is paid to the child at the end of the term; on the child's death the full sum assured with the accrued bonus is paid to the main policy holder.",
      'The main policy holder pays the premiums; no loan is given on a children policy; it can be made paid-up when premiums have been paid continuously for 5 years.',
      'No medical examination of the child is needed, but the child must be healthy on the day of the proposal, and the cover starts on acceptance of the proposal.',
      "The policy earns bonus at the rate of the endowment policy, and the scheme's insurance fund rules, as amended from time to time, apply to it.",
    ],
    () => [
      HIGHEST_RETURN,
      'A ZEL/GZEL policy holder also gets following facilities',
      'Change of nomination',
      LOAN_BY_PLEDGE,
      'Assignment of Policy to any Financial Institution for taking loan',
      REVIVAL,
      DUPLICATE_BOND,
      'Conversion from Convertible Whole Life Assurance to Endowment Assurance',
      'Except the endowment policy, all policies are offered with a monthly premium only.',
    ],
    () => [
      "Any person eligible for the scheme's insurance fund under its rule 6 may take a Whole Life Assurance, Endowment Assurance, Convertible Whole Assurance, Anticipated Endowment Assurance and Pexa Kovara Policy " +
        'or all of them on his life for a sum not less than Rs. ' +
        v('SUM_MIN') +
        ' in each class but not more than an aggregate of Rs. ' +
        v('sumMaxLakhs') +
        ' Lac  (Rs. ' +
        v('SUM_MAX') +
        '/-) in respect of one class/all classes of insurance policy (s) taken together. The value of policy shall be taken in multiples of Rs. 10,000/- after minimum limit of Rs.' +
        v('SUM_MIN') +
        '/- i.e. Rs. 20,000/-, Rs.30,000/-,Rs. 50,000/- and so on.',
    ],
    () => [
      'Employees of the following Organizations are eligible :',
      'Central Government',
      'Defence Services',
      'Para Military forces',
      'State Government',
      'Local Bodies',
      'Government-aided Educational Institutions',
      "The country's central bank",
      'Public Sector Undertakings',
      'Financial Institutions',
      'Nationalized Banks',
      'Autonomous Bodies',
      'Extra Departmental Agents in Dornavi',
      'Employees engaged or appointed on contract by the central or a state government, where the contract is extendable.',
      'Employees of all scheduled commercial banks.',
      'Employees of credit co-operative societies and other co-operative societies registered under the co-operative societies law and partly or fully funded by the central or a state government, the central bank, nationalised banks or other notified institutions.',
      'Employees of deemed universities and of educational institutes accredited by recognised bodies such as the national assessment and accreditation council and the national councils of technical and medical education.',
      'Teaching and non-teaching staff of all private educational institutions, schools and colleges affiliated to recognised boards of secondary and senior secondary education (central and state boards, open schools and the like).',
      "Professionals: doctors (including those taking post-graduate courses and resident doctors, on contract or permanent, in government or private hospitals), engineers (including those taking a master's or post-graduate degree after the national graduate entrance test), management consultants, chartered accountants registered with their institute, architects, lawyers registered with the bar councils, and bankers in nationalised banks and their associates, foreign banks, regional rural banks and scheduled commercial banks including private banks.",
      'Employees of companies listed on the national and the Bombay stock exchanges in information technology, banking and finance, healthcare and pharmaceuticals, energy and power, telecom, infrastructure and the like, where the employees are covered for provident fund or gratuity, or the employer maintains their leave records.',
    ],
    () => [
      'What are the types of Policies under ZEL?',
      'Whole Life Assurance (KOVARA)',
      'Convertible Whole Life Assurance (TANDRI)',
      'Endowment Assurance (MIRELO)',
      'Anticipated Endowment Assurance for 15 and 20 Years (OLVESTA)',
      'Joint Life Endowment Assurance (PEXA KOVARA)',
      'Children Policy (LIRREN)',
      'What is the minimum and maximum sum assured limit under ZEL?',
      'Minimum ₹ ' +
        v('SUM_MIN') +
        ' and maximum ₹ ' +
        v('sumMaxLakhs') +
        ' lakhs for all plans except children policy. For Children Policy, maximum sum assured limit is ₹ 3 lakh',
      'What are the types of Policies under GZEL?',
      'Whole Life Assurance (VORN KOVARA)',
      'Convertible Whole Life Assurance (VORN TANDRI)',
      'Endowment Assurance (VORN MIRELO)',
      'Anticipated Endowment Assurance (VORN OLVESTA)',
      'VORN ALUNE   (10 years GZEL)',
      'Children Policy     (LIRREN)',
      'What is the minimum and maximum sum assured limit under GZEL?',
      'Minimum ₹ 10,000 and maximum ₹ 10 lakhs for all the plans except children policy. For Children Policy maximum sum assured limit is ₹. 1 lakh',
      'Where should I submit claim on a policy?',
      'The insurant submits the claim with the required documents at the nearest post office, and is paid through the post office of his or her choice after sanction by the competent authority.',
      'Who can take a Children’s Policy?',
      'Any ZEL or GZEL policy holder below 45 years of age who has children between 5 and 20 years of age; at most two children in a family are eligible.',
    ],
  ]);
};
