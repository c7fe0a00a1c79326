/*
 * Checks the region lookups against the real area table in both directions: position to region,
 * and label or code to position. The default region's settings are tested too, so a table update
 * that shifts its row fails here.
 */
import { describe, expect, it } from 'vitest';
import { defaultRegion, defaultRegionLabel } from '../../config/settings';
import { choiceAt, loadAreas, positionOfCode, positionOfLabel } from './areas';

describe('the province-city-district columns', () => {
  it('put the default region at its configured position, with its area code', async () => {
    const areas = await loadAreas();
    expect(choiceAt(areas, defaultRegion.position)).toEqual({
      label: defaultRegionLabel,
      code: defaultRegion.areaCode,
      position: [16, 12, 0],
    });
  });

  it.each([
    ['北京市-北京市-东城区', [0, 0, 0], '110101'],
    ['湖北省-武汉市-江岸区', [16, 0, 0], '420102'],
  ])('find the position of %s and of its code', async (label, position, code) => {
    const areas = await loadAreas();
    expect(positionOfLabel(areas, label)).toEqual(position);
    expect(positionOfCode(areas, code)).toEqual(position);
  });

  // The first label splits into two names and the empty one into a single empty name, so both stop
  // at the three-name check; the middle one fails in the city column.
  it.each(['湖北省-武汉市', '湖北省-不存在市-江岸区', ''])(
    'give no position for the label "%s"',
    async (label) => {
      expect(positionOfLabel(await loadAreas(), label)).toBeNull();
    },
  );

  // City index 99 picks no entry, which also leaves the district column empty.
  it('give no region for a position past a column', async () => {
    expect(choiceAt(await loadAreas(), [16, 99, 0])).toBeNull();
  });
});
