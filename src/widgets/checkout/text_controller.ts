// The text of a field that its page reads back later (the address field).
export class TextController {
  constructor(private value = '') {}

  get text(): string {
    return this.value;
  }

  set(text: string): void {
    this.value = text;
  }
}
