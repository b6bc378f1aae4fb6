// What the fast-registration block hands to phone verification.
export class FastRegister {
  // "+", dial code and number.
  phoneNumber: string | undefined;
  // "whatsapp" or "Whatsapp", by how the block was sent.
  validationMethod: string | undefined;
  // English name of the chosen country.
  countryName: string | undefined;
  mobile: string | undefined;
  language: string | undefined;

  // Unset fields go as empty texts, so the body always has all five.
  toMap(): Record<string, string> {
    return {
      phoneNumber: this.phoneNumber ?? '',
      validationMethod: this.validationMethod ?? '',
      countryName: this.countryName ?? '',
      mobile: this.mobile ?? '',
      language: this.language ?? '',
    };
  }
}
