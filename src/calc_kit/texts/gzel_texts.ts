/** The three sections of the GZEL information screen; the second splices GZELCALC's limits, whole and ungrouped. */
import type { SchemeTextBuilder } from '../scheme_texts';
import { pick, valueOf } from './splice';
import { SHARED_BENEFITS } from './zel_texts';

/**
 * Sections count from 1, so section 2 selects the plans and limits, while section 0 or 4 finds no
 * entry and gives null instead of an empty array.
 */
export const gzelTexts: SchemeTextBuilder = (section, values) => {
  // Keys are looked up while a section is being built. A limit that is not loaded leaves a gap in
  // its sentence, such as "Rs.  and the maximum", and raises no error.
  const v = valueOf(values);
  // Each entry is a function, so just the requested section is put together. The second reads
  // SUM_MIN, AGE_MAX and AGE_MAX_NON_STD; its 10 Lacs, 45 years and Rs.25,000 are fixed wording
  // that does not follow the loaded values. The third takes four paragraphs from SHARED_BENEFITS,
  // so rewording one of those in the ZEL texts changes this screen too. Paragraph order is display
  // order, and the facilities have to stay below the line that introduces them.
  return pick(section, [
    () => [
      "GZEL came into being on the recommendations of an official committee on reforms of the insurance sector, which had found that only a small share of the country's insurable population was insured and that life-insurance funds made up a small share of household savings. The committee observed:",
      '“The rural branch postmasters enjoy a position of trust in their community and have the capacity to canvass life-insurance business within their areas.”',
      'The recommendations were accepted and the life-insurance scheme was allowed to extend its cover to rural areas, mainly because of the large network of rural post offices and the low cost of its operations. The prime objective of the scheme is to give insurance cover to the rural public in general, and to the weaker sections and women workers of rural areas in particular, and to spread insurance awareness among the rural population. Lakhs of policies are held under the scheme today.',
    ],
    () => [
      'GZEL offers following types of plans:',
      'Whole Life Assurance ( VORNA KOVARA) WLA',
      'Convertible Whole Life Assurance (VORNA TANDRI) CWA',
      'Endowment Assurance ( VORNA MIRELO) EA',
      'Anticipated Endowment Assurance  (VORNA OLVESTA) AEA',
      'Vorn Brisel (VORN ALUNE) XJ',
      'The salient features of the Whole Life, Endowment, Convertible Whole Life and Anticipated Endowment Schemes of GZEL are same as the corresponding schemes of ZEL except that the minimum sum assured is Rs. ' +
        v('SUM_MIN') +
        ' and the maximum sum assured is Rs 10 Lacs.  The maximum age limit of entry is ' +
        v('AGE_MAX') +
        ' years in case of Whole Life and Endowment Assurance but 45 years in case of other plans',
      'For the non-medical policies, the maximum limit of Sum Assured is Rs.25,000/-, and maximum age is ' +
        v('AGE_MAX_NON_STD') +
        ' years.   ',
    ],
    () => [
      SHARED_BENEFITS.HIGHEST_RETURN,
      'A ZEL/GZEL policy holder also gets following facilities :',
      'Change of nomination',
      SHARED_BENEFITS.LOAN_BY_PLEDGE,
      'Assignment of Policy to any Financial Institution for taking loan',
      SHARED_BENEFITS.REVIVAL,
      SHARED_BENEFITS.DUPLICATE_BOND,
      'Conversion from Convertible Whole Life Assurance to Endowment Assurance',
    ],
  ]);
};
