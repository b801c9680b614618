/*
 * Pins down the filter rules as plain functions, without a form or a browser event. The tables run
 * from type and input to the expected result: cleaned text for Android, a yes or no per key for
 * iOS, and the digits that remain for the digit filter.
 */
import { cleanForAndroid, digitsOnly, iosKeyAllowed } from './input-filters';

describe('cleanForAndroid', () => {
  // Characters are removed first and the length is cut afterwards, so dropped ones do not use up
  // the limit. In the 225 row the text has 6 * 50 = 300 characters and loses the last 75.
  // 'toString' checks that a name inherited from `Object.prototype` counts as an unknown type.
  it.each([
    // type, typed or pasted text, field text afterwards
    ['3', '12-3 4ab', '12-34'],
    ['4', '12-34', '1234'],
    ['7', '12/ 30', '12/30'],
    ['1', "O'Neil-Smith Jr. 2", "O'Neil-SmithJr."],
    ['2', "O'Neil St. #2/a-b", 'ONeilSt#/a-b'],
    ['9', "D'Arcy-Lee.", "D'Arcy-Lee"],
    ['10', 'A-1.#/ ,', 'A-1.#/'],
    ['11', "Mary-Ann O'Hara.", "Mary-AnnO'Hara."],
    ['12', 'St. Paul, MN 5', 'St.Paul,MN'],
    ['13', 'Apt 4B, #2/3-1.', 'Apt4B,#2/3-1.'],
    ['14', "Jo Ann O'Neil-Day.", "Jo Ann O'Neil-Day."],
    ['15', 'ab-12 C', 'ab12C'],
    ['25', 'Peñalosa, Bogotá', 'Pealosa, Bogot'],
    ['25', 'A'.repeat(30), 'A'.repeat(25)],
    ['30', 'x'.repeat(40), 'x'.repeat(30)],
    ['50', 'José Ñúñez', 'José Ñúñez'],
    ['50', 'n'.repeat(60), 'n'.repeat(50)],
    ['75', '12 Main St. #4, Apt/5-b', '12 Main St. #4, Apt/5-b'],
    ['75', 'Calle Ñandú 9', 'Calle and 9'],
    ['88', '12a34 5', '12345'],
    ['88', '9'.repeat(90), '9'.repeat(88)],
    ['225', '¿Qué? '.repeat(50), '¿Qué? '.repeat(50).slice(0, 225)],
    ['17', 'anything -/ é', 'anything -/ é'],
    ['', 'abc', 'abc'],
    ['toString', 'abc', 'abc'],
  ])('type %s: %j becomes %j', (type, text, expected) => {
    expect(cleanForAndroid(type, text)).toBe(expected);
  });

  // Holds for a type with a character set and for one that merely cuts the length.
  it('treats absent text as empty', () => {
    expect(cleanForAndroid('4', null)).toBe('');
    expect(cleanForAndroid('50', undefined)).toBe('');
  });
});

describe('iosKeyAllowed', () => {
  // The key's name is appended to the text as it is: '12' with Enter becomes '12Enter' and fails a
  // digit type, while 'BogotaEnter' is made of letters and passes type 25. The hyphen passes type
  // 4 because it is among the special keys, although Android removes it there.
  it.each([
    // type, text before the key, key, allowed
    ['4', '12', '-', true],
    ['4', '12', 'a', false],
    ['4', '12', '5', true],
    ['4', '', 'Enter', false],
    ['3', '123', ' ', true],
    ['3', '123', 'Enter', false],
    ['7', '12', ' ', true],
    ['7', '12/', '3', true],
    ['88', '12', 'Enter', false],
    ['88', '12', '3', true],
    ['25', 'Bogot', 'ñ', false],
    ['25', 'Bogot', 'a', true],
    ['25', 'Bogota', 'Enter', true],
    ['1', 'Ann', 'Enter', true],
    ['75', '12 Main', 'Enter', true],
    ['11', 'Mary', ' ', false],
    ['14', 'Mary', ' ', true],
    ['2', 'Main', '.', true],
    // Pasted text outside the set blocks every key but the special ones.
    ['25', 'Bogotá', 'a', false],
    ['25', 'Bogotá', 'Backspace', true],
    ['25', 'Bogotá', 'Home', true],
    ['4', '12', 'Tab', true],
    ['4', '12', 'End', true],
    // Types without a key check and types outside the table let everything through.
    ['50', 'José', 'ñ', true],
    ['30', '', '€', true],
    ['225', '', 'Enter', true],
    ['17', '', 'é', true],
  ])('type %s, text %j, key %j → %s', (type, text, key, allowed) => {
    expect(iosKeyAllowed(type, text, key)).toBe(allowed);
  });
});

describe('digitsOnly', () => {
  // The third row holds digits of another script, which are dropped because the filter keeps the
  // characters 0 to 9 alone.
  it.each([
    ['4111-1111 2222 abc', '411111112222'],
    ['0123456789', '0123456789'],
    ['١٢٣', ''],
    ['', ''],
  ])('%j becomes %j', (text, expected) => {
    expect(digitsOnly(text)).toBe(expected);
  });

  it('treats absent text as empty', () => {
    expect(digitsOnly(null)).toBe('');
  });
});
