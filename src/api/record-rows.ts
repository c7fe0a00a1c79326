/** The rows of a server list that are records; a null, a number or a text among them is dropped. */
export function recordRows<T extends object = Record<string, unknown>>(list: unknown): T[] {
  if (!Array.isArray(list)) return [];
  return list.filter((row) => row !== null && typeof row === 'object' && !Array.isArray(row)) as T[];
}
