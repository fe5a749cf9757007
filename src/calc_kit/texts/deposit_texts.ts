/** The one section of the savings account, recurring deposit, time deposit and monthly income scheme screens. */
import type { SchemeTextBuilder } from '../scheme_texts';
import { headed, item, pick, subItem, valueOf } from './splice';

/**
 * The lines that the recurring and time deposit builders both spread under their "Who can open"
 * heading, so an edit here changes both screens. They contain no value text, which is why they can
 * be built once, when the module loads, instead of on each call. The savings builder writes its
 * own list because it allows two adults only and lacks the closing "Any number of accounts" line;
 * the monthly income builder has its own as well, with the two guardian cases merged into one
 * item.
 */
const WHO_CAN_OPEN_ANY_NUMBER = [
  item('A single adult'),
  item('Joint Account (up to 3 adults) (Joint A or Joint B)'),
  item('A guardian on behalf of a minor'),
  item('A guardian on behalf of a person of unsound mind'),
  item('A minor above 10 years in his own name'),
  item('Any number of accounts can be opened.'),
];

/**
 * Splices two columns of the savings row: `interestrate` once, and `min` twice, in the opening
 * minimum and in the minimum deposit item. With the texts "4" and "500" the first two paragraphs
 * start "Rate of interest is 4% per annum" and "Minimum INR500/-". The other amounts, such as the
 * Rs. 500 balance and the Rs. 50 fee, are fixed wording and do not follow the row, so a change of
 * rule there needs an edit here. The builder type also passes the KVP month rows; a function that
 * does not need them may leave the parameter out.
 */
export const sbTexts: SchemeTextBuilder = (section, values) => {
  // Binds this call's value texts, so that the paragraphs below name just a column. The numbers
  // were turned into text by the screen state before this point; here they are only joined into
  // sentences and never calculated with. A column may have no text yet: when the parameter table
  // is empty the load still succeeds without setting anything, and the section is built all the
  // same.
  const v = valueOf(values);
  // The list has one function per section, in the order of the scheme's titles, and `section`
  // counts from 1. A second section would need a function here and a title in the scheme's entry,
  // because the screen state takes its number of sections from the titles. Each element of the
  // inner array is one paragraph, and a heading with all its items is a single element, so moving
  // an item out of its `headed` call would make it a paragraph of its own.
  return pick(section, [
    () => [
      'Rate of interest is ' + v('interestrate') + '% per annum on individual / joint accounts',
      'Minimum INR' + v('min') + '/- for opening. ',
      headed(
        'Who can open :- ',
        item('A single adult'),
        item('Two adults only (Joint A or Joint B)'),
        item('A guardian on behalf of a minor'),
        item('A guardian on behalf of a person of unsound mind'),
        item('A minor above 10 years in his own name'),
      ),
      'Only one account can be opened by an individual as a single account.',
      'Only one account can be opened in the name of a minor, of a minor above 10 years of age (for himself) or of a person of unsound mind.',
      'On the death of a joint holder the survivor becomes the sole holder; if the survivor already has a single account, the joint account has to be closed.',
      'A single account cannot be converted into a joint account, nor a joint account into a single account.',
      'Nomination is mandatory at the time of opening the account.',
      'A minor on attaining majority has to submit a fresh account opening form and the identity (KYC) documents in his or her name at the post office to convert the account.',
      headed(
        'Deposit and Withdrawal:',
        item('All deposits and withdrawals are made in whole rupees only.'),
        item('Minimum deposit amount: - Rs. ' + v('min') + ' (subsequent deposit not less than 10 rupees)'),
        item('Minimum withdrawal amount is Rs. 50.'),
        item('There is no maximum limit for deposit.'),
        item('No withdrawal is allowed that takes the balance below Rs. 500.'),
        item(
          'If the balance has not been raised to Rs. 500 at the end of a financial year, Rs. 50 is deducted as account maintenance fee, and an account whose balance becomes nil is closed automatically.',
        ),
      ),
      headed(
        'Interest:-',
        item(
          'Interest is calculated on the minimum balance between the 10th and the end of the month, in whole rupees only.',
        ),
        item(
          'No interest is allowed for a month in which the balance between the 10th and the last day of the month falls below Rs. 500.',
        ),
        item('Interest is credited to the account at the end of each financial year at the rate prescribed.'),
        item('When the account is closed, interest is paid up to the month preceding the month of closure.'),
        item(
          'Interest of up to Rs. 10,000 in a financial year from all savings accounts is exempt from taxable income under section 80TTA of the Income Tax Act.',
        ),
      ),
      headed(
        'Silent Account: -',
        item(
          'An account without any deposit or withdrawal during three continuous financial years is treated as a silent (dormant) account.',
        ),
        item(
          'A silent account is revived by an application with fresh identity (KYC) documents and the passbook at the post office.',
        ),
      ),
      headed(
        'Additional facilities available in the savings account:',
        'Download the respective form and submit it at the post office.',
        item('Cheque book'),
        item('ATM card'),
        item('e-Banking and mobile banking'),
        item('Linking of the national identity number'),
        item('Enrolment in the government pension scheme'),
        item('Enrolment in the two government insurance schemes'),
      ),
    ],
  ]);
};

/**
 * Reads `rdMin` in the second paragraph and again under "Deposits", `rdMultiplesOf` in the second
 * paragraph and `rdInterestRate` in the first. With "100" and "10" the second paragraph reads
 * "Minimum INR 100/- per month or any amount in multiples of INR 10/-. No maximum limit." The
 * terms, fees and rebates are fixed wording: the default fee of 1 rupee per 100, for example,
 * means 5 rupees a month on a 500-rupee instalment, and 5 years are given as 60 monthly deposits.
 * These figures belong together and have to be changed together.
 */
export const rdTexts: SchemeTextBuilder = (section, values) => {
  // The names given to `v` must match, letter for letter, the columns listed for RD in the scheme
  // table. `ValueTexts` accepts any string as a key, so its type does not reveal a renamed or
  // misspelled column. Units stay in the sentences: the value text is the bare number, and " %",
  // "INR " and "/-" are added around it.
  const v = valueOf(values);
  // Paragraphs appear in the order of this array, and items in the order of the arguments to
  // `headed`. The shared opening list is spread because `headed` takes its lines as separate
  // arguments after the heading.
  return pick(section, [
    () => [
      'Rate of interest is ' + v('rdInterestRate') + ' % per annum (quarterly compounded)',
      'Minimum INR ' +
        v('rdMin') +
        '/- per month or any amount in multiples of INR ' +
        v('rdMultiplesOf') +
        '/-. No maximum limit.',
      headed('Who can open :-', ...WHO_CAN_OPEN_ANY_NUMBER),
      headed(
        'Deposits :-',
        item(
          'An account can be opened by cash or by cheque; with a cheque the date of its clearance is the date of deposit.',
        ),
        item(
          'Minimum Amount for monthly deposit is Rs. ' +
            v('rdMin') +
            ' and above minimum in multiple of Rs. 10.',
        ),
        item(
          'When the account was opened up to the 15th of a calendar month, later deposits are due up to the 15th of each month.',
        ),
        item(
          'When the account was opened between the 16th and the last working day of a calendar month, later deposits are due up to the last working day of each month.',
        ),
      ),
      headed(
        'Default :-',
        item(
          'A deposit not made by its due day is charged a default fee of 1 rupee per month for a 100-rupee denomination, proportionately for other denominations.',
        ),
        item(
          'The defaulted deposit with its default fee is paid first, and then the deposit of the current month.',
        ),
        item(
          'After 4 regular defaults the account is discontinued; it can be revived within two months of the 4th default, after which no further deposit can be made.',
        ),
        item(
          'With not more than four defaults the holder may extend the maturity by as many months as there were defaults and pay the defaulted instalments during the extended period.',
        ),
      ),
      headed(
        'Advance deposit :-',
        item('An account that is not discontinued can take advance deposits of up to 5 years.'),
        item(
          'An advance deposit of at least 6 instalments, the current month included, earns a rebate: for a Rs. 100 denomination Rs. 10 for 6 months and Rs. 40 for 12 months.',
        ),
        item('Advance deposits can be made at the opening of the account or at any time after.'),
      ),
      headed(
        'Loan :-',
        item(
          'After 12 instalments have been deposited and 1 year has passed, an account that is not discontinued can take a loan of up to 50% of its balance.',
        ),
        item('The loan can be repaid in one lump sum or in equal monthly instalments.'),
        item('Interest on the loan is 2% plus the interest rate of the account.'),
        item('Interest is charged from the date of withdrawal to the date of repayment.'),
        item('A loan not repaid by maturity is deducted with its interest from the maturity value.'),
      ),
      'The loan is taken by submitting the loan application form with the passbook at the post office.',
      headed(
        'Premature Closure :-',
        item(
          'The account can be closed prematurely after 3 years from the date of opening by the prescribed application at the post office.',
        ),
        item(
          'The savings account interest rate applies when the account is closed even one day before maturity.',
        ),
        item('The account cannot be closed prematurely during the period covered by advance deposits.'),
      ),
      headed(
        'Maturity :-',
        item('The account matures after 5 years (60 monthly deposits) from the date of opening.'),
        item(
          'The account can be extended for a further 5 years by an application, at the interest rate at which it was opened.',
        ),
        item(
          'An extended account can be closed at any time; the recurring deposit rate applies for completed years and the savings account rate for a part of a year.',
        ),
        item('The account can be kept for up to 5 years after maturity without any deposit.'),
      ),
      headed(
        'Repayment on the death of account holder :-',
        item(
          "On the account holder's death the nominee or claimant can claim the eligible balance at the post office.",
        ),
        item(
          'After the claim is sanctioned, the nominee or legal heirs can continue the account till maturity by an application.',
        ),
      ),
    ],
  ]);
};

/**
 * Has one rate column per term, for 1, 2, 3 and 5 years; there is no 4-year term, hence no column
 * for it. A text of "7.5" for `tdInterestRate5` gives the item "5yr. A/C – 7.5%". Adding a term
 * takes more than a new rate item: its column must be listed in the scheme table, and the items on
 * deposits, maturity, extension and premature closure name the terms in words. `tdMin` and
 * `tdMultiplesOf` each appear twice, in the second paragraph and under "Deposits".
 */
export const tdTexts: SchemeTextBuilder = (section, values) => {
  // Gives access to the six TD columns, all of them prepared in the plain form. The reduced rate
  // for early closure is not among them: "2% less than the deposit rate" stays a phrase, and no
  // lower rate is worked out from the four rate texts.
  const v = valueOf(values);
  // Sub-items are passed to `headed` in the same flat argument list as items, so only their
  // position ties them to the item before them. The four authorities must therefore stay directly
  // after "It may be pledged to the following authorities:", and an item inserted between them
  // would take over those that follow it.
  return pick(section, [
    () => [
      'Interest is payable annually but calculated quarterly.',
      'Minimum INR ' + v('tdMin') + '/- and in multiple of ' + v('tdMultiplesOf') + '. No maximum limit.',
      headed(
        'Current Interest Rates: ',
        item('1yr. A/C – ' + v('tdInterestRate1') + '%'),
        item('2yr. A/C – ' + v('tdInterestRate2') + '%'),
        item('3yr. A/C – ' + v('tdInterestRate3') + '%'),
        item('5yr. A/C – ' + v('tdInterestRate5') + '%'),
      ),
      headed('Who can open :-', ...WHO_CAN_OPEN_ANY_NUMBER),
      headed(
        'Deposits :-',
        item('Accounts can be opened for 1 year, 2 years, 3 years and 5 years.'),
        item(
          'Account can be opened with minimum of Rs. ' +
            v('tdMin') +
            ' and in multiple of Rs. ' +
            v('tdMultiplesOf') +
            '. No maximum limit for investment.',
        ),
        item('Interest is payable annually; interest due but not withdrawn earns no further interest.'),
        item("The annual interest can be credited to the holder's savings account on an application."),
        item('The 5-year deposit qualifies for the deduction under section 80C of the Income Tax Act, 1961.'),
      ),
      headed(
        'Maturity :-',
        item(
          'The deposit is repayable after 1, 2, 3 or 5 years from the date of opening, as the case may be.',
        ),
      ),
      headed(
        'Extension of Account :-',
        item('On maturity the deposit may be extended for another term of the length first chosen.'),
        item(
          'The extension must be asked for within 6 months of maturity for a 1-year deposit, within 12 months for a 2-year deposit and within 18 months for a 3-year or 5-year deposit.',
        ),
        item('The extension can be requested when the account is opened.'),
        item('After maturity the extension is made by the prescribed application with the passbook.'),
        item('The interest rate of the day of maturity applies to the extended period.'),
      ),
      headed(
        'Premature closure of Account :-',
        item('No withdrawal is allowed before six months from the date of deposit.'),
        item('A deposit closed after 6 months but before 1 year earns the savings account interest rate.'),
        subItem(
          'A 2-year, 3-year or 5-year deposit closed after 1 year earns 2% less than the deposit rate for the completed years (1, 2 or 3 years) and the savings account rate for a part of a year.',
        ),
        item('Premature closure is made by the prescribed application with the passbook.'),
      ),
      headed(
        'Pledging of TD account :-',
        item(
          "A deposit may be pledged or transferred as security by the prescribed application with the pledgee's letter of acceptance.",
        ),
        item('It may be pledged to the following authorities:'),
        subItem('The head of state or the governor of a state'),
        subItem('The central bank, a scheduled bank, a co-operative society or a co-operative bank'),
        subItem('A public or private corporation, a government company or a local authority'),
        subItem('A housing finance company'),
      ),
    ],
  ]);
};

/**
 * `misSingleLimit` is spliced in three places: the investment limit, the individual's maximum and
 * the limit on all deposits or shares. All three follow the row together, while `misJointLimit`
 * appears once. The share rule is explained but not calculated: in a joint account of 900000 with
 * three holders, each holder's share is 300000, and that amount counts towards the individual's
 * limit.
 */
export const misTexts: SchemeTextBuilder = (section, values) => {
  // The two limits arrive in the grouped form, already with their digit separators, and the
  // minimum, multiple and rate in the plain form. The form is chosen per column in the scheme
  // table, so a change in how an amount looks belongs there and not in these sentences.
  const v = valueOf(values);
  // The second paragraph opens with a full sentence part instead of a heading, so its four pieces
  // are joined by hand with a blank line between them. The join makes them one string and so one
  // paragraph; listed separately they would become four. The deductions for early closure are
  // fixed wording: on a principal of 100000 they come to 2000 between 1 and 3 years and 1000
  // between 3 and 5 years.
  return pick(section, [
    () => [
      'Rate of interest is ' + v('misInterestRate') + ' % per annum payable monthly.',
      [
        'In multiples of INR ' + v('misMultiplesOf') + '/-',
        item(
          'Maximum investment limit is INR ' +
            v('misSingleLimit') +
            ' in single account and INR ' +
            v('misJointLimit') +
            ' in joint account',
        ),
        item(
          'An individual can invest maximum INR ' +
            v('misSingleLimit') +
            ' in MIS (including his share in joint accounts)',
        ),
        item(
          "For working out an individual's share, each joint holder has an equal share in each joint account.",
        ),
      ].join('\n\n'),
      headed(
        'Who can open:-',
        item('A single adult'),
        item('Joint Account (up to 3 adults) (Joint A or Joint B)'),
        item('A guardian on behalf of a minor or a person of unsound mind'),
        item('A minor above 10 years in his own name'),
      ),
      headed(
        'Deposit:-',
        item(
          'Account can be opened with minimum of Rs. ' +
            v('misMin') +
            ' and in multiple of Rs. ' +
            v('misMultiplesOf') +
            '.',
        ),
        item('All joint holders have equal shares in a joint account.'),
        item(
          'Deposits/shares in all MIS accounts opened by an individual shall not exceed Rs. ' +
            v('misSingleLimit') +
            '. ',
        ),
        item('The limit of an account opened for a minor by a guardian is separate.'),
      ),
      headed(
        'Interest:-',
        item('Interest is payable on completion of each month from the date of opening till maturity.'),
        item('Monthly interest not claimed earns no further interest.'),
        item(
          'An excess deposit is refunded, with only the savings account interest rate from the date of opening to the date of refund.',
        ),
        item(
          'Interest can be drawn by automatic credit to a savings account at the same post office or by electronic clearing; at core-banking post offices it can be credited to a savings account at any such post office.',
        ),
        item('The interest is taxable in the hands of the depositor.'),
      ),
      headed(
        'Pre-mature closure of account:-',
        item('No withdrawal is allowed before 1 year from the date of deposit.'),
        item('When the account is closed after 1 year and before 3 years, 2% of the principal is deducted.'),
        item('When the account is closed after 3 years and before 5 years, 1% of the principal is deducted.'),
        item('Premature closure is made by the prescribed application with the passbook.'),
      ),
      headed(
        'Maturity:-',
        item(
          'The account may be closed on the expiry of 5 years from the date of opening by the prescribed application with the passbook.',
        ),
        item(
          'When the account holder dies before maturity, the account may be closed and the amount refunded to the nominee or legal heirs, with interest up to the month preceding the month of refund.',
        ),
      ),
    ],
  ]);
};
