export interface Orientation {
  /** Locks the screen to portrait where the platform allows it. */
  lockPortrait(): void;
}
