/*
 * Runs the card text parser over lines such as text recognition returns, first with texts that
 * must yield a number and expiry, then with texts that must yield nothing. The parser keeps no
 * state between calls, so the rows need no setup and do not depend on each other.
 */
import { readCard } from './card-reading';

describe('readCard', () => {
  // Several rows pin down a choice between candidates. In the REF row a 16-digit part of a
  // 20-digit run passes the check, yet the 15-digit number wins because it fills its whole run.
  // With two dates the later wins: 09/29 beats 01/24.
  it.each([
    [
      'a printed card',
      ['VISA', '4111 1111 1111 1111', 'VALID THRU 03/29', 'JANE Q PARENT'],
      '4111111111111111',
      3,
      2029,
    ],
    [
      'a 4-6-5 number with a member-since year',
      ['AMERICAN EXPRESS', '3782 822463 10005', 'MEMBER SINCE 98', 'VALID THRU 12/31', 'LIAM PARENT'],
      '378282246310005',
      12,
      2031,
    ],
    ['a number without blanks and MM/YYYY', ['5555555555554444', 'EXP 07/2030'], '5555555555554444', 7, 2030],
    ['the expiry glued to its label', ['6011 1111 1111 1117', 'GOOD THRU08/27'], '6011111111111117', 8, 2027],
    ['blanks around the slash', ['4000 0566 5566 5556', '10 / 28'], '4000056655665556', 10, 2028],
    [
      'a number split over two lines',
      ['4111 1111', '1111 1111', 'GOOD THRU 01/28'],
      '4111111111111111',
      1,
      2028,
    ],
    [
      'four small digits printed under the number',
      ['4111 1111 1111 1111', '4111', 'VALID THRU 03/29'],
      '4111111111111111',
      3,
      2029,
    ],
    [
      'a whole number rather than a part of a longer row of digits',
      ['3782 822463 10005', 'VALID THRU 12/31', 'REF 4111 1111 1111 1111 4111'],
      '378282246310005',
      12,
      2031,
    ],
    ['13 digits', ['4222 2222 2222 2', '05/30'], '4222222222222', 5, 2030],
    ['19 digits', ['6011 0000 0000 0000 001', '05/30'], '6011000000000000001', 5, 2030],
    [
      'valid-from before the expiry',
      ['VALID FROM 01/24', '6011 1111 1111 1117', 'VALID THRU 09/29'],
      '6011111111111117',
      9,
      2029,
    ],
    [
      'the expiry before a valid-from',
      ['4111 1111 1111 1111', 'EXPIRES 11/30 ISSUED 02/25'],
      '4111111111111111',
      11,
      2030,
    ],
    [
      'a phone number and a full date beside the card',
      ['CALL 1 800 555 0199', '4111 1111 1111 1111', 'PRINTED 01/02/2035', '13/40', '05/29'],
      '4111111111111111',
      5,
      2029,
    ],
  ])('%s', (_name, lines, cardNumber, expiryMonth, expiryYear) => {
    // Two-digit years get 2000 added, so 03/29 gives 2029, while 07/2030 keeps its year.
    expect(readCard(lines)).toEqual({ cardNumber, expiryMonth, expiryYear });
  });

  // Sixteen zeros add up to 0 and would pass the check digit test, so only the rule against a
  // leading 0 rejects them. The row with too few digits has 12, one below the minimum.
  it.each([
    ['a wrong check digit', ['4111 1111 1111 1112', 'VALID THRU 03/29']],
    ['too few digits', ['4111 1111 1117', '03/29']],
    ['too many digits in one group', ['41111111111111111115', '03/29']],
    ['a number beginning with 0', ['0000 0000 0000 0000', '03/29']],
    ['a number without an expiry', ['4111 1111 1111 1111', 'JANE Q PARENT']],
    ['an expiry without a number', ['VALID THRU 03/29']],
    ['a month that does not exist', ['4111 1111 1111 1111', '13/29', '00/29']],
    ['nothing recognised', []],
    ['only words', ['SCHOOL DISTRICT', 'THANK YOU']],
  ])('%s reads nothing', (_name, lines) => {
    expect(readCard(lines)).toBeUndefined();
  });
});
