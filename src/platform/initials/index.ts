/** The initial of a name: its first pinyin letter ("A" to "Z", or "#") and an order within that letter. */
export interface NameInitial {
  letter: string;
  order: number;
}

/**
 * Chinese initials. `initial` reads the first character of a name, in the context of the whole
 * name, so a first character with several readings takes the one the name gives it (重庆: C).
 */
export interface Initials {
  initial(name: string): Promise<NameInitial>;
}
