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

const isDirectory = (e: WalkEntry): e is WalkDirectory => typeof (e as WalkDirectory).list === 'function';

/** Bytes under `entry`, depth first; an entry that cannot be measured counts 0, its siblings still count. */
export function sizeOf(entry: WalkEntry): number {
  try {
    if (!isDirectory(entry)) return Number.isFinite(entry.size) ? entry.size : 0;
    let total = 0;
    for (const child of entry.list()) total += sizeOf(child);
    return total;
  } catch {
    return 0;
  }
}

/**
 * Deletes what is inside `dir`, depth first, one entry at a time. A folder is
 * deleted only once it is empty, so a folder that keeps an undeletable entry
 * stays, with the folders above it. Returns whether everything went.
 */
export function emptyDirectory(dir: WalkDirectory): boolean {
  let children: WalkEntry[];
  try {
    children = dir.list();
  } catch {
    return false;
  }
  let all = true;
  for (const child of children) {
    try {
      if (isDirectory(child) && !emptyDirectory(child)) {
        all = false;
        continue;
      }
      child.delete();
    } catch {
      all = false;
    }
  }
  return all;
}
