/**
 * The three sections of the savings certificates screen: the national saving certificates VIII and IX and
 * the kisan vikas patra. The third needs the "kvpMonths" configuration entry, which only a server sync
 * stores; until then it cannot be built and the screen leaves it out.
 */
import type { ConfigApi1Row } from '../../db';
import { kvpMonthsText } from '../kvp_months';
import type { SchemeTextBuilder } from '../scheme_texts';
import { headed, item, pick, subItem, valueOf } from './splice';

/**
 * Used by the first and third sections, so a change shows in both. The entries carry their bullets
 * already and are spread straight into headed; wrapping them in item again would double the mark.
 */
const WHO_CAN_OPEN = [
  item('A single adult'),
  item('Joint Account (up to 3 adults)'),
  item('A guardian on behalf of a minor or on behalf of a person of unsound mind'),
  item('A minor above 10 years in his own name'),
];

/**
 * These have to be defined before PLEDGING, which copies them when the module loads. The "o" mark
 * sets them apart from the bulleted line that introduces them.
 */
const PLEDGE_AUTHORITIES = [
  subItem('The head of state or the governor of a state'),
  subItem('The central bank, a scheduled bank, a co-operative society or a co-operative bank'),
  subItem('A public or private corporation, a government company or a local authority'),
  subItem('A housing finance company'),
];

/**
 * The introducing item has to stay last before the spread, because nothing but order ties the
 * authorities to it. The result is a flat list of six texts, two items and four sub-items.
 */
const PLEDGING = [
  item(
    "The certificate may be pledged or transferred as security by submitting the prescribed application at the post office with the pledgee's letter of acceptance.",
  ),
  item('It may be pledged to the following authorities:'),
  ...PLEDGE_AUTHORITIES,
];

/**
 * Shared by the transfer paragraphs of the first and third sections, whose lead-in sentences say
 * "only on the following conditions"; an entry added here therefore widens the rule for both
 * certificates.
 */
const TRANSFER_CONDITIONS = [
  item("On the account holder's death, to the nominee or legal heirs"),
  item("On the account holder's death, to the joint holder(s)"),
  item('On the order of a court'),
  item('On pledging to the specified authority'),
];

/**
 * Holds just the conditions common to both certificates. The third section appends its own,
 * closure after 2 years and 6 months; placed here, it would also appear in the first section,
 * which rules out closure before 5 years except on these grounds.
 */
const CLOSURE_CONDITIONS = [
  item('On the death of the single account holder, or of any or all account holders of a joint account'),
  item('On forfeiture by a pledgee who is a gazetted officer'),
  item('On the order of a court'),
];

/** The `Value` of the first "kvpMonths" entry as text; without the entry the section cannot be built. */
function kvpMonths(rows: readonly ConfigApi1Row[]): string {
  // Null is the one result treated as a missing entry; an empty text would pass the check and be
  // shown as it is.
  const text = kvpMonthsText(rows);
  // Throwing stops the whole third section, so no sentence about doubling appears without its
  // number of months. It differs from the null that pick gives for a section number that does not
  // exist.
  if (text === null) throw new Error('No "kvpMonths" configuration entry');
  return text;
}

/**
 * The configuration rows matter to the third section alone. Sections 1 and 2 never touch them and
 * can be built while the entry is still absent.
 */
export const nscTexts: SchemeTextBuilder = (section, values, kvpMonthsRows) => {
  // A missing column is milder than a missing kvpMonths entry: it leaves a blank in the sentence
  // and the section is still built.
  const v = valueOf(values);
  // Wrapping the sections in functions is what confines the error to section 3; as plain arrays,
  // all three would be evaluated on every call and a missing entry would break the first two as
  // well. In section 2, nsc9MatVal has to be the value reached by INR. 100, since that amount is
  // written into both sentences that use it.
  return pick(section, [
    () => [
      'Current interest rates are as follows:- ' +
        v('nsc8InterestRate') +
        ' % compounded annually but payable at maturity.',
      'Minimum of Rs. ' +
        v('nsc8Min') +
        '/- and in multiples of Rs. ' +
        v('nsc8BaseVal') +
        '/- No Maximum Limit.',
      headed('Who can open :-', ...WHO_CAN_OPEN),
      headed(
        'Deposit:-',
        item(
          'Minimum Rs. ' +
            v('nsc8Min') +
            '/- and in multiples of Rs. ' +
            v('nsc8BaseVal') +
            '/- No Maximum Limit.',
        ),
        item('Any number of accounts can be opened.'),
        item('Deposits qualify for the deduction under section 80C of the Income Tax Act.'),
      ),
      headed('Maturity:-', item('The deposit matures on completion of five years from the date of deposit.')),
      headed('Pledging of account:-', ...PLEDGING),
      [
        'Premature closure:- The certificate may not be closed before 5 years except on the following conditions:',
        ...CLOSURE_CONDITIONS,
      ].join('\n\n'),
      [
        'Transfer of account from one person to another person.:- The certificate may be transferred from one person to another only on the following conditions:',
        ...TRANSFER_CONDITIONS,
      ].join('\n\n'),
    ],
    () => [
      'There is no maximum limit for investment.',
      'INR. 100 /- grows to INR ' + v('nsc9MatVal') + ' after ' + v('nsc9MaturityPeriod') + ' years.',
      'Minimum INR. ' +
        v('nsc9Min') +
        ' /- No maximum limit available in denominations of INR. 100/-, 500/-, 1000/-, 5000/- & INR. 10,000/-.',
      'A single holder type certificate can be purchased by an adult for himself, on behalf of a minor, or for a minor.',
      'Rate of interest ' + v('nsc9InterestRate') + '%.',
      'Maturity value of a certificate of INR. 100 /- purchased on or after 1.4.2013 shall be INR. ' +
        v('nsc9MatVal') +
        ' after ' +
        v('nsc9MaturityPeriod') +
        ' years.',
      'Buy certificates every month for five years and reinvest each one on maturity: after retirement the maturing certificates give you a monthly income.',
      'For more information on the scheme, please contact your nearest post office.',
      'The post office savings bank: the safest place for your investment.',
      'Save today-Smile tomorrow',
      'Pay Day is your Savings Day',
    ],
    () => [
      headed(
        'Current interest rates are as follows:',
        item(v('kvpInterestRate') + '% compounded annually'),
        item('Amount Invested doubles in ' + kvpMonths(kvpMonthsRows) + ' months'),
      ),
      'Minimum of Rs. ' +
        v('kvpMin') +
        '/- and in multiples of Rs. ' +
        v('kvpBaseVal') +
        '/- No Maximum Limit.',
      headed('Who can open', ...WHO_CAN_OPEN),
      headed(
        'Deposit',
        item(
          'Minimum of Rs. ' +
            v('kvpMin') +
            '/- and in multiples of Rs. ' +
            v('kvpBaseVal') +
            '/- No Maximum Limit.',
        ),
        item('Any number of accounts can be opened.'),
      ),
      'Maturity - The deposit matures after the maturity period prescribed from time to time, as applicable on the date of deposit.',
      headed('Pledging of account', ...PLEDGING),
      [
        'Premature closure - The certificate may be closed at any time before maturity on the following conditions:',
        ...CLOSURE_CONDITIONS,
        item('After 2 years and 6 months from the date of deposit'),
      ].join('\n\n'),
      [
        'Transfer of account from one person to another person. - The certificate may be transferred from one person to another only on the following conditions:',
        ...TRANSFER_CONDITIONS,
      ].join('\n\n'),
    ],
  ]);
};
