// The two search histories keep keywords exactly as typed: no trimming, exact comparison, no limit.

/** A stored history read back as a list of keywords; anything else is an empty history. */
export function keywordList(stored: unknown): string[] {
  return Array.isArray(stored) ? stored.filter((k): k is string => typeof k === 'string') : [];
}

/** The platform search: a new keyword goes first; one already there keeps its place. */
export function withNewestFirst(list: string[], keyword: string): string[] {
  return list.includes(keyword) ? list : [keyword, ...list];
}

/** The store search: a new keyword goes last; repeats are dropped, the first occurrence stays. */
export function withOldestFirst(list: string[], keyword: string): string[] {
  return [...new Set([...list, keyword])];
}

/** The key of one store's search history. */
export const storeHistoryKey = (sid: string) => 'search_shop_' + sid;
