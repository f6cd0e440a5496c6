/**
 * A secret (a ticket's QR payload) handed to a page in memory: the text sits in a private field,
 * so it is in no enumerable property, and its text and JSON forms say only "[redacted]".
 */
export class SecretText {
  readonly #value: string;

  constructor(value: string) {
    this.#value = value;
  }

  reveal(): string {
    return this.#value;
  }

  toString(): string {
    return '[redacted]';
  }

  toJSON(): string {
    return '[redacted]';
  }
}
