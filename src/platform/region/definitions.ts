/** One confirmed choice of the province-city-district picker. */
export interface RegionChoice {
  /** Province, city and district names joined by "-". */
  label: string;
  /** The district's area code. */
  code: string;
  /** The three column indexes. */
  position: number[];
}

/** The province-city-district picker, a ready-made control opened by a call. */
export interface RegionPicker {
  /** Opens at a position; resolves on confirm, rejects with PlatformError('cancelled') when closed. */
  choose(options: { position: readonly number[] }): Promise<RegionChoice>;
  /** Closes the open picker as if cancelled (the back key); nothing when none is open. */
  close(): void;
  /** The position of a label "省-市-区", or null when no region carries it. */
  positionOf(label: string): Promise<number[] | null>;
}
