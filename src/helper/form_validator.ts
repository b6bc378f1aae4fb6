import { debugLog } from './logger';
import { RecordTexts, recordTexts } from './record_texts';

// Anchored at the start only: anything may follow a matching address.
const EMAIL_PATTERN = /^[a-zA-Z0-9._-]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;
// An optional "+9" or "09", then 6 to 12 digits and nothing else.
const NUMBER_PATTERN = /(^(?:[+0]9)?[0-9]{6,12}$)/;

// Field validators: no message when the text is valid.
export class FormValidator {
  static validateEmail(text: string, texts?: RecordTexts): string | undefined {
    if (EMAIL_PATTERN.test(text)) return undefined;
    return recordTexts(texts).gsmFormatMessageWarning;
  }

  // The mobile number without its dial code.
  static validateNumber(text: string, texts?: RecordTexts): string | undefined {
    const m = recordTexts(texts);
    if (text.length === 0) return m.nullMessage;
    if (NUMBER_PATTERN.test(text)) return undefined;
    debugLog('hatalı karakter sayısı');
    return m.gsmFormatMessageWarning;
  }
}
