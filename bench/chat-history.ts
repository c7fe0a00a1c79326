// How long one chat history page takes out of a large local chat store (sql.js in memory, as in the app).
import { createChatStore, createChatTable, selectHistoryPage } from '../src/app/chat-store';
import { createSqliteMemory } from '../src/platform/sqlite';

const ROWS = 10000;
const TARGET_MS = 10;

// Ten thousand messages over fifty conversations of two sides, written in one statement.
const FILL = `INSERT INTO chats (type1, uid, uid1, tou, name, msg, type2, ctime)
  WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
  SELECT 1 + (i % 2), CASE WHEN i % 3 = 0 THEN 7 ELSE 100 + (i % 50) END,
    CASE WHEN i % 3 = 0 THEN 100 + (i % 50) ELSE 7 END,
    'https://img.example/face.jpg', '王老板', '第' || i || '条消息[微笑]', 'text', 1700000000 + i FROM n`;

export async function chatHistory() {
  const sqlite = createSqliteMemory();
  const store = createChatStore(() => sqlite);
  await createChatTable(store);
  await store.use((db, name) => db.execute(name, FILL, [ROWS]), false);
  // Keep the database open during the timing, as it is while other users of it are busy; a close writes
  // the whole file and is timed apart.
  const results: { what: string; median: number; p95: number }[] = [];
  await store.use(async () => {
    for (const [what, before] of [
      ['newest page', null],
      ['page from the middle', 5000],
      ['page near the oldest', 40],
    ] as const) {
      const samples: number[] = [];
      for (let i = 0; i < 200; i++) {
        const t0 = performance.now();
        await selectHistoryPage(store, 1, 7, 110, before);
        samples.push(performance.now() - t0);
      }
      samples.sort((a, b) => a - b);
      results.push({ what, median: samples[100], p95: samples[190] });
    }
  }, false);
  const t0 = performance.now();
  await store.use(async () => undefined, true);
  const close = performance.now() - t0;
  console.log(`Chat history page (6 rows) out of ${ROWS} stored messages, sql.js in memory`);
  for (const r of results)
    console.log(
      `  ${r.what.padEnd(22)} median ${r.median.toFixed(3)} ms, p95 ${r.p95.toFixed(3)} ms: ${r.p95 < TARGET_MS ? 'within target' : 'OVER TARGET'} (under ${TARGET_MS} ms)`,
    );
  console.log(`  closing the database (writes the whole file): ${close.toFixed(3)} ms`);
}
