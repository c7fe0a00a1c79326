/** Plays short sounds. */
export interface Audio {
  /** Plays the sound at the URL once; a failure to play is reported by the promise. */
  play(url: string): Promise<void>;
}
