// Makes the stand-in's two alert sounds, `devserver/img/1.mp3` (a new order: two rising notes) and
// `devserver/img/2.mp3` (a new chat message: one soft note), from plain sine tones. Needs Debian's
// `lame` (apt-get install lame). The files are committed; run this only to change them.
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const RATE = 22050;

/** Mono 16-bit samples of notes `[hertz, seconds]` played one after another, each with a soft attack and decay. */
function tones(notes) {
  const out = [];
  for (const [hz, seconds] of notes) {
    const n = Math.round(seconds * RATE);
    for (let i = 0; i < n; i++) {
      const t = i / RATE;
      const envelope = Math.min(1, t / 0.01) * Math.exp(-5 * t);
      // A touch of the octave makes it a chime rather than a beep.
      const wave = 0.8 * Math.sin(2 * Math.PI * hz * t) + 0.2 * Math.sin(4 * Math.PI * hz * t);
      out.push(Math.round(wave * envelope * 0.6 * 32767));
    }
  }
  const pcm = Buffer.alloc(out.length * 2);
  out.forEach((v, i) => pcm.writeInt16LE(v, i * 2));
  return pcm;
}

function encode(pcm, file) {
  execFileSync(
    'lame',
    [
      '-r',
      '-s',
      '22.05',
      '--bitwidth',
      '16',
      '--signed',
      '--little-endian',
      '-m',
      'm',
      '-b',
      '48',
      '--silent',
      '-',
      file,
    ],
    { input: pcm },
  );
}

const img = (name) => fileURLToPath(new URL(`../devserver/img/${name}`, import.meta.url));
encode(
  tones([
    [880, 0.18],
    [1318.5, 0.45],
  ]),
  img('1.mp3'),
);
encode(tones([[1046.5, 0.4]]), img('2.mp3'));
