/** What the walk needs of a file-system entry (expo-file-system's File and Directory fit). */
export interface WalkFile {
  readonly size: number;
  delete(): void;
}
export interface WalkDirectory {
  list(): WalkEntry[];
  delete(): void;
}
export type WalkEntry = WalkFile | WalkDirectory;

/**
 * Entries handled (a length read, a listing, a delete) between two pauses.
 * Each is a blocking file-system call, so a batch stays a few milliseconds
 * long however large the directory is; only the listing of one directory is
 * a single call.
 */
export const WALK_BATCH = 200;

/** The pause between two batches, a macrotask turn: touches, timers and rendering run before the walk goes on. */
const nextTurn = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

const isDirectory = (e: WalkEntry): e is WalkDirectory => typeof (e as WalkDirectory).list === 'function';

/**
 * Bytes under `entry`, depth first in listing order; an entry that cannot be
 * measured (a length or a listing fails) counts 0, its siblings still count.
 * Pauses after every `WALK_BATCH` entries.
 */
export async function sizeOf(entry: WalkEntry): Promise<number> {
  let total = 0;
  let handled = 0;
  const pending: WalkEntry[] = [entry];
  while (pending.length > 0) {
    const next = pending.pop() as WalkEntry;
    try {
      if (isDirectory(next)) {
        const children = next.list();
        for (let i = children.length - 1; i >= 0; i--) pending.push(children[i]);
      } else {
        const size = next.size;
        if (Number.isFinite(size)) total += size;
      }
    } catch {
      // this entry counts 0
    }
    if (++handled % WALK_BATCH === 0) await nextTurn();
  }
  return total;
}

interface Level {
  dir: WalkDirectory;
  children: WalkEntry[];
  next: number;
  /** Every entry of this folder went so far. */
  all: boolean;
}

/**
 * Deletes what is inside `dir`, depth first, one entry at a time. A folder is
 * deleted only once it is empty, so a folder that keeps an undeletable entry
 * stays, with the folders above it. Returns whether everything went. Pauses
 * after every `WALK_BATCH` entries.
 */
export async function emptyDirectory(dir: WalkDirectory): Promise<boolean> {
  const levels: Level[] = [];
  try {
    levels.push({ dir, children: dir.list(), next: 0, all: true });
  } catch {
    return false;
  }
  let handled = 1;
  for (;;) {
    const level = levels[levels.length - 1];
    if (level.next === level.children.length) {
      levels.pop();
      const parent = levels[levels.length - 1];
      if (parent === undefined) return level.all;
      // The folder is deleted only when all of it went.
      try {
        if (level.all) level.dir.delete();
        else parent.all = false;
      } catch {
        parent.all = false;
      }
    } else {
      const child = level.children[level.next++];
      try {
        if (isDirectory(child)) levels.push({ dir: child, children: child.list(), next: 0, all: true });
        else child.delete();
      } catch {
        level.all = false;
      }
    }
    if (++handled % WALK_BATCH === 0) await nextTurn();
  }
}
