import type { Int } from '@/model/reader';

/** A reply's id as a route takes it: exact, a bigint beyond 2^53 included (0 when absent). */
export function routeId(id: Int | null | undefined): Int {
  return id ?? 0;
}
