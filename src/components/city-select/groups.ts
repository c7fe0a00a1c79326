import type { Initials } from '../../platform/initials';

/** A city the list offers; further fields pass through to the chosen record. */
export interface CityRecord {
  cityName?: string;
  cityCode?: string | number;
  [field: string]: unknown;
}

export interface CityEntry {
  name: string;
  order: number;
  record: CityRecord;
}

export interface LetterGroup {
  letter: string;
  hasCities: boolean;
  cities: CityEntry[];
  /** Where the letter bar scrolls to; "#" is written "0". */
  target: string;
}

export const LETTERS = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#'];

export const letterTarget = (letter: string) => 'city-letter-' + (letter === '#' ? '0' : letter);

/** The 27 letter groups of a city list, each ordered by its names' initials order. */
export async function buildCityGroups(
  cities: CityRecord[],
  formatName: string,
  initials: Initials | undefined,
): Promise<LetterGroup[]> {
  const groups: LetterGroup[] = LETTERS.map((letter) => ({
    letter,
    hasCities: false,
    cities: [],
    target: letterTarget(letter),
  }));
  const names = cities.map((c) => String(c?.[formatName] ?? ''));
  const found = await Promise.all(
    names.map((n) => (initials ? initials.initial(n) : Promise.resolve({ letter: '#', order: 0 }))),
  );
  cities.forEach((record, i) => {
    const at = LETTERS.indexOf(found[i].letter);
    const group = groups[at < 0 ? LETTERS.length - 1 : at];
    group.hasCities = true;
    group.cities.push({ name: names[i], order: found[i].order, record });
  });
  // A stable sort: names of the same order keep the list's order.
  for (const g of groups) g.cities.sort((a, b) => a.order - b.order);
  return groups;
}
