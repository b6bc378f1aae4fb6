// The fast-registration block's country sheet; on the web build it is fetched
// when first opened (country_picker_sheet_host.web.tsx).
export { CountryPickerSheet } from './country_picker_sheet';
export type { ChosenCountry } from './country_picker_sheet';
