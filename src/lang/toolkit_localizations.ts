/*
 * Chooses the labels of the controls from a constant table held in memory, so they are there at
 * once, with nothing to load or register. The choice is made by language code alone and yields one
 * whole set of labels, never a mix of two languages. English is both an entry of the table and the
 * answer for a language that has none, whereas the message texts default to Turkish.
 */
import { Locale } from '../helper/locale';

// The controls' own labels (dialog close button, back button, the names that
// screen readers give the icon buttons), which follow the app's locale without
// coming from the message catalogues.
export interface ToolkitLocalizations {
  /**
   * Every field is required, so a language added to the table without one of them fails type
   * checking.
   */
  readonly closeButtonLabel: string;
  readonly okButtonLabel: string;
  readonly cancelButtonLabel: string;
  readonly backButtonTooltip: string;
  readonly openAppDrawerTooltip: string;
  readonly searchFieldLabel: string;
  readonly clearButtonTooltip: string;
  readonly shareButtonLabel: string;
  /**
   * Separate from the field of the same name in CupertinoLocalizations, which stays "Copy" under
   * every locale; this one is "Kopyala" in Turkish.
   */
  readonly copyButtonLabel: string;
  readonly editButtonLabel: string;
  readonly filterButtonLabel: string;
  readonly scanBarcodeButtonLabel: string;
  readonly incrementButtonLabel: string;
  readonly decrementButtonLabel: string;
  /**
   * Play and pause, like show and hide password below, are worded as the action and not as the
   * present state.
   */
  readonly playButtonLabel: string;
  readonly pauseButtonLabel: string;
  readonly showPasswordLabel: string;
  readonly hidePasswordLabel: string;
}

/**
 * Frozen because every caller gets this same object; all values are strings, so a shallow freeze
 * covers everything. It has a name because the table and the fallback both use it.
 */
const english: ToolkitLocalizations = Object.freeze({
  closeButtonLabel: 'Close',
  okButtonLabel: 'OK',
  cancelButtonLabel: 'Cancel',
  backButtonTooltip: 'Back',
  openAppDrawerTooltip: 'Open navigation menu',
  searchFieldLabel: 'Search',
  clearButtonTooltip: 'Clear text',
  shareButtonLabel: 'Share',
  copyButtonLabel: 'Copy',
  editButtonLabel: 'Edit',
  filterButtonLabel: 'Filter',
  scanBarcodeButtonLabel: 'Scan barcode',
  incrementButtonLabel: 'Increase',
  decrementButtonLabel: 'Decrease',
  playButtonLabel: 'Play',
  pauseButtonLabel: 'Pause',
  showPasswordLabel: 'Show password',
  hidePasswordLabel: 'Hide password',
});

/**
 * Keys must be lower case, since the code is lower-cased before the search. The four languages are
 * those that SupportedLocales.list() offers; French, Italian, Spanish and Kazakh have message
 * catalogues but get the English labels here.
 */
const BY_LANGUAGE: ReadonlyMap<string, ToolkitLocalizations> = new Map([
  ['en', english],
  [
    'tr',
    Object.freeze({
      closeButtonLabel: 'Kapat',
      okButtonLabel: 'Tamam',
      cancelButtonLabel: 'İptal',
      backButtonTooltip: 'Geri',
      openAppDrawerTooltip: 'Gezinme menüsünü aç',
      searchFieldLabel: 'Ara',
      clearButtonTooltip: 'Metni temizle',
      shareButtonLabel: 'Paylaş',
      copyButtonLabel: 'Kopyala',
      editButtonLabel: 'Düzenle',
      filterButtonLabel: 'Filtrele',
      scanBarcodeButtonLabel: 'Barkod tara',
      incrementButtonLabel: 'Artır',
      decrementButtonLabel: 'Azalt',
      playButtonLabel: 'Oynat',
      pauseButtonLabel: 'Duraklat',
      showPasswordLabel: 'Şifreyi göster',
      hidePasswordLabel: 'Şifreyi gizle',
    }),
  ],
  [
    'ru',
    Object.freeze({
      closeButtonLabel: 'Закрыть',
      okButtonLabel: 'ОК',
      cancelButtonLabel: 'Отмена',
      backButtonTooltip: 'Назад',
      openAppDrawerTooltip: 'Открыть меню навигации',
      searchFieldLabel: 'Поиск',
      clearButtonTooltip: 'Очистить текст',
      shareButtonLabel: 'Поделиться',
      copyButtonLabel: 'Копировать',
      editButtonLabel: 'Изменить',
      filterButtonLabel: 'Фильтр',
      scanBarcodeButtonLabel: 'Сканировать штрихкод',
      incrementButtonLabel: 'Увеличить',
      decrementButtonLabel: 'Уменьшить',
      playButtonLabel: 'Воспроизвести',
      pauseButtonLabel: 'Пауза',
      showPasswordLabel: 'Показать пароль',
      hidePasswordLabel: 'Скрыть пароль',
    }),
  ],
  [
    'ar',
    Object.freeze({
      closeButtonLabel: 'إغلاق',
      okButtonLabel: 'حسنًا',
      cancelButtonLabel: 'إلغاء',
      backButtonTooltip: 'رجوع',
      openAppDrawerTooltip: 'فتح قائمة التنقل',
      searchFieldLabel: 'بحث',
      clearButtonTooltip: 'محو النص',
      shareButtonLabel: 'مشاركة',
      copyButtonLabel: 'نسخ',
      editButtonLabel: 'تعديل',
      filterButtonLabel: 'تصفية',
      scanBarcodeButtonLabel: 'مسح الرمز الشريطي',
      incrementButtonLabel: 'زيادة',
      decrementButtonLabel: 'إنقاص',
      playButtonLabel: 'تشغيل',
      pauseButtonLabel: 'إيقاف مؤقت',
      showPasswordLabel: 'إظهار كلمة المرور',
      hidePasswordLabel: 'إخفاء كلمة المرور',
    }),
  ],
]);

/**
 * The region plays no part: "tr" and "tr_TR" give the same object, and "de" gives the English one.
 */
export function toolkitLocalizationsFor(locale: Locale): ToolkitLocalizations {
  return BY_LANGUAGE.get(locale.languageCode.toLowerCase()) ?? english;
}
