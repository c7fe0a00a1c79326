/*
 * Runs city records through `buildCityGroups` with the pinyin initials lookup and checks the
 * groups that come back. The lookup gives each name a letter and an order; the letter picks the
 * group and the order sorts the names inside it. One case covers letters and sorting over a mixed
 * list, the other the name field and the untouched record.
 */
import { describe, expect, it } from 'vitest';
import { createInitialsPinyin } from '../../platform/initials/pinyin';
import { buildCityGroups, LETTERS } from './groups';

/**
 * The input order differs from the expected one: "北京市" comes first here but last under "B", so a
 * missing sort would show.
 */
const cities = [
  '北京市',
  '武汉市',
  '保定市',
  '重庆市',
  '长沙市',
  '白山市',
  '澳门半岛',
  '123新区',
  'Lhasa',
  '厦门市',
].map((cityName, i) => ({
  cityName,
  cityCode: String(100 + i),
}));

describe('the city index', () => {
  it('groups cities by the first pinyin letter, in the fixed letter order, each letter ordered by its names', async () => {
    const groups = await buildCityGroups(cities, 'cityName', createInitialsPinyin());
    // Letters without a city stay in the result, which keeps all 27 groups in place; the next
    // check filters them out by `hasCities`.
    expect(groups.map((g) => g.letter)).toEqual(LETTERS);
    const shown = groups.filter((g) => g.hasCities).map((g) => [g.letter, g.cities.map((c) => c.name)]);
    expect(shown).toEqual([
      ['A', ['澳门半岛']],
      ['B', ['白山市', '保定市', '北京市']],
      // A first character with two readings is read as the name reads it.
      ['C', ['长沙市', '重庆市']],
      ['L', ['Lhasa']],
      ['W', ['武汉市']],
      ['X', ['厦门市']],
      ['#', ['123新区']],
    ]);
    expect(groups.find((g) => g.letter === '#')!.target).toBe('city-letter-0');
  });

  it('hands back the whole record of a city and reads the name from the given field', async () => {
    // The record has no `cityName`, so the name can only come from the field passed as
    // `formatName`.
    const groups = await buildCityGroups(
      [{ label: '恩施市', cityCode: '422801', extra: 1 }],
      'label',
      createInitialsPinyin(),
    );
    expect(groups.find((g) => g.letter === 'E')!.cities).toEqual([
      {
        name: '恩施市',
        order: expect.any(Number),
        record: { label: '恩施市', cityCode: '422801', extra: 1 },
      },
    ]);
  });
});
