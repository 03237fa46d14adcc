/*
 * Checks the form rules one by one through a table of inputs and expected results, then
 * `checkForm`, which applies a rule to each field of a form.
 */
import {
  checkForm,
  longEnoughPassword,
  looksLikeEmail,
  notBlank,
  notEmpty,
  passwordTooShort,
  passwordsDoNotMatch,
  sameAs,
  type FieldCheck,
} from './formRules';

/**
 * The expected error of a rule that marks the field without a text. `toEqual` compares by content,
 * so it need not be the same object as the rule's own.
 */
const marked = { message: null };

describe('form rules', () => {
  // `sameAs` is called with the password to give a rule like the others. The seven emoji have a
  // `length` of 14, so this row fails if the rule counts UTF-16 units instead of characters.
  it.each<[string, (text: string) => FieldCheck, string, FieldCheck]>([
    ['a name of letters', notBlank, ' Ada ', null],
    ['a name of spaces', notBlank, '   ', marked],
    ['an empty name', notBlank, '', marked],
    ['a current password of spaces', notEmpty, '   ', null],
    ['an empty current password', notEmpty, '', marked],
    ['an e-mail with an at sign', looksLikeEmail, 'a@b', null],
    ['an e-mail without one', looksLikeEmail, 'ada.example.test', marked],
    ['a password of 8 characters', longEnoughPassword, '12345678', null],
    ['a password of 7', longEnoughPassword, '1234567', { message: passwordTooShort }],
    ['8 characters of which spaces', longEnoughPassword, ' 123456 ', null],
    [
      '7 characters outside the basic plane',
      longEnoughPassword,
      '😀😀😀😀😀😀😀',
      { message: passwordTooShort },
    ],
    ['the same confirmation', sameAs('secret-12'), 'secret-12', null],
    ['one with a trailing space', sameAs('secret-12'), 'secret-12 ', { message: passwordsDoNotMatch }],
    ['one differing in case', sameAs('secret-12'), 'Secret-12', { message: passwordsDoNotMatch }],
  ])('%s', (_case, rule, text, expected) => {
    expect(rule(text)).toEqual(expected);
  });

  it('checks every field together', () => {
    // Both fields break their rule in the first call, which shows that checking does not stop at
    // the first error.
    const rules = { name: notBlank, password: longEnoughPassword };
    expect(checkForm({ name: ' ', password: 'short' }, rules)).toEqual({
      valid: false,
      errors: { name: marked, password: { message: passwordTooShort } },
    });
    expect(checkForm({ name: 'Ada', password: 'long enough' }, rules)).toEqual({
      valid: true,
      errors: { name: null, password: null },
    });
  });
});
