/**
 * Pairs a username with a password and gives them as same-named text fields.
 */
export class UserLogin {
  constructor(
    public username: string,
    public password: string,
  ) {}

  toMap(): Record<string, string> {
    return { username: this.username, password: this.password };
  }
}
