import { Locale } from '../helper/locale';

// The controls' own labels (dialog close button, back button), which follow the
// app's locale without coming from the message catalogues.
export interface ToolkitLocalizations {
  readonly closeButtonLabel: string;
  readonly okButtonLabel: string;
  readonly cancelButtonLabel: string;
  readonly backButtonTooltip: string;
}

const english: ToolkitLocalizations = Object.freeze({
  closeButtonLabel: 'Close',
  okButtonLabel: 'OK',
  cancelButtonLabel: 'Cancel',
  backButtonTooltip: 'Back',
});

const BY_LANGUAGE: ReadonlyMap<string, ToolkitLocalizations> = new Map([
  ['en', english],
  [
    'tr',
    Object.freeze({
      closeButtonLabel: 'Kapat',
      okButtonLabel: 'Tamam',
      cancelButtonLabel: 'İptal',
      backButtonTooltip: 'Geri',
    }),
  ],
  [
    'ru',
    Object.freeze({
      closeButtonLabel: 'Закрыть',
      okButtonLabel: 'ОК',
      cancelButtonLabel: 'Отмена',
      backButtonTooltip: 'Назад',
    }),
  ],
  [
    'ar',
    Object.freeze({
      closeButtonLabel: 'إغلاق',
      okButtonLabel: 'حسنًا',
      cancelButtonLabel: 'إلغاء',
      backButtonTooltip: 'رجوع',
    }),
  ],
]);

export function toolkitLocalizationsFor(locale: Locale): ToolkitLocalizations {
  return BY_LANGUAGE.get(locale.languageCode.toLowerCase()) ?? english;
}
