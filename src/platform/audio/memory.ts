/*
 * Records each URL in call order instead of making a sound.
 */
import type { Audio } from './definitions';

export function createAudioMemory(): Audio & { played: string[] } {
  const played: string[] = [];
  return { played, play: async (url) => void played.push(url) };
}
