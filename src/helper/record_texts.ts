import { VekLocalizations } from '../lang/vek_localizations';

// The texts that records and validators put into their messages.
export type RecordTexts = Pick<
  VekLocalizations,
  | 'fieldRequired'
  | 'nameSurname'
  | 'company'
  | 'mobilePhone'
  | 'mail'
  | 'password'
  | 'registerCountry'
  | 'registerCity'
  | 'address'
  | 'gsmFormatMessageWarning'
  | 'nullMessage'
  | 'sendEmail'
  | 'follow'
  | 'call'
  | 'goToUrl'
  | 'showOnMap'
>;

// Looked up at the time of each check, so the current language applies.
export function recordTexts(texts?: RecordTexts): RecordTexts {
  return texts ?? VekLocalizations.of();
}

// "Bu alan zorunludur: <label>", shared by the account and registration checks.
export function strRequired(texts: RecordTexts | undefined, label: string): string {
  return `${recordTexts(texts).fieldRequired}: ${label}`;
}
