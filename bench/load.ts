// A benchmark, not a test: a bounded load on loopback against a fresh stand-in. 100 HTTP clients
// run the app's start-up calls and the home tab's calls with real envelopes for 10 s, each with an
// account of its own (`load-users.ts`), logging in on its first start and starting again with its
// stored token after that, as the app does, while 50
// WebSocket clients send chat-sized frames and time a ping behind each. The logins are timed apart:
// each costs a deliberately slow password hash. Run with `npm run bench:load`. It stops by itself and
// talks to 127.0.0.1 only.
import { fork, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { WebSocket } from 'ws';
import { sealRecord } from '../devserver/envelope-client';
import { ensureKeys } from '../devserver/keys';
import { benchLogin } from './load-users';

const HTTP_CLIENTS = 100;
const WS_CLIENTS = 50;
const DURATION_MS = 10_000;
// Whatever happens, the run ends by then.
const HARD_STOP_MS = DURATION_MS + 30_000;
// What the stand-in should carry at 100 clients.
const TARGET_RATE = 500;
const TARGET_P95_MS = 300;

type Memory = { rss: number; heapUsed: number; external: number };
/**
 * The child's first message carries both fields, its answer to 'memory' just the second, hence the
 * non-null assertions in main.
 */
type FromServer = { origin?: string; memory?: Memory };

/**
 * Read once, before main forks the server; httpLoad seals every POST record with it.
 */
const { publicKey } = ensureKeys();
const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1) + ' MB';

/**
 * Expects ascending input and takes an element, without interpolating: for 10 samples, q 0.95
 * gives index 9, the largest. No samples give NaN, which fails the comparisons with the targets
 * and so prints as OFF TARGET.
 */
function percentile(sorted: number[], q: number): number {
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] : NaN;
}

/**
 * Listens before sending so the answer can't slip past. Messages carry no id, so ask one question
 * at a time; if the child dies, the promise stays pending until the hard stop.
 */
function ask(child: ChildProcess, msg: string): Promise<FromServer> {
  return new Promise((resolve) => {
    child.once('message', (m) => resolve(m as FromServer));
    child.send(msg);
  });
}

/**
 * A step without `get` must have a `record`, which is sealed and posted. `login` marks the step
 * whose reply supplies the token.
 */
type Step = { url: string; get?: boolean; record?: Record<string, unknown>; login?: boolean };

/** One start of the app: the start-up calls, a login unless the user holds a token, then the home tab. */
function road(base: string, user: number) {
  const { mobile, password } = benchLogin(user);
  const place = { log: '109.470028', lat: '30.266899', aid: '422801' };
  // Gives eight steps for an empty token and seven otherwise. The token is fixed when the list is
  // built, so one gained at the login step enters the records of the next pass.
  return (token: string): Step[] => [
    { url: base + '/srv/api/api/common/config', get: true },
    { url: base + '/srv/api/quorvex/pelto/bindAppChannel', record: { cid: `bench-${user}`, aid: '422801' } },
    {
      url: base + '/srv/api/api.html',
      record: { platform: 'android', version: '1.65', method: 'appplus.checkversion', aid: '422801' },
    },
    ...(token
      ? []
      : [
          {
            url: base + '/srv/api/api.html',
            record: { mobile, password, smstype: 1, method: 'user.login', aid: '422801' },
            login: true,
          },
        ]),
    { url: base + '/srv/api/quorvex/pelto/index', record: { token, aid: '422801' } },
    { url: base + '/srv/api/quorvex/Pelto/adPopup', record: { token, aid: '422801' } },
    { url: base + '/srv/api/quorvex/Pelto/noticelist', record: { token, page: 1, limit: 10, aid: '422801' } },
    { url: base + '/srv/api/quorvex/pelto/getlocation', record: { token, page: 1, limit: 5, ...place } },
  ];
}

async function httpLoad(base: string, until: number) {
  const latencies: number[] = [];
  const logins: number[] = [];
  const errors: string[] = [];
  const client = async (n: number) => {
    // Each client keeps its own token. A refused login leaves it empty, so the next pass tries to
    // log in again.
    let token = '';
    while (Date.now() < until) {
      for (const step of road(base, n)(token)) {
        // Checked before each step, not during one: a request in flight at the deadline still
        // finishes and counts, which is why the elapsed seconds are measured and not assumed.
        if (Date.now() >= until) break;
        // The time covers sealing the record, the round trip and parsing the reply. A failed fetch
        // or a body that isn't JSON goes to the errors without a latency; a JSON reply with a
        // status other than 200 goes to both.
        const t0 = performance.now();
        try {
          const res = step.get
            ? await fetch(step.url)
            : await fetch(step.url, {
                method: 'POST',
                headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
                body: sealRecord(step.record!, publicKey),
              });
          const body = (await res.json()) as { status?: boolean; data?: { token?: string } };
          latencies.push(performance.now() - t0);
          if (step.login) logins.push(performance.now() - t0);
          if (res.status !== 200) errors.push(`${res.status} ${step.url}`);
          if (step.login) {
            if (body.status && body.data?.token) token = body.data.token;
            else errors.push('login refused');
          }
        } catch (e) {
          errors.push(String(e));
        }
      }
    }
  };
  const t0 = performance.now();
  await Promise.all(Array.from({ length: HTTP_CLIENTS }, (_, n) => client(n)));
  return { latencies, logins, errors, seconds: (performance.now() - t0) / 1000 };
}

async function socketLoad(base: string, until: number) {
  const latencies: number[] = [];
  const errors: string[] = [];
  let frames = 0;
  const client = (n: number) =>
    new Promise<void>((resolve) => {
      const ws = new WebSocket(base.replace(/^http/, 'ws') + '/srv/ws');
      let finished = false;
      // Closing the socket fires 'close', which calls this again; setting the flag first makes the
      // second call harmless and keeps the client's own close out of the errors. The promise
      // resolves even after a failure, so one bad socket doesn't end the run.
      const finish = () => {
        if (finished) return;
        finished = true;
        ws.close();
        resolve();
      };
      ws.on('error', (e) => {
        errors.push(e.message);
        finish();
      });
      ws.on('close', (code) => {
        if (!finished && code !== 1000) errors.push(`closed ${code}`);
        finish();
      });
      // One variable is enough because a client has a single ping outstanding: the next one goes
      // out 20 ms after the pong.
      let sentAt = 0;
      const next = () => {
        if (Date.now() >= until) return finish();
        const text = `第${frames}条消息：今天的苹果新鲜吗？`.repeat(8);
        // Client n writes to n + 1, and the last, 49, wraps round to 0.
        ws.send(JSON.stringify({ type: 'say', to: (n + 1) % WS_CLIENTS, content: text }));
        frames++;
        sentAt = performance.now();
        // WebSocket keeps frames in order, so the server reads the ping after the chat frame and
        // the round trip includes any wait behind it.
        ws.ping();
      };
      ws.on('pong', () => {
        latencies.push(performance.now() - sentAt);
        setTimeout(next, 20);
      });
      // Sending starts with the server's first message; later ones are ignored, as pongs drive the
      // loop.
      ws.once('message', (m) => {
        const frame = JSON.parse(String(m)) as { type?: string };
        if (frame.type !== 'bind') errors.push('no bind frame');
        ws.send('go');
        next();
      });
    });
  const t0 = performance.now();
  await Promise.all(Array.from({ length: WS_CLIENTS }, (_, n) => client(n)));
  return { latencies, errors, frames, seconds: (performance.now() - t0) / 1000 };
}

function figures(r: { latencies: number[]; errors: string[]; seconds: number }) {
  const sorted = [...r.latencies].sort((a, b) => a - b);
  return {
    count: sorted.length,
    rate: sorted.length / r.seconds,
    p50: percentile(sorted, 0.5),
    p95: percentile(sorted, 0.95),
  };
}

function report(name: string, r: { latencies: number[]; errors: string[]; seconds: number }, unit: string) {
  const f = figures(r);
  console.log(
    `${name}: ${f.count} ${unit} in ${r.seconds.toFixed(1)} s = ${f.rate.toFixed(0)}/s, ` +
      `p50 ${f.p50.toFixed(1)} ms, p95 ${f.p95.toFixed(1)} ms, errors ${r.errors.length}`,
  );
  // Repeated messages are merged and at most five shown, while the count above includes the
  // repeats.
  for (const e of [...new Set(r.errors)].slice(0, 5)) console.log('  error: ' + e);
  return f;
}

const mark = (ok: boolean) => (ok ? 'within target' : 'OFF TARGET');

async function main() {
  // A process of its own keeps the clients' memory out of the server's figures. BENCH_USERS gives
  // each HTTP client an account, --expose-gc lets the server collect before it measures, and 'ipc'
  // carries the messages.
  const child = fork(fileURLToPath(new URL('./load-server.ts', import.meta.url)), [], {
    env: { ...process.env, BENCH_USERS: String(HTTP_CLIENTS) },
    execArgv: ['--import', 'tsx', '--expose-gc'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  // Set before waiting for the server, so a start that never reports is cut off too.
  const hardStop = setTimeout(() => {
    console.log('the load run took too long; stopping');
    child.kill();
    process.exit(1);
  }, HARD_STOP_MS);
  const started = await new Promise<FromServer>((resolve) =>
    child.once('message', (m) => resolve(m as FromServer)),
  );
  const base = started.origin!;
  if (!/^http:\/\/127\.0\.0\.1:\d+$/.test(base)) throw new Error('the stand-in is not on loopback: ' + base);
  const before = started.memory!;
  console.log(
    `stand-in at ${base}: ${HTTP_CLIENTS} HTTP clients and ${WS_CLIENTS} WebSocket clients for ${DURATION_MS / 1000} s`,
  );

  const until = Date.now() + DURATION_MS;
  // Both loads share one deadline and run together, so the HTTP figures are taken under chat
  // traffic.
  const [http, ws] = await Promise.all([httpLoad(base, until), socketLoad(base, until)]);
  const h = report('HTTP', http, 'requests');
  console.log(
    `  target at ${HTTP_CLIENTS} clients: at least ${TARGET_RATE} requests/s (${h.rate.toFixed(0)}): ` +
      `${mark(h.rate >= TARGET_RATE)}; p95 under ${TARGET_P95_MS} ms (${h.p95.toFixed(1)} ms): ` +
      `${mark(h.p95 < TARGET_P95_MS)}; none refused (${http.errors.length}): ${mark(http.errors.length === 0)}`,
  );
  // These times are also part of the HTTP latencies reported above.
  const sortedLogins = [...http.logins].sort((a, b) => a - b);
  console.log(
    `  of them logins: ${sortedLogins.length}, p50 ${percentile(sortedLogins, 0.5).toFixed(1)} ms, ` +
      `p95 ${percentile(sortedLogins, 0.95).toFixed(1)} ms (each waits for its password hash)`,
  );
  report('WebSocket', ws, 'round trips');
  console.log(`  chat frames sent: ${ws.frames}`);

  // Let the server drop what the clients left behind before measuring again.
  await new Promise((r) => setTimeout(r, 500));
  const after = (await ask(child, 'memory')).memory!;
  console.log(
    `server memory before: heap ${mb(before.heapUsed)}, external ${mb(before.external)}, rss ${mb(before.rss)}`,
  );
  console.log(
    `server memory after:  heap ${mb(after.heapUsed)}, external ${mb(after.external)}, rss ${mb(after.rss)}`,
  );
  const errors = http.errors.length + ws.errors.length;
  console.log(errors === 0 ? 'errors: 0' : `ERRORS: ${errors}`);

  // Listens for the exit before asking for it, so a quick stop isn't missed.
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.send('stop');
  await exited;
  // Left running, the timer would keep this process alive and end it with code 1.
  clearTimeout(hardStop);
  // Errors alone decide the exit code; a missed target is just printed.
  process.exitCode = errors === 0 ? 0 : 1;
}

void main();
