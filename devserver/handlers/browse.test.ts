/*
 * Calls the prize draw handlers straight from their table and checks that draws run out and that a
 * request without a user is refused. `ctx` builds new sample data each time it runs, so a test
 * whose state must carry over has to keep using one context.
 */
import { describe, expect, it } from 'vitest';
import { createSampleData } from '../seed';
import type { ApiContext } from './types';
import { browseHandlers } from './browse';
import { callContext } from './test-call';

function ctx(userId?: number, fields: Record<string, unknown> = {}): ApiContext {
  const data = createSampleData();
  return callContext(data, fields, data.users.find((u) => u.id === userId));
}

describe('the stand-in prize draw', () => {
  it('draws on the server until the user has no draws left, and counts them down', async () => {
    // All calls share this context, so three draws take `usernum` from 3 to 0 and the fourth is
    // refused.
    const c = ctx(1001);
    const draw = () => browseHandlers['quorvex/prize/luckDraw'](c) as { status: boolean; data: unknown };
    const left = () =>
      (browseHandlers['quorvex/prize/myPrize'](c) as { data: { usernum: number } }).data.usernum;
    expect(left()).toBe(3);
    for (let i = 0; i < 3; i++)
      expect(draw()).toMatchObject({
        status: true,
        data: { grade: expect.any(Number), type: expect.any(Number) },
      });
    expect(left()).toBe(0);
    expect(draw()).toMatchObject({ status: false, msg: '您的抽奖次数已用完' });
  });

  it('answers no prize operation without a logged-in user', () => {
    for (const op of ['prizeList', 'prizeRules', 'prizeRecord', 'myPrize', 'luckDraw'])
      expect(browseHandlers['quorvex/prize/' + op](ctx())).toMatchObject({ status: false, data: 14007 });
  });
});
