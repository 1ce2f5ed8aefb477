import { emptyDirectory, sizeOf, type WalkDirectory, type WalkEntry, type WalkFile } from './tempDirWalk';

// A small in-memory tree; `stuck` entries refuse to be deleted, `broken` ones to be measured or listed.
interface Node {
  name: string;
  size?: number;
  children?: Node[];
  stuck?: boolean;
  broken?: boolean;
}

function entry(node: Node, parent?: Node): WalkEntry {
  const remove = () => {
    if (node.stuck) throw new Error('cannot delete');
    if (node.children?.length) throw new Error('not empty');
    if (parent?.children) parent.children = parent.children.filter((c) => c !== node);
  };
  if (node.children) {
    const dir: WalkDirectory = {
      list: () => {
        if (node.broken) throw new Error('cannot list');
        return node.children!.map((c) => entry(c, node));
      },
      delete: remove,
    };
    return dir;
  }
  const file: WalkFile = {
    get size() {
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
  it('adds up the files of every level', () => {
    expect(sizeOf(entry(tree()))).toBe(1025);
  });

  it('counts an entry that cannot be measured as 0 and goes on with its siblings', () => {
    const root = tree();
    root.children![1].children![0].broken = true;
    expect(sizeOf(entry(root))).toBe(1001);
  });

  it('empties everything it can delete and keeps the root folder', () => {
    const root = tree();
    expect(emptyDirectory(entry(root) as WalkDirectory)).toBe(true);
    expect(root.children).toEqual([]);
  });

  it('keeps an undeletable file together with the folders above it', () => {
    const root = tree();
    root.children![1].children![1].children![0].stuck = true; // img/c/d
    expect(emptyDirectory(entry(root) as WalkDirectory)).toBe(false);
    expect(root.children!.map((c) => c.name)).toEqual(['img']);
    expect(root.children![0].children!.map((c) => c.name)).toEqual(['c']);
    expect(sizeOf(entry(root))).toBe(1);
  });
});
