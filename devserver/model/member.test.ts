import { describe, expect, it } from 'vitest';
import { createSampleData } from './index';
import { inRange, makeDefault, memberOf, shipsOf, toggleMark } from './member';

describe("the member centre's records", () => {
  it("are made once per user at the first call, and split addresses by a store's range", () => {
    const data = createSampleData();
    const user = data.users.find((u) => u.id === 1010)!;
    const ships = shipsOf(data, user);
    expect(memberOf(data, user)).toBe(memberOf(data, user));
    expect(ships.map((s) => inRange(data, 2007, s))).toEqual([true, false, true]);
    makeDefault(ships, ships[2].id);
    expect(ships[0]).toMatchObject({ is_def: 1, name: '王芳' });
    const marks = memberOf(data, user).goodsMarks;
    expect([toggleMark(marks, '3013'), toggleMark(marks, '3013')]).toEqual([true, false]);
  });
});
