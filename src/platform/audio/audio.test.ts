/*
 * Holds the browser audio and the in-memory one to the same contract: each call plays the URL
 * once, repeats included, and the promise resolves. A refused play is tried on the browser version
 * alone, through a fake constructor.
 */
import { describe, expect, it } from 'vitest';
import { createAudioMemory, type Audio } from './index';
import { createAudioWeb } from './web';

/** A browser Audio whose play() the test decides. */
function fakeAudio(refuse = false) {
  const played: string[] = [];
  // A function expression is needed because createAudioWeb calls it with new, which an arrow
  // function does not allow. The URL is recorded on play, not on construction.
  const Ctor = function (this: { play(): Promise<void> }, url: string) {
    this.play = async () => {
      if (refuse) throw new Error('NotAllowedError');
      played.push(url);
    };
  } as unknown as typeof window.Audio;
  return { audio: createAudioWeb(Ctor), played };
}

describe.each<[string, () => { audio: Audio; played: string[] }]>([
  ['web', () => fakeAudio()],
  [
    'memory',
    () => {
      const audio = createAudioMemory();
      return { audio, played: audio.played };
    },
  ],
])('the %s audio', (_n, make) => {
  it('plays a sound once per call and resolves', async () => {
    const { audio, played } = make();
    await audio.play('/static/1.mp3');
    await audio.play('/static/1.mp3');
    expect(played).toEqual(['/static/1.mp3', '/static/1.mp3']);
  });
});

it('the browser reports a sound it may not play through the promise', async () => {
  await expect(fakeAudio(true).audio.play('/static/2.mp3')).rejects.toThrow('NotAllowedError');
});
