// The picker's columns, in the order of the area table: provinces, the chosen province's
// cities, the chosen city's districts. Positions index into these columns.
export interface AreaTable {
  province_list: Record<string, string>;
  city_list: Record<string, string>;
  county_list: Record<string, string>;
}

interface Entry {
  code: string;
  name: string;
}

let cached: Promise<AreaTable> | null = null;

/** The area table, loaded on first use (it is large). */
export function loadAreas(): Promise<AreaTable> {
  cached ??= import('@vant/area-data').then((m) => m.areaList);
  return cached;
}

const entries = (list: Record<string, string>, prefix = ''): Entry[] =>
  Object.keys(list)
    .filter((code) => code.startsWith(prefix))
    .sort()
    .map((code) => ({ code, name: list[code] }));

function columns(areas: AreaTable, position: readonly number[]): Entry[][] {
  const provinces = entries(areas.province_list);
  const p = provinces[position[0] ?? 0];
  const cities = p ? entries(areas.city_list, p.code.slice(0, 2)) : [];
  const c = cities[position[1] ?? 0];
  const districts = c ? entries(areas.county_list, c.code.slice(0, 4)) : [];
  return [provinces, cities, districts];
}

/** The region at a position, or null when the position points past a column. */
export function choiceAt(
  areas: AreaTable,
  position: readonly number[],
): { label: string; code: string; position: number[] } | null {
  const cols = columns(areas, position);
  const picked = cols.map((col, i) => col[position[i] ?? 0]);
  if (picked.some((e) => !e)) return null;
  return { label: picked.map((e) => e.name).join('-'), code: picked[2].code, position: [...position] };
}

/** The position whose names give this label, or null. */
export function positionOfLabel(areas: AreaTable, label: string): number[] | null {
  const names = label.split('-');
  if (names.length !== 3) return null;
  const position: number[] = [];
  for (let i = 0; i < 3; i++) {
    const col = columns(areas, position)[i];
    const at = col.findIndex((e) => e.name === names[i]);
    if (at < 0) return null;
    position.push(at);
  }
  return position;
}

/** The position of a district's area code, or null. */
export function positionOfCode(areas: AreaTable, code: string): number[] | null {
  const position: number[] = [];
  const prefixes = [code.slice(0, 2), code.slice(0, 4), code];
  for (let i = 0; i < 3; i++) {
    const col = columns(areas, position)[i];
    const at = col.findIndex((e) => e.code.startsWith(prefixes[i]));
    if (at < 0) return null;
    position.push(at);
  }
  return position;
}
