// Which source files fill a built chunk: `npx tsx bench/attribute.ts [--unmapped] [chunk-name-part ...]`
// (--unmapped also prints the longest stretches that no source claims: bundler glue, preload lists).
// Builds with source maps into a temp folder and splits each chunk's bytes by the source each mapped span
// came from. Gzip figures are each source's spans compressed on their own, so they add up to a little more
// than the chunk's real gzip size; they are for ranking, not for totals.
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Decodes one mappings line into [generatedColumn, sourceIndex] pairs (source carried between segments). */
function* segments(mappings: string): Generator<[line: number, col: number, source: number]> {
  let source = 0;
  let line = 0;
  for (const text of mappings.split(';')) {
    let col = 0;
    for (const seg of text.split(',')) {
      if (!seg) continue;
      const values: number[] = [];
      let shift = 0;
      let value = 0;
      for (const ch of seg) {
        const digit = B64.indexOf(ch);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      col += values[0];
      if (values.length > 1) source += values[1];
      yield [line, col, values.length > 1 ? source : -1];
    }
    line++;
  }
}

function attribute(code: string, map: { sources: string[]; mappings: string }) {
  const lines = code.split('\n');
  const spans = new Map<string, string[]>();
  const add = (name: string, text: string) => {
    if (!spans.has(name)) spans.set(name, []);
    spans.get(name)!.push(text);
  };
  let prev: [number, number, number] | null = null;
  const flush = (to: [number, number] | null) => {
    if (!prev) return;
    const [l, c, s] = prev;
    const end = to && to[0] === l ? to[1] : lines[l].length;
    add(s < 0 ? '(unmapped)' : map.sources[s], lines[l].slice(c, end));
  };
  for (const seg of segments(map.mappings)) {
    flush([seg[0], seg[1]]);
    prev = seg;
  }
  flush(null);
  if (showUnmapped) {
    const glue = (spans.get('(unmapped)') ?? [])
      .filter((t) => t.length > 80)
      .sort((a, b) => b.length - a.length);
    for (const t of glue.slice(0, 5)) console.log(`    unmapped ${t.length}: ${t.slice(0, 160)}…`);
  }
  return [...spans].map(([name, parts]) => {
    const text = parts.join('');
    return { name: name.replace(/^(\.\.\/)+/, ''), raw: text.length, gz: gzipSync(text).length };
  });
}

const showUnmapped = process.argv.includes('--unmapped');
const filters = process.argv.slice(2).filter((a) => a !== '--unmapped');
const outDir = mkdtempSync(join(tmpdir(), 'qm-attr-'));
try {
  await build({
    root,
    mode: 'production',
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true, sourcemap: true },
  });
  const dir = join(outDir, 'assets');
  for (const f of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    if (filters.length && !filters.some((p) => f.includes(p))) continue;
    const code = readFileSync(join(dir, f), 'utf8');
    const map = JSON.parse(readFileSync(join(dir, f + '.map'), 'utf8'));
    const rows = attribute(code, map).sort((a, b) => b.gz - a.gz);
    console.log(`\n${f}: ${code.length} bytes, gz ${gzipSync(code).length}`);
    for (const r of rows.filter((r) => r.raw > 0)) {
      console.log(`  ${String(r.gz).padStart(7)} ${String(r.raw).padStart(8)}  ${r.name}`);
    }
  }
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
