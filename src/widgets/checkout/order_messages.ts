// The payment pages' own checks; fixed texts, the same in every language.
export const ADDRESS_REQUIRED = 'Lütfen Adresi giriniz';
export const CARGO_REQUIRED = 'Lütfen, kargo bilgilerini eksiksiz giriniz';
