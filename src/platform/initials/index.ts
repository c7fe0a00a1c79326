/** The first pinyin letter of a character ("A" to "Z", or "#") and an order within that letter. */
export interface Initials {
  initial(char: string): { letter: string; order: number };
}
