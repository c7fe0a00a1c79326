import { describe, expect, it } from 'vitest';
import { createSqliteMemory } from './index';

describe('the SQLite service', () => {
  const target = { name: 'qlm_msg', path: '_doc/qlm_msg.db' };

  it('binds parameters, so quotes in values stay data', async () => {
    const db = createSqliteMemory();
    await db.open(target);
    await db.execute('qlm_msg', 'CREATE TABLE chats (id INTEGER, content TEXT)');
    await db.execute('qlm_msg', 'INSERT INTO chats VALUES (?, ?)', [1, "it's'); DROP TABLE chats;--"]);
    expect(await db.select('qlm_msg', 'SELECT content FROM chats WHERE id = ?', [1])).toEqual([
      { content: "it's'); DROP TABLE chats;--" },
    ]);
  });

  it('keeps the file after close and reopens it with its rows', async () => {
    const db = createSqliteMemory();
    await db.open(target);
    await db.execute('qlm_msg', 'CREATE TABLE t (v TEXT)');
    await db.execute('qlm_msg', 'INSERT INTO t VALUES (?)', ['kept']);
    await db.close(target);
    expect(db.isOpen(target)).toBe(false);
    await db.open(target);
    expect(await db.select('qlm_msg', 'SELECT v FROM t')).toEqual([{ v: 'kept' }]);
  });

  it('refuses statements on a closed database', async () => {
    const db = createSqliteMemory();
    await expect(db.execute('qlm_msg', 'SELECT 1')).rejects.toThrow(/not open/);
  });
});
