/*
 * Exercises the lock on guessed secrets and the user record handed to the app, using seeded users.
 * Wrong tries are kept per key inside the data object. Two lock tests pass checkSecret a
 * hand-moved clock, while the parallel one goes through paymentPasswordRefusal on the real clock.
 */
import { describe, expect, it } from 'vitest';
import { createSampleData } from '../seed';
import { checkSecret, LOCK_MS, paymentPasswordRefusal, publicUser, TRY_WINDOW_MS } from './users';

describe('the users model', () => {
  it('locks a secret after five wrong tries in ten minutes, the right one too, for fifteen minutes', async () => {
    const data = createSampleData();
    const user = data.users.find((u) => u.id === 1005)!;
    let t = 1_000_000;
    const now = () => t;
    const tryIt = (pwd: string) => checkSecret(data, 'pay:1005', pwd, user.paymentcode, now);
    for (let i = 0; i < 4; i++) expect(await tryIt('000000')).toBe('wrong');
    // Clears the four wrong tries; otherwise the next loop's first wrong try would be the fifth
    // and lock early.
    expect(await tryIt('135790')).toBe('ok');
    // A right try starts the count again; five wrong ones then lock.
    for (let i = 0; i < 5; i++) expect(await tryIt('000000')).toBe('wrong');
    expect(await tryIt('135790')).toBe('locked');
    t += LOCK_MS - 1;
    expect(await tryIt('135790')).toBe('locked');
    // One millisecond past the lock. The wrong tries are now fifteen minutes old, outside the
    // ten-minute window, so none count.
    t += 2;
    expect(await tryIt('135790')).toBe('ok');
  });

  it('forgets wrong tries older than the window', async () => {
    const data = createSampleData();
    const user = data.users.find((u) => u.id === 1005)!;
    let t = 0;
    const tryIt = (pwd: string) => checkSecret(data, 'k', pwd, user.paymentcode, () => t);
    for (let i = 0; i < 4; i++) expect(await tryIt('1')).toBe('wrong');
    // The cutoff becomes 1 and the four tries were stamped 0, so the filter drops them.
    t += TRY_WINDOW_MS + 1;
    for (let i = 0; i < 4; i++) expect(await tryIt('1')).toBe('wrong');
    expect(await tryIt('135790')).toBe('ok');
  });

  it('counts parallel guesses, so a burst gets no more than five tries', async () => {
    const data = createSampleData();
    const user = data.users.find((u) => u.id === 1005)!;
    // Each call runs synchronously until it awaits the hash check, so five raise `running` to 5
    // before any finishes and the other seven are refused.
    const results = await Promise.all(
      Array.from({ length: 12 }, (_, i) => paymentPasswordRefusal(data, user, String(100000 + i))),
    );
    expect(results.filter((r) => r === '支付密码错误')).toHaveLength(5);
    expect(results.filter((r) => r?.includes('15分钟'))).toHaveLength(7);
    expect(await paymentPasswordRefusal(data, user, '135790')).toMatch(/15分钟/);
  });

  it("gives every owner its store's id and the fruit shop's owner a store balance; hands out no secret", () => {
    const data = createSampleData();
    for (const s of data.stores.filter((x) => x.owner)) expect(s.owner).toBe(s.id);
    const fruit = data.users.find((u) => u.mobile === '13800000020')!;
    expect(publicUser(fruit)).toMatchObject({ id: 2007, balance_store: '1280.00', paymentcode: '1' });
    expect(publicUser(fruit)).not.toHaveProperty('passwordHash');
    expect(data.users.find((u) => u.mobile === '13800000003')?.id).toBe(2001);
    expect(data.users.find((u) => u.mobile === '13800000008')?.store_sid).toBe(2001);
  });
});
