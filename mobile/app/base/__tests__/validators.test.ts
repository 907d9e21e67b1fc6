/*
 * Fixes the verdicts of the form checks with tables of input and expected result. One shared list
 * of values that are not text goes through the email, password and reset-code checks, which must
 * answer false without throwing. The last block covers how a field's text and its verdict together
 * decide whether it is marked red.
 */
import {
  showsInvalid,
  validateEmail,
  validateNewPassword,
  validatePassword,
  validateResetCode,
} from '../validators';

const NOT_TEXT: unknown[] = [undefined, null, 0, 12345678, true, ['a@b.co'], { email: 'a@b.co' }];

describe('validateEmail', () => {
  test.each<[string, boolean]>([
    ['visitor@velmora.city', true],
    ['first.last@example.com', true],
    ['a.b.c@example.org', true],
    ['odd_%+-chars@mail-host.example.io', true],
    ['UPPER@EXAMPLE.COM', true],
    ['digits123@host123.com', true],
    ['two@letters.co', true],
    ['sub@a.b.c.museum', true],
    ['one@letter.c', false],
    ['no-full-stop@localhost', false],
    ['missing-at.example.com', false],
    ['@example.com', false],
    ['name@.com', false],
    ['name@..com', true],
    ['name@example.c0m', false],
    ['two@@example.com', false],
    ['name@exa mple.com', false],
    [' leading@example.com', false],
    ['trailing@example.com ', false],
    ['trailing@example.com\n', false],
    ['name@example.com.', false],
    ['ünï@example.com', false],
    ['', false],
  ])('%j -> %s', (text, valid) => {
    // The whole text has to match: outer spaces are refused, not trimmed, and the ending needs at
    // least two letters, so .co passes while .c and .c0m fail.
    expect(validateEmail(text)).toBe(valid);
  });

  test.each(NOT_TEXT)('a value that is not text (%p) is invalid', (value) => {
    expect(validateEmail(value)).toBe(false);
  });
});

describe('passwords and codes', () => {
  test.each<[string, boolean, boolean]>([
    // text, validatePassword, validateNewPassword
    ['', false, false],
    ['x', true, false],
    ['seven77', true, false],
    ['eight888', true, true],
    ['        ', true, true],
    ['a much longer passphrase', true, true],
  ])('%j: any password %s, new password %s', (text, anyValid, newValid) => {
    expect(validatePassword(text)).toBe(anyValid);
    // The boundary for a new password lies between seven77 with seven characters and eight888 with
    // eight. Spaces count like other characters.
    expect(validateNewPassword(text)).toBe(newValid);
  });

  test.each<[string, boolean]>([
    ['', false],
    ['0', true],
    ['123456', true],
    ['not-a-number', true],
  ])('reset code %j -> %s', (text, valid) => {
    expect(validateResetCode(text)).toBe(valid);
  });

  test.each(NOT_TEXT)('a value that is not text (%p) is invalid everywhere', (value) => {
    expect(validatePassword(value)).toBe(false);
    expect(validateNewPassword(value)).toBe(false);
    expect(validateResetCode(value)).toBe(false);
  });
});

describe('showsInvalid', () => {
  test.each<[string, boolean, boolean]>([
    ['', false, false],
    ['', true, false],
    ['abc', false, true],
    ['abc', true, false],
  ])('%j valid=%s -> red %s', (text, valid, red) => {
    // An empty field stays unmarked even when its verdict is false; of these rows only abc with a
    // false verdict turns red.
    expect(showsInvalid(text, valid)).toBe(red);
  });
});
