/*
 * Drives the search page through its field, its "搜索" button and its chips, and checks three
 * results: the stored `lishiSearch` list, the chips drawn and the screens pushed. The stored list
 * and the chips are checked apart because the page reads its chips once, while a search writes to
 * storage alone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { currentToast } from '@/utils/toast';
import { pushed, renderScreen, resetKit, store, stored } from '@test/testKit';

import { SearchPage } from './SearchPage';

jest.mock('@/service/request', () => ({ ...jest.requireActual('@/service/request'), request: jest.fn() }));

type Node = { children: readonly (Node | string)[] };
/**
 * Joins the strings of a rendered node depth first, so a chip's text is found however deeply its
 * text elements are nested.
 */
const textOf = (n: Node | string): string => (typeof n === 'string' ? n : n.children.map(textOf).join(''));
const chips = () => screen.queryAllByTestId('search-chip');
const chipTexts = () => chips().map((c) => textOf(c as unknown as Node));

async function searchFor(keyword: string): Promise<void> {
  await fireEvent.changeText(screen.getByTestId('search-field'), keyword);
  await fireEvent.press(screen.getByText('搜索'));
  // A search awaits the preferences before it stores and navigates. Ten microtask turns inside
  // `act` let that chain finish before the caller checks anything.
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

beforeEach(() => resetKit());

describe('SearchPage', () => {
  it('first use shows the heading and "暂无内容"', async () => {
    await renderScreen(<SearchPage />);
    expect(screen.getByText('最近搜索')).toBeTruthy();
    expect(screen.getByText('暂无内容')).toBeTruthy();
    expect(chips()).toHaveLength(0);
  });

  it('keeps every search newest first, repeats included; the open page keeps its chips', async () => {
    await store('lishiSearch', ['old']);
    await renderScreen(<SearchPage />);
    // The store grows from the front: [a, old], then [b, a, old], then [a, b, a, old].
    for (const k of ['a', 'b', 'a']) await searchFor(k);
    expect(await stored('lishiSearch')).toEqual(['a', 'b', 'a', 'old']);
    expect(chipTexts()).toEqual(['old']);
    expect(pushed()).toEqual(['a', 'b', 'a'].map((keys) => ({ name: 'SearchListPage', params: { keys } })));
  });

  it('a later search page shows the stored history in order', async () => {
    await store('lishiSearch', ['a', 'b', 'a']);
    await renderScreen(<SearchPage />);
    expect(chipTexts()).toEqual(['a', 'b', 'a']);
  });

  it('a search adds to the stored history, not to the chips shown', async () => {
    await store('lishiSearch', ['x']);
    await renderScreen(<SearchPage />);
    // Changes the store behind the open page. The search must put "z" before this newer list, not
    // before the ["x"] read on opening.
    await store('lishiSearch', ['y', 'x']);
    await searchFor('z');
    expect(await stored('lishiSearch')).toEqual(['z', 'y', 'x']);
  });

  it('a chip opens its results and leaves the history as it was', async () => {
    await store('lishiSearch', ['火锅', '咖啡']);
    await renderScreen(<SearchPage />);
    await fireEvent.press(screen.getByText('咖啡'));
    expect(pushed()).toEqual([{ name: 'SearchListPage', params: { keys: '咖啡' } }]);
    expect(await stored('lishiSearch')).toEqual(['火锅', '咖啡']);
  });

  it.each([
    ['an empty field is refused', '', '请输入搜索关键词！', undefined],
    ['blanks are searched as typed', '  ', undefined, ['  ']],
  ])('%s', async (_, keyword, toast, history) => {
    await renderScreen(<SearchPage />);
    await searchFor(keyword);
    expect(currentToast()).toBe(toast);
    // For the refused keyword this expects undefined, not an empty list: nothing may be written at
    // all.
    expect(await stored('lishiSearch')).toEqual(history);
    expect(pushed()).toHaveLength(history ? 1 : 0);
  });
});
