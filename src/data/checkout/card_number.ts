// Card number forms by their leading digits, with the lengths each may have.
const FORMS: { prefix: RegExp; lengths: number[] }[] = [
  { prefix: /^4/, lengths: [13, 16] },
  { prefix: /^5[1-5]/, lengths: [16] },
  { prefix: /^(6011|65)/, lengths: [16] },
  { prefix: /^3[47]/, lengths: [15] },
  { prefix: /^(30[0-5]|36|38)/, lengths: [14] },
  { prefix: /^(2131|1800)/, lengths: [15] },
  { prefix: /^35/, lengths: [16] },
];

export function cardDigits(text: string): string {
  return text.replace(/\D/g, '');
}

export function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return digits.length > 0 && sum % 10 === 0;
}

// Blanks and dashes typed between the groups don't count.
export function isValidCardNumber(text: string): boolean {
  const digits = cardDigits(text);
  const form = FORMS.find((f) => f.prefix.test(digits));
  return !!form && form.lengths.includes(digits.length) && passesLuhn(digits);
}

// Cards of 15 digits beginning with 34 or 37 carry a four-digit security code.
export function securityCodeLength(cardNumber: string): number {
  const digits = cardDigits(cardNumber);
  return digits.length === 15 && /^3[47]/.test(digits) ? 4 : 3;
}
