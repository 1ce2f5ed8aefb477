import { render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import type { TDocument, TNode } from 'react-native-render-html';

import { serviceImageSource } from './images';
import { HTML_MAX_DEPTH, ServiceHtml } from './ServiceHtml';

const SERVICE = 'http://127.0.0.1:8080';

beforeEach(() => {
  // The images are never measured here.
  jest.spyOn(Image, 'getSize').mockImplementation(() => Promise.resolve({ width: 10, height: 10 }));
});

afterEach(() => jest.restoreAllMocks());

const nested = (depth: number, inner: string) => '<div>'.repeat(depth) + inner + '</div>'.repeat(depth);

/** Every node of the drawn tree, read without recursion. */
function nodes(tree: TDocument): TNode[] {
  const out: TNode[] = [];
  const stack: TNode[] = [tree];
  while (stack.length > 0) {
    const n = stack.pop() as TNode;
    out.push(n);
    stack.push(...n.children);
  }
  return out;
}

async function draw(html: string): Promise<TDocument> {
  let tree: TDocument | undefined;
  await render(<ServiceHtml html={html} contentWidth={320} onTTreeChange={(t) => (tree = t)} />);
  if (tree === undefined) throw new Error('nothing drawn');
  return tree;
}

const depthOf = (tree: TDocument) => {
  let max = 0;
  const stack: [TNode, number][] = [[tree, 0]];
  while (stack.length > 0) {
    const [n, d] = stack.pop() as [TNode, number];
    max = Math.max(max, d);
    for (const c of n.children) stack.push([c, d + 1]);
  }
  return max;
};

it.each([2_000, 20_000])('HTML nested %p elements deep draws, its deep part flattened to its text', async (depth) => {
  const tree = await draw(`<p>优惠</p>${nested(depth, '<b>八</b>折<i>优惠</i>')}`);
  expect(screen.getByText('优惠')).toBeTruthy();
  expect(screen.getByText('八折优惠')).toBeTruthy();
  expect(depthOf(tree)).toBeLessThan(HTML_MAX_DEPTH + 10);
});

it('HTML within the depth limit keeps its elements', async () => {
  const tree = await draw(nested(HTML_MAX_DEPTH - 2, '<b>八</b>折'));
  expect(nodes(tree).some((n) => n.tagName === 'b')).toBe(true);
});

it('draws only the images from the service or over https, with their full address', async () => {
  const tree = await draw(
    [
      '<img src="/uploads/a.png">',
      '<img src="uploads/b.png">',
      `<img src="${SERVICE}/uploads/c.png">`,
      '<img src="https://cdn.example.com/d.png">',
      '<img src="http://tracker.example.com/e.png">',
      '<img src="//tracker.example.com/f.png">',
      '<img src="data:image/png;base64,AAAA">',
      '<img>',
      '<base href="http://tracker.example.com/"><img src="/g.png">',
    ].join(''),
  );
  const srcs = nodes(tree)
    .filter((n) => n.tagName === 'img')
    .map((n) => n.attributes.src);
  expect(srcs.sort()).toEqual(
    [
      `${SERVICE}/uploads/a.png`,
      `${SERVICE}/uploads/b.png`,
      `${SERVICE}/uploads/c.png`,
      'https://cdn.example.com/d.png',
      `${SERVICE}/g.png`,
    ].sort(),
  );
});

it.each([
  ['/a.png', `${SERVICE}/a.png`],
  ['a.png', `${SERVICE}/a.png`],
  [`${SERVICE}/a.png`, `${SERVICE}/a.png`],
  ['HTTP://127.0.0.1:8080/a.png', 'HTTP://127.0.0.1:8080/a.png'],
  ['https://x.example/a.png', 'https://x.example/a.png'],
  ['//127.0.0.1:8080/a.png', `${SERVICE}/a.png`],
  ['//x.example/a.png', undefined],
  ['http://127.0.0.1:8081/a.png', undefined],
  ['http://127.0.0.1:8080@x.example/a.png', undefined],
  ['http://127.0.0.1:80800/a.png', undefined],
  ['http://x.example/a.png', undefined],
  ['ftp://127.0.0.1:8080/a.png', undefined],
  ['file:///etc/a.png', undefined],
  ['javascript:alert(1)', undefined],
  ['\\\\x.example\\a.png', undefined],
  ['/a b.png', undefined],
  ['', undefined],
  [undefined, undefined],
])('an image at %p loads from %p', (src, expected) => {
  expect(serviceImageSource(src, SERVICE)).toBe(expected);
});
