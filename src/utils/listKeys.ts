/**
 * React keys for a list's items from their ids, in list order: an id's text,
 * and for the second and later items with the same id (a store listed on two
 * pages) or without one, that text with its occurrence count, so every key is
 * unique and an item keeps its key when items after it change.
 */
export function keysByIds(ids: readonly (number | bigint | string | undefined)[]): string[] {
  const seen = new Map<string, number>();
  return ids.map((id) => {
    const base = id === undefined ? '-' : String(id);
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return n === 0 && id !== undefined ? base : `${base}~${n}`;
  });
}
