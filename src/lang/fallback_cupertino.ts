import { LocalizationsDelegate } from './vek_localizations_delegate';

// Texts of the iOS-style controls (text selection menu, search field, alerts).
export interface CupertinoLocalizations {
  readonly cutButtonLabel: string;
  readonly copyButtonLabel: string;
  readonly pasteButtonLabel: string;
  readonly selectAllButtonLabel: string;
  readonly searchTextFieldPlaceholderLabel: string;
  readonly alertDialogLabel: string;
  readonly modalBarrierDismissLabel: string;
  readonly todayLabel: string;
}

export const DefaultCupertinoLocalizations: CupertinoLocalizations = Object.freeze({
  cutButtonLabel: 'Cut',
  copyButtonLabel: 'Copy',
  pasteButtonLabel: 'Paste',
  selectAllButtonLabel: 'Select All',
  searchTextFieldPlaceholderLabel: 'Search',
  alertDialogLabel: 'Alert',
  modalBarrierDismissLabel: 'Dismiss',
  todayLabel: 'Today',
});

// The English texts under every locale, so the iOS-style controls always have some.
export const FallbackCupertinoLocalisationsDelegate: LocalizationsDelegate<CupertinoLocalizations> =
  Object.freeze({
    isSupported: () => true,
    load: () => Promise.resolve(DefaultCupertinoLocalizations),
    shouldReload: () => false,
  });
