/*
 * Builds a new audio element per call, so repeated sounds can overlap.
 */
import type { Audio } from './definitions';

export function createAudioWeb(AudioCtor: typeof window.Audio): Audio {
  return {
    async play(url) {
      await new AudioCtor(url).play();
    },
  };
}
