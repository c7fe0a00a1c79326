import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// Imports run one way: the server and handlers, then the seed, the seeds in data/, the models, and the
// leaves they all share.
const root = dirname(fileURLToPath(import.meta.url));

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return ['web', 'img', '.keys'].includes(name) ? [] : sources(path);
    return path.endsWith('.ts') ? [path] : [];
  });
}

/** Each devserver file with the devserver files it imports, by path from devserver/ ("model/orders"). */
function importGraph(): Map<string, string[]> {
  const files = sources(root);
  const known = new Set(files.map((f) => relative(root, f).replace(/\.ts$/, '')));
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const src = readFileSync(file, 'utf8');
    const specs = [...src.matchAll(/(?:from\s*|import\s*\(?\s*)'(\.\.?\/[^']*|\.)'/g)].map((m) => m[1]);
    const targets = specs
      .map((s) => relative(root, resolve(dirname(file), s)))
      .map((t) => (known.has(t) ? t : known.has(join(t, 'index')) ? join(t, 'index') : ''))
      .filter(Boolean);
    graph.set(relative(root, file).replace(/\.ts$/, ''), [...new Set(targets)]);
  }
  return graph;
}

/** Every import circle of a graph, each as the path that closes it; none when the imports run one way. */
function circles(graph: Map<string, string[]>): string[][] {
  const found: string[][] = [];
  const done = new Set<string>();
  const walk = (node: string, path: string[]) => {
    const at = path.indexOf(node);
    if (at >= 0) return void found.push([...path.slice(at), node]);
    if (done.has(node)) return;
    for (const next of graph.get(node) ?? []) walk(next, [...path, node]);
    done.add(node);
  };
  for (const node of graph.keys()) walk(node, []);
  return found;
}

/** How low a file stands: leaves 0, models 1, seeds 2, the seed's assembly 3, everything else above. */
function layerOf(file: string): number {
  if (file.startsWith('model/')) return 1;
  if (file.startsWith('data/')) return 2;
  if (file === 'seed') return 3;
  return ['fields', 'money', 'clock', 'picture-urls', 'geo', 'secrets'].includes(file) ? 0 : 4;
}

/** What the seeds share; otherwise a seed imports no other seed. */
const SHARED_SEEDS = ['data/ids', 'data/sample-order'];

describe('devserver imports', () => {
  it.each([
    ['one way', { a: ['b'], b: ['c'], c: [] }, []],
    ['a circle of two', { a: ['b'], b: ['a'] }, [['a', 'b', 'a']]],
    ['a circle further down', { a: ['b'], b: ['c'], c: ['d'], d: ['b'] }, [['b', 'c', 'd', 'b']]],
  ])('finds every circle: %s', (_, graph, expected) => {
    expect(circles(new Map(Object.entries(graph)))).toEqual(expected);
  });

  it('form no circle', () => {
    expect(circles(importGraph())).toEqual([]);
  });

  it('never reach up a layer: models and leaves know no seed, seeds no handler or server nor each other', () => {
    const upward = [...importGraph()]
      .filter(([file]) => !file.endsWith('.test'))
      .flatMap(([file, targets]) =>
        targets
          .filter(
            (t) =>
              layerOf(t) > layerOf(file) ||
              (layerOf(file) === 2 && layerOf(t) === 2 && !SHARED_SEEDS.includes(t)),
          )
          .map((t) => `${file} -> ${t}`),
      );
    expect(upward).toEqual([]);
  });
});
