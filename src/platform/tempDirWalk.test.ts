/*
 * Tests measuring and emptying a directory over an in-memory tree, first for results and failures,
 * then for pausing on a large cache. `entry` wraps plain nodes as the files and directories the
 * walk expects, and deletions change those nodes, so a test can inspect the tree afterwards. Each
 * simulated file-system call raises the shared `calls` counter, from which `longestStretch` works
 * out how much ran between two turns of the event loop.
 */
import { emptyDirectory, sizeOf, WALK_BATCH, type WalkDirectory, type WalkEntry, type WalkFile } from './tempDirWalk';

// A small in-memory tree; `stuck` entries refuse to be deleted, `broken` ones to be measured or listed.
interface Node {
  name: string;
  size?: number;
  children?: Node[];
  stuck?: boolean;
  broken?: boolean;
}

/** File-system calls made on the tree so far: lengths read, listings, deletes. */
let calls = 0;

/**
 * Wrappers are made anew at each listing and hold no state of their own; `parent` is missing for
 * the root, so deleting the root would change nothing in the tree.
 */
function entry(node: Node, parent?: Node): WalkEntry {
  const remove = () => {
    // Counted before the checks, so a refused delete weighs as much as a successful one.
    calls += 1;
    if (node.stuck) throw new Error('cannot delete');
    // Refusing a folder that still has children makes the tests notice a walk that deletes a
    // folder before its contents.
    if (node.children?.length) throw new Error('not empty');
    // Builds a new array instead of splicing. The walk goes through the snapshot `list` gave it,
    // so deletions do not shift its position.
    if (parent?.children) parent.children = parent.children.filter((c) => c !== node);
  };
  // An emptied folder has `[]`, which is truthy, so it is still a directory and not a file of size
  // 0.
  if (node.children) {
    const dir: WalkDirectory = {
      list: () => {
        calls += 1;
        if (node.broken) throw new Error('cannot list');
        return node.children!.map((c) => entry(c, node));
      },
      delete: remove,
    };
    return dir;
  }
  const file: WalkFile = {
    // A getter, so that reading the length counts as a call and can fail, as a real stat would.
    get size() {
      calls += 1;
      if (node.broken) throw new Error('cannot stat');
      return node.size ?? 0;
    },
    delete: remove,
  };
  return file;
}

const tree = (): Node => ({
  name: 'cache',
  children: [
    { name: 'a.jpg', size: 1000 },
    {
      name: 'img',
      children: [
        { name: 'b.jpg', size: 24 },
        { name: 'c', children: [{ name: 'd', size: 1 }] },
      ],
    },
  ],
});

describe('temporary directory walk', () => {
  it('adds up the files of every level', async () => {
    // 1000 + 24 + 1 = 1025, from three different depths.
    expect(await sizeOf(entry(tree()))).toBe(1025);
  });

  it('counts an entry that cannot be measured as 0 and goes on with its siblings', async () => {
    const root = tree();
    root.children![1].children![0].broken = true;
    // Without the 24 bytes of b.jpg, 1000 + 1 are left.
    expect(await sizeOf(entry(root))).toBe(1001);
  });

  it('a folder that cannot be listed counts 0 and is not emptied; its siblings still go', async () => {
    const root = tree();
    root.children![1].children![1].broken = true; // img/c
    // The unlistable folder hides only d's single byte: 1025 - 1 = 1024.
    expect(await sizeOf(entry(root))).toBe(1024);
    expect(await emptyDirectory(entry(root) as WalkDirectory)).toBe(false);
    // a.jpg and b.jpg are gone, so img is now the root's first child and c the first child of img.
    expect(root.children!.map((c) => c.name)).toEqual(['img']);
    expect(root.children![0].children!.map((c) => c.name)).toEqual(['c']);
  });

  it('empties everything it can delete and keeps the root folder', async () => {
    const root = tree();
    expect(await emptyDirectory(entry(root) as WalkDirectory)).toBe(true);
    expect(root.children).toEqual([]);
  });

  it('keeps an undeletable file together with the folders above it', async () => {
    const root = tree();
    root.children![1].children![1].children![0].stuck = true; // img/c/d
    // The failure climbs one level at a time: d stays, so c is not deleted, then img is not, and
    // the result is false.
    expect(await emptyDirectory(entry(root) as WalkDirectory)).toBe(false);
    expect(root.children!.map((c) => c.name)).toEqual(['img']);
    expect(root.children![0].children!.map((c) => c.name)).toEqual(['c']);
    expect(await sizeOf(entry(root))).toBe(1);
  });
});

describe('a cache of 20,000 files', () => {
  // 20 folders of 1,000 files each, of 1 to 7 bytes; one file refuses to go.
  const big = (): Node => ({
    name: 'cache',
    children: Array.from({ length: 20 }, (_, d) => ({
      name: `d${d}`,
      children: Array.from({ length: 1000 }, (_, f) => ({
        name: `f${f}`,
        size: 1 + ((d * 1000 + f) % 7),
        stuck: d === 7 && f === 500,
      })),
    })),
  });
  // 20,000 files are 2,857 full cycles of 1 to 7 (28 bytes each) and one more file of 1 byte,
  // 79,997 in all.
  const BYTES = Array.from({ length: 20_000 }, (_, i) => 1 + (i % 7)).reduce((a, b) => a + b, 0);

  /**
   * Runs `walk` with a timer turn queued behind each of its pauses and gives
   * the most file-system calls made between two turns of the event loop.
   */
  async function longestStretch(walk: () => Promise<unknown>): Promise<{ stretch: number; turns: number }> {
    calls = 0;
    let last = 0;
    let stretch = 0;
    let turns = 0;
    let done = false;
    const turn = () => {
      stretch = Math.max(stretch, calls - last);
      last = calls;
      turns += 1;
      if (!done) setTimeout(turn, 0);
    };
    // Queued before the walk starts, so the first turn already comes at the walk's first pause.
    setTimeout(turn, 0);
    await walk();
    done = true;
    // Calls made after the last turn have not been compared yet; without this line a long final
    // stretch would go unnoticed.
    stretch = Math.max(stretch, calls - last);
    return { stretch, turns };
  }

  it('measuring adds up every file and lets the event loop run between batches', async () => {
    let size = 0;
    const { stretch, turns } = await longestStretch(async () => (size = await sizeOf(entry(big()))));
    expect(size).toBe(BYTES);
    expect(stretch).toBeLessThanOrEqual(WALK_BATCH);
    // The entries are the root, 20 folders and 20,000 files. At 200 a batch that makes 100 pauses,
    // and the bound of about 99.1 asks for at least 100 turns.
    expect(turns).toBeGreaterThanOrEqual(20_021 / WALK_BATCH - 1);
  });

  it('clearing deletes every file and folder but the undeletable one and its folder, between batches', async () => {
    const root = big();
    let all = true;
    const { stretch } = await longestStretch(async () => (all = await emptyDirectory(entry(root) as WalkDirectory)));
    expect(stretch).toBeLessThanOrEqual(WALK_BATCH);
    expect(all).toBe(false);
    expect(root.children!.map((c) => c.name)).toEqual(['d7']);
    expect(root.children![0].children!.map((c) => c.name)).toEqual(['f500']);
    // 7500 % 7 is 3, so the surviving file has 4 bytes.
    expect(await sizeOf(entry(root))).toBe(1 + ((7 * 1000 + 500) % 7));
  });
});
