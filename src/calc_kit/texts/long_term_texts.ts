/**
 * The one section of the senior citizens' savings scheme, public provident fund, girl-child savings account
 * and women's savings certificate screens.
 */
import type { SchemeTextBuilder } from '../scheme_texts';
import { headed, item, pick, subItem, valueOf } from './splice';

/** The private-use mark (U+F0A7) and a tab that the provident fund's maturity options carry instead of "•". */
const option = (text: string): string => `\uF0A7\t${text}`;

/**
 * Section 1 is the one valid number here: it maps to index 0, and any other number gives null. The
 * result holds seven strings, an opening paragraph and six headed blocks. A block is one array
 * element however many items it has, so code that handles the array element by element sees a
 * heading together with its items.
 */
export const scssTexts: SchemeTextBuilder = (section, values) => {
  // Four keys are read: scsInterestRate, scsMin, scsMultiplesOf and scsMax. The last two appear
  // both in the opening paragraph and under the deposit heading, and reading them through the same
  // lookup keeps the two places in agreement. The lookup accepts any string, so the compiler does
  // not catch a mistyped key; it shows up as a blank in the sentence.
  const v = valueOf(values);
  // The rate and the deposit limits follow the loaded values, but the other terms are fixed
  // wording: the Rs. 50,000 tax threshold, the ages, the 5-year term, the 3-year extension and the
  // closure deductions. The closure items form consecutive bands and have to be edited together:
  // before 1 year no interest is kept, from 1 to 2 years 1.5 % of the principal is deducted, and
  // from 2 to 5 years 1 %. On a principal of Rs. 1,00,000 that is Rs. 1,500 in the second band and
  // Rs. 1,000 in the third.
  return pick(section, [
    () => [
      'Current interest rates are as follows:- ' +
        v('scsInterestRate') +
        ' % per annum, payable from the date of deposit to 31st March/30th Sept/31st December in the first instance & thereafter, interest shall be payable on 1st April, 1st July, 1st October and 1st January. There shall be only one deposit in the account in multiple of INR. ' +
        v('scsMultiplesOf') +
        '/- maximum not exceeding INR ' +
        v('scsMax') +
        '.',
      headed(
        'Who can open:-',
        item('An individual above 60 years of age.'),
        item(
          'Retired civilian employees above 55 years and below 60 years of age, provided they invest within 1 month of receiving their retirement benefits.',
        ),
        item('Retired defence employees above 50 years and below 60 years of age, on the same condition.'),
        item('The account can be opened individually or jointly with the spouse only.'),
        item('The whole deposit of a joint account is attributed to the first account holder only.'),
      ),
      headed(
        'Deposit:-',
        item(
          'Minimum deposit shall be Rs. ' +
            v('scsMin') +
            ' and in multiple of ' +
            v('scsMultiplesOf') +
            ', subject to maximum limit up to Rs. ' +
            v('scsMax') +
            ' in all SCSS accounts opened by an individual.',
        ),
        item(
          'An excess deposit is refunded at once, with only the savings account interest rate from the date of the excess deposit to the date of refund.',
        ),
        item('The investment qualifies for the deduction under section 80C of the Income Tax Act, 1961.'),
      ),
      headed(
        'Interest:-',
        item(
          'Interest is payable quarterly, first from the date of deposit to the next 31st March, 30th June, 30th September or 31st December.',
        ),
        item('Quarterly interest not claimed earns no further interest.'),
        item(
          'Interest can be drawn by automatic credit to a savings account at the same post office or by electronic clearing; at core-banking post offices it can be credited to a savings account at any such post office.',
        ),
        item(
          "Interest is taxable when the total interest of all the holder's SCSS accounts exceeds Rs. 50,000 in a financial year; tax is then deducted at source at the prescribed rate, unless the depositor has filed form 15G or 15H and the accrued interest is within the prescribed limit.",
        ),
      ),
      headed(
        'Premature Closure:-',
        item('The account can be closed prematurely at any time after the date of opening.'),
        item(
          'When closed before 1 year, no interest is payable, and any interest already paid is recovered from the principal.',
        ),
        item('When closed after 1 year but before 2 years, 1.5 % of the principal is deducted.'),
        item('When closed after 2 years but before 5 years, 1 % of the principal is deducted.'),
        item(
          'An extended account can be closed after one year from the date of extension without any deduction.',
        ),
      ),
      headed(
        'Account closure on maturity:-',
        item(
          'The account may be closed after 5 years from the date of opening by the prescribed application with the passbook.',
        ),
        item(
          'When the account holder dies, the account earns the savings account interest rate from the date of death.',
        ),
        item(
          'A spouse who is joint holder or sole nominee can continue the account till maturity, when eligible for the scheme and holding no other SCSS account.',
        ),
      ),
      headed(
        'Extension of Account:-',
        item(
          'The account holder may extend the account for a further 3 years from maturity by the prescribed form with the passbook.',
        ),
        item('The extension must be made within 1 year of maturity.'),
        item('The extended account earns the interest rate applicable on the date of maturity.'),
      ),
    ],
  ]);
};

/**
 * This builder also has a single section, returned as ten strings: two opening paragraphs and
 * eight headed blocks. Three kinds of marks occur inside the blocks, from item, subItem and
 * option. They are plain characters at the start of a text and create no nesting, so the order of
 * the arguments alone shows which sub-items or options belong to which item.
 */
export const ppfTexts: SchemeTextBuilder = (section, values) => {
  // ppfMin and ppfMax each appear four times, in the opening limits and again in the rules on
  // deposits, with ppfMin also in the rules on discontinued accounts. They are inserted as text
  // without any formatting here, so grouping of digits has to be present in the loaded value
  // already. The Rs. 50 default fee and the Rs. 50 deposit step are fixed wording.
  const v = valueOf(values);
  // The years in the examples depend on each other, so move them together. For an account opened
  // in 2010-11, loans start in 2012-13 and rest on the balance of 31.03.2011, the end of the
  // second year before. Five full years, 2011-12 to 2015-16, then pass before the first withdrawal
  // in 2016-17, whose limit compares 31.03.2013, the end of the fourth preceding year, with
  // 31.03.2016. By the same count the fifteenth year after the year of opening is 2025-26. In the
  // maturity block, premature closure is an option line inside the block, not a heading of its
  // own.
  return pick(section, [
    () => [
      'Current interest rates are as follows:- ' + v('ppfInterestRate') + ' % per annum (compounded yearly).',
      'Minimum INR. ' +
        v('ppfMin') +
        '/- Maximum INR. ' +
        v('ppfMax') +
        '/- in a financial year. Deposits can be made in lump-sum or in instalments.',
      headed(
        'Who can open:-',
        item('A single resident adult'),
        item('A guardian on behalf of a minor or a person of unsound mind'),
        item('Only one account can be opened in the whole country, either at a post office or at any bank.'),
      ),
      headed(
        'Deposit:-',
        item(
          'Minimum deposit Rs. ' +
            v('ppfMin') +
            ' in a Financial Year and Maximum deposit is Rs. ' +
            v('ppfMax') +
            ' in a FY',
        ),
        item(
          'Maximum limit of Rs. ' +
            v('ppfMax') +
            ' shall be inclusive of the deposits made in his/her own account and in the account opened on behalf of minor.',
        ),
        subItem(
          'Amount can be deposited in any number of instalments in a FY in multiple of Rs. 50 and maximum up to Rs. ' +
            v('ppfMax') +
            '.',
        ),
        subItem(
          'The account can be opened by cash or by cheque; for a cheque, the date it is realised in the government account is the date of opening or deposit.',
        ),
        subItem('Deposits qualify for the deduction under section 80C of the Income Tax Act.'),
      ),
      headed(
        'Discontinuation of account:-',
        item(
          'If in any financial year, minimum deposit of Rs.' +
            v('ppfMin') +
            '/- is not made, the said PPF account shall become discontinued.',
        ),
        item('No loan or withdrawal is allowed on a discontinued account.'),
        item(
          'Discontinued account can be revived by the depositor before maturity of the account by deposit minimum subscription (i.e. Rs. ' +
            v('ppfMin') +
            ') + Rs. 50 s default fee for each defaulted year.',
        ),
        item('The total deposit of a year includes the deposits made for the defaulted years.'),
      ),
      headed(
        'Interest:-',
        item('The interest rate is the one notified by the government each quarter.'),
        item(
          'Interest is calculated for each calendar month on the lowest balance between the close of the fifth day and the end of the month.',
        ),
        item('Interest is credited at the end of each financial year.'),
        item(
          'Interest is credited where the account stands at the end of the financial year (relevant when an account moves between a bank and a post office).',
        ),
        item('The interest is tax free.'),
      ),
      headed(
        'Loan:-',
        item(
          'A loan can be taken after one year from the end of the financial year of the first deposit (an account opened in 2010-11 can take a loan in 2012-13).',
        ),
        item('A loan can be taken before five years from the end of that financial year.'),
        item(
          'Up to 25% of the balance at the end of the second year before the year of the loan can be lent (for a loan in 2012-13, 25% of the balance on 31.03.2011).',
        ),
        item('Only one loan can be taken in a financial year.'),
        item('No second loan is given before the first one is repaid.'),
        item('A loan repaid within 36 months bears interest of 1% per annum.'),
        item('A loan repaid after 36 months bears interest of 6% per annum from the date of disbursement.'),
      ),
      headed(
        'Withdrawal:-',
        item(
          'One withdrawal is allowed in a financial year after five years, not counting the year of opening (an account opened in 2010-11 can make a withdrawal from 2016-17).',
        ),
        item(
          'Up to 50% of the balance at the end of the 4th preceding year or at the end of the preceding year, whichever is lower, can be withdrawn (for a withdrawal in 2016-17, 50% of the balance on 31.03.2013 or on 31.03.2016, whichever is lower).',
        ),
      ),
      headed(
        'Maturity:-',
        item('The account matures after 15 financial years, not counting the year of opening.'),
        item('On maturity the depositor has the following options:'),
        option(
          'Take the maturity payment by submitting the account closure form with the passbook at the post office.',
        ),
        option(
          'Keep the balance without further deposits; it earns the scheme interest rate, and payment can be taken at any time or by one withdrawal in each financial year.',
        ),
        option(
          'Extend the account for a further block of 5 years, and so on, within one year of maturity, by submitting the extension form.',
        ),
        '(A discontinued account cannot be extended.)',
        item(
          'In an extended account with deposits, one withdrawal is allowed in each financial year, within a limit of 60% of the balance at the time of maturity, for the block of 5 years.',
        ),
        option('Premature closure:-'),
        item(
          'Premature closure is allowed after 5 years from the end of the year of opening, on the following conditions:',
        ),
        subItem('A life-threatening disease of the account holder, the spouse or dependent children'),
        subItem('Higher education of the account holder or dependent children'),
        subItem("A change of the account holder's residence status (on becoming a non-resident)"),
        item('At premature closure 1% of interest is deducted from the date of opening or of extension.'),
        item('The account is closed by submitting the prescribed form with the passbook at the post office.'),
      ),
      headed(
        'Death of account holder:-',
        item(
          "On the account holder's death the account is closed, and the nominee or legal heirs cannot continue deposits in it.",
        ),
        item(
          'At that closure the scheme interest rate is paid till the end of the month preceding the month of closure.',
        ),
      ),
    ],
  ]);
};

/**
 * For section 1 this gives eight strings. Not all of them come from headed: the rate and the
 * operation of the account are plain sentences, and the second string joins the deposit limits
 * with the whole list of who can open an account. Splitting that second string would change the
 * number of array elements, though the words would stay the same.
 */
export const ssaTexts: SchemeTextBuilder = (section, values) => {
  // ssaMax and ssaMultipliesOf are read in the second string and again under deposits, while
  // ssaInterestRate and ssaMin are read once each. The key is spelled "Multiplies" here, unlike
  // scsMultiplesOf in the senior citizens' text. It has to match the key in the values exactly,
  // since a key that is not found gives an empty text.
  const v = valueOf(values);
  // The inner join uses the same blank-line separator as headed, so the limits sentence, the
  // heading and its three items read as one evenly spaced run of five parts. The Rs. 250 in the
  // deposit items is fixed wording, as are the Rs. 50 per defaulted year and the age limits. Two
  // periods run from the date of opening and should not be mixed up: deposits end after 15 years,
  // but the account matures after 21, so for the last six years it earns interest without new
  // deposits.
  return pick(section, [
    () => [
      'Current rate of interest is ' +
        v('ssaInterestRate') +
        '% Per Annum,calculated on yearly basis ,Yearly compounded.',
      [
        'Minimum INR. ' +
          v('ssaMin') +
          '/-and Maximum INR. ' +
          v('ssaMax') +
          '/- in a financial year. Subsequent deposit in multiple of INR ' +
          v('ssaMultipliesOf') +
          '/- Deposits can be made in lump-sum No limit on number of deposits either in a month or in a Financial year',
        headed(
          'Who can open account:-',
          item('The guardian, in the name of a girl child below the age of 10 years.'),
          item(
            'Only one account can be opened for a girl child in the whole country, either at a post office or at any bank.',
          ),
          item(
            'Accounts can be opened for at most two girl children in a family; more in case of twins or triplets.',
          ),
        ),
      ].join('\n\n'),
      headed(
        'Deposits:-',
        item('The minimum first deposit is Rs. 250.'),
        item(
          'Minimum deposit in a FY is Rs. 250 and maximum deposit can be made up to Rs. ' +
            v('ssaMax') +
            ' (in multiple of Rs.' +
            v('ssaMultipliesOf') +
            ') in a FY in lump sum or in multiple instalments.',
        ),
        item('Deposits can be made until 15 years from the date of opening are completed.'),
        item(
          'An account in which the minimum Rs. 250 is not deposited in a financial year is a defaulted account.',
        ),
        item(
          'A defaulted account can be revived before 15 years from the date of opening by paying at least Rs. 250 plus Rs. 50 for each defaulted year.',
        ),
        item('Deposits qualify for the deduction under section 80C of the Income Tax Act.'),
      ),
      headed(
        'Interest:-',
        item('The interest rate is the one notified by the government each quarter.'),
        item(
          'Interest is calculated for each calendar month on the lowest balance between the close of the fifth day and the end of the month.',
        ),
        item(
          'Interest is credited at the end of each financial year where the account stands (relevant when an account moves between a bank and a post office).',
        ),
        item('The interest is tax free.'),
      ),
      'Operation of Account:- The account is operated by the guardian until the girl attains majority at the age of 18 years.',
      headed(
        'Withdrawal:-',
        item(
          'A withdrawal may be taken after the account holder turns 18 years of age or has passed the 10th standard.',
        ),
        item('Up to 50% of the balance at the end of the preceding financial year can be withdrawn.'),
        item(
          'It can be taken in one lump sum or in instalments, at most one in a year and for at most five years, within that ceiling and against the actual fees or charges.',
        ),
      ),
      headed(
        'Premature closure:-',
        item('The account may be closed after 5 years from the date of opening on the following conditions:'),
        subItem(
          'On the death of the account holder (the savings account interest rate applies from the date of death to the date of payment)',
        ),
        subItem('On extreme compassionate grounds'),
        subItem('A life-threatening disease of the account holder'),
        subItem('The death of the guardian who operates the account'),
        item('Complete documents and an application are required.'),
        item(
          'The account is closed by submitting the prescribed application with the passbook at the post office.',
        ),
      ),
      headed(
        'Closure on maturity:-',
        item('After 21 years from the date of opening.'),
        item(
          "Or at the account holder's marriage after she turns 18 years of age (from 1 month before to 3 months after the date of marriage).",
        ),
      ),
    ],
  ]);
};

/**
 * Unlike the other three builders of this group, this one has no opening paragraph with the rate;
 * the rate stands under the interest heading. Section 1 gives seven strings, each a headed block.
 * The headings end in a space after ":-", and since a blank line follows directly, that space
 * stays at the end of the heading line.
 */
export const msscTexts: SchemeTextBuilder = (section, values) => {
  // The four keys msscMin, msscMultipliesOf, msscMax and msscInterestRate are each read once, so
  // every limit of this scheme has a single place in the text. With a rate of "7.5" the interest
  // item reads "eligible for 7.5 per cent interest per annum"; the unit belongs to the sentence,
  // so the value must not carry a percent sign.
  const v = valueOf(values);
  // The closure block mixes two separators. The compassionate grounds are joined by single line
  // breaks, which keeps (i), (ii) and the documents line together as one item, while the blank
  // lines of headed separate the rest. The numbers (i) to (iii) are typed by hand, and (iii) is an
  // item of its own. The two sentences without a bullet refer to what stands above them: full
  // scheme interest for death and hardship, 2 per cent less for closure without a reason. Keep
  // each one after its grounds. The 5.5% example fits a rate of 7.5 and does not follow
  // msscInterestRate.
  return pick(section, [
    () => [
      headed(
        'Who can open :- ',
        item('A woman, for herself.'),
        item('The guardian, on behalf of a minor girl.'),
      ),
      headed(
        'Deposit :- ',
        item(
          'Minimum of rupees ' + v('msscMin') + ' and in multiple of rupees ' + v('msscMultipliesOf') + '. ',
        ),
        item(
          'Maximum limit of rupees ' +
            v('msscMax') +
            ' in an account or all account hold by an account holder. ',
        ),
        item(
          'A gap of three months is required between an existing account and the opening of another account.',
        ),
      ),
      headed(
        'Interest :- ',
        item('Deposit shall eligible for ' + v('msscInterestRate') + ' per cent interest per annum. '),
        item(
          'Interest is compounded quarterly, credited to the account and paid when the account is closed.',
        ),
        item(
          'An account opened or a deposit made against the rules of the scheme earns the savings account interest rate.',
        ),
      ),
      headed(
        'Withdrawal :- ',
        item('40% of the eligible balance can be withdrawn after one year from the date of opening.'),
      ),
      headed(
        'Pre-mature closure :- ',
        item('On the death of the account holder.'),
        [
          item('On extreme compassionate ground:'),
          '(i) a life-threatening disease of the account holder;',
          '(ii) the death of the guardian;',
          'on production of the documents.',
        ].join('\n'),
        'The scheme interest is then paid on the principal.',
        item('(iii) After six months from the date of opening, without giving any reason.'),
        'The scheme interest less 2 per cent is then paid (for example 5.5%).',
      ),
      headed(
        'Maturity :- ',
        item('After two years from the date of opening, the eligible balance is paid to the depositor.'),
      ),
      headed(
        'How to open account :- ',
        item(
          'Submit the account opening form, the identity (KYC) documents (the national identity card and the tax card), the identity form for a new account holder and a paying-in form with the deposit amount or cheque at the nearest post office.',
        ),
      ),
    ],
  ]);
};
