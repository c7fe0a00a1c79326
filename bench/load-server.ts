// The stand-in run alone for the load benchmark: a fresh one on a loopback port, telling its
// parent where it listens and, when asked, how much memory it holds after a collection.
import { createSampleData } from '../devserver/seed';
import { startStandIn } from '../devserver/server';
import { addBenchUsers } from './load-users';

const collect = (globalThis as { gc?: () => void }).gc;
const data = createSampleData();
addBenchUsers(data, Number(process.env.BENCH_USERS ?? 100));
const standIn = startStandIn({ port: 0, host: '127.0.0.1', log: () => undefined, data });

function memory() {
  collect?.();
  const m = process.memoryUsage();
  return { rss: m.rss, heapUsed: m.heapUsed, external: m.external + m.arrayBuffers };
}

process.on('message', (msg: unknown) => {
  if (msg === 'memory') process.send?.({ memory: memory() });
  if (msg === 'stop') void standIn.close().then(() => process.exit(0));
});
process.on('disconnect', () => process.exit(0));

void standIn.ready.then((origin) => process.send?.({ origin, memory: memory() }));
