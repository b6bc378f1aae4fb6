/*
 * Pins which texts the number and e-mail validators accept: undefined means accepted, anything
 * else is the message to show. The expected messages are Turkish, so the tests depend on Turkish
 * being the current language, and the one that loads English puts it back.
 */
import { FormValidator } from './form_validator';
import { Logger } from './logger';
import { VekLocalizations } from '../lang/vek_localizations';
import { Locale } from './locale';

const WRONG = 'Lütfen, doğru formatta yazınız.';
const EMPTY = 'Lütfen, bir numara giriniz.';

describe('number validator', () => {
  // Without a prefix, six digits pass while five or thirteen fail. 09532123456789 passes despite
  // its fourteen characters, as twelve digits follow the "09".
  test.each([
    ['an empty text', '', EMPTY],
    ['ten digits', '5321234567', undefined],
    ['six digits', '123456', undefined],
    ['"+9" and eleven digits', '+953212345678', undefined],
    ['"09" and twelve digits', '09532123456789', undefined],
    ['five digits', '12345', WRONG],
    ['ten digits in groups', '532 123 45 67', WRONG],
    ['thirteen digits', '5321234567890', WRONG],
    ['"+" and a digit other than 9', '+15321234567', WRONG],
    ['a trailing newline', '5321234567\n', WRONG],
  ])('%s', (_label, text, message) => {
    expect(FormValidator.validateNumber(text)).toBe(message);
  });

  test('a wrong number writes its debug line; an empty one does not', () => {
    const lines: string[] = [];
    // addSink returns the function that removes the sink; calling it in finally keeps the sink out
    // of later tests even if a validation throws.
    const remove = Logger.addSink((_c, line) => lines.push(line));
    try {
      FormValidator.validateNumber('');
      FormValidator.validateNumber('12');
    } finally {
      remove();
    }
    expect(lines).toEqual(['hatalı karakter sayısı']);
  });

  test('messages are those of the current language', async () => {
    await VekLocalizations.load(new Locale('en'));
    try {
      expect(FormValidator.validateNumber('')).toBe(VekLocalizations.of().nullMessage);
      // The check above would also pass if loading English had changed nothing; this one rules
      // that out.
      expect(FormValidator.validateNumber('')).not.toBe(EMPTY);
    } finally {
      // The loaded language outlives the test, and the e-mail rows below expect the Turkish
      // message.
      await VekLocalizations.load(new Locale('tr'));
    }
  });
});

describe('e-mail validator', () => {
  // The start of the text is strict and the end is not: a leading blank fails, but text after a
  // complete address passes. An empty text gets the format message here, unlike in the number
  // validator.
  test.each([
    ['an empty text', '', WRONG],
    ['a plain address', 'ali.veli_1-x@firma.com', undefined],
    ['no full stop after the domain', 'ali@firma', WRONG],
    ['a valid address followed by anything', 'ali@firma.com.tr  <x>', undefined],
    ['"ş" in the local part', 'ayşe@firma.com', WRONG],
    ['a hyphen in the domain', 'ali@my-firma.com', WRONG],
    ['a blank before the address', ' ali@firma.com', WRONG],
    ['capital letters', 'ALI@FIRMA.COM', undefined],
  ])('%s', (_label, text, message) => {
    expect(FormValidator.validateEmail(text)).toBe(message);
  });
});
