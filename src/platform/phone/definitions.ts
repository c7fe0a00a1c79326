export interface Phone {
  /** Dials the number. */
  call(number: string): void;
}
