import type { Int } from '@/model/reader';

/** A reply's id as the number a route takes (0 when absent). */
export function routeId(id: Int | null | undefined): number {
  if (id === null || id === undefined) return 0;
  return typeof id === 'bigint' ? Number(id) : id;
}
