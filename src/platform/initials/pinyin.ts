import type { Initials, NameInitial } from './index';

type PinyinFn = (text: string, options: Record<string, unknown>) => string[];

const A = 'A'.charCodeAt(0);

/** Orders syllables alphabetically, then by the character's code point, so one letter's names sort stably. */
function orderOf(syllable: string, char: string): number {
  let rank = 0;
  for (let i = 0; i < 6; i++) {
    const c = syllable.charCodeAt(i);
    const v = c >= A && c < A + 26 ? c - A + 1 : 0;
    rank = rank * 27 + v;
  }
  return rank * 0x110000 + (char.codePointAt(0) ?? 0);
}

/** Initials from pinyin-pro, loaded the first time a name is asked for. */
export function createInitialsPinyin(): Initials {
  let loading: Promise<PinyinFn> | null = null;
  const load = () => (loading ??= import('pinyin-pro').then((m) => m.pinyin as unknown as PinyinFn));
  return {
    async initial(name: string): Promise<NameInitial> {
      const first = [...String(name ?? '')][0] ?? '';
      if (!first) return { letter: '#', order: 0 };
      if (/^[A-Za-z]$/.test(first)) {
        const upper = first.toUpperCase();
        return { letter: upper, order: orderOf(upper, first) };
      }
      const pinyin = await load();
      // The whole name, so the first character is read as the name reads it.
      const syllables = pinyin(String(name), {
        toneType: 'none',
        type: 'array',
        v: true,
        nonZh: 'consecutive',
      });
      const syllable = (syllables[0] ?? '').toUpperCase();
      const letter = syllable.charAt(0);
      if (!/^[\u3400-\u9fff]$/.test(first) || !/^[A-Z]$/.test(letter))
        return { letter: '#', order: orderOf('', first) };
      return { letter, order: orderOf(syllable, first) };
    },
  };
}
