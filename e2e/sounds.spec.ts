import { expect, test } from './fixtures';

// The new-order and new-message sounds the app plays from the image base: the browser decodes each.
test('the alert sounds are served and decode in the browser as short sounds', async ({ page }) => {
  await page.goto('/');
  const seconds = await page.evaluate(async () => {
    const audio = new AudioContext();
    const out: number[] = [];
    for (const name of ['1.mp3', '2.mp3']) {
      const res = await fetch('/srv/img/' + name);
      out.push((await audio.decodeAudioData(await res.arrayBuffer())).duration);
    }
    return out;
  });
  for (const s of seconds) {
    expect(s).toBeGreaterThan(0.2);
    expect(s).toBeLessThan(2);
  }
});
