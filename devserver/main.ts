/*
 * Starts the server, with Vite's middleware inside it under `--dev` and otherwise with the path of
 * a built folder, and prints the address once `standIn.ready` resolves.
 */
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startStandIn } from './server';

const root = join(fileURLToPath(new URL('.', import.meta.url)), '..');
const dev = process.argv.includes('--dev');
const port = Number(process.env.PORT ?? 8080);
// The browser tests' build of the stand-in: the push path also answers the test controls.
const testControls = process.env.STANDIN_TEST_CONTROLS === '1';

async function main() {
  let middleware;
  if (dev) {
    const { createServer } = await import('vite');
    // In middleware mode Vite opens no HTTP server of its own; hot reload takes the next port,
    // 8081 for the default 8080.
    const vite = await createServer({
      root,
      server: { middlewareMode: true, hmr: { port: port + 1 } },
      appType: 'spa',
    });
    middleware = vite.middlewares;
  }
  const standIn = startStandIn({
    port,
    dist: dev ? undefined : join(root, process.env.E2E_DIST ?? 'dist'),
    middleware,
    testControls,
  });
  const origin = await standIn.ready;
  console.log(`Quillmart is running at ${origin}/ (stand-in API, push and WebSocket servers included)`);
}

void main();
