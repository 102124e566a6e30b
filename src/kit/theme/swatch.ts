/** Three values of one kind for the three looks of an element. */
export class Swatch<T> {
  constructor(
    /** Selected or pressed. */
    readonly active: T,
    readonly normal: T,
    readonly disabled: T,
  ) {}

  static same<T>(value: T): Swatch<T> {
    return new Swatch(value, value, value);
  }
}
