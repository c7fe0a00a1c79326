/**
 * A long vibration on request, with no result to wait for.
 */
export interface Vibration {
  vibrateLong(): void;
}
