// Long lists, a first load that fails, and a double tap.
import type { Locator, Page } from 'playwright-core';

import { test, type TestContext } from './harness';
import {
  expectEqual,
  longTasksDuring,
  openDrawer,
  openSignedIn,
  recordLongTasks,
  requestsTo,
  serveManyStores,
  shown,
  shownId,
  startSignedIn,
} from './steps';

const STORE = '湖畔小馆';
const LOADING = '拼命加载中...';
/** A service that is down: a reply the app cannot read. */
const DOWN = { status: 500, body: 'down', contentType: 'text/plain' };

/** How long the page's main thread takes to answer: the time until its next frame, in ms. */
async function frameDelay(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        requestAnimationFrame(() => resolve(performance.now() - start));
      }),
  );
}

/** The store cards in the document (drawn or not shown). */
async function cardsInDocument(page: Page): Promise<number> {
  return page.locator('[data-testid="store-card"]').count();
}

/** Whether a store card with this title lies within the scroll view's visible box. */
async function inView(scroller: Locator, title: string): Promise<boolean> {
  return scroller.evaluate((el, want) => {
    const box = el.getBoundingClientRect();
    return [...el.querySelectorAll('[data-testid="store-card"]')].some((card) => {
      const r = card.getBoundingClientRect();
      return card.textContent?.includes(want) === true && r.height > 0 && r.top >= box.top - 1 && r.bottom <= box.bottom + 1;
    });
  }, title);
}

/** A signed-in start whose first home page the service cannot give. */
async function startWithHomeFailing(t: TestContext): Promise<void> {
  await t.service.override({ path: '/api/index/index', ...DOWN, times: 1 });
  await openSignedIn(t);
}

test('search: 20,000 results show their first cards quickly and the tab stays responsive', async (t) => {
  await startSignedIn(t);
  // One real result as the pattern, repeated 20,000 times with ids and titles of their own.
  const n = 20_000;
  await serveManyStores(t, { lat: '30.27', log: '120.15', page: 1, keys: '火锅' }, n, (i) => `结果${i}号店`);

  await shownId(t.page, 'home-search').click();
  await t.page.getByPlaceholder('请输入搜索内容').fill('火锅');
  const asked = Date.now();
  await t.page.getByText('搜索', { exact: true }).click();
  await shown(t.page, '结果1号店').waitFor({ timeout: 30_000 });
  const firstCards = Date.now() - asked;
  await shown(t.page, `共为您找到 ${n} 条相关结果`).waitFor();
  const drawn = await cardsInDocument(t.page);

  // Scroll far down by the wheel: the cards there are drawn, and the page keeps answering.
  const box = await shownId(t.page, 'search-results').boundingBox();
  if (!box) throw new Error('no result list');
  await t.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const delays: number[] = [];
  for (let i = 0; i < 40; i++) {
    await t.page.mouse.wheel(0, 3000);
    delays.push(await frameDelay(t.page));
  }
  await t.page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="store-card"]')].some((e) => {
      const m = /结果(\d+)号店/.exec(e.textContent ?? '');
      return m !== null && Number(m[1]) > 200 && (e as HTMLElement).offsetParent !== null;
    }),
  );
  const reached = await t.page.evaluate(() =>
    Math.max(
      ...[...document.querySelectorAll('[data-testid="store-card"]')].map((e) =>
        Number(/结果(\d+)号店/.exec(e.textContent ?? '')?.[1] ?? 0),
      ),
    ),
  );
  const afterScroll = await cardsInDocument(t.page);
  const backAsked = Date.now();
  await shownId(t.page, 'ser-back').click();
  await shownId(t.page, 'search-field').waitFor();
  const back = Date.now() - backAsked;
  console.log(
    `    ${n} results: first cards after ${firstCards} ms; ${drawn} cards in the document, ${afterScroll} after scrolling; ` +
      `scrolled to card ${reached}, frame delay while scrolling at most ${Math.round(Math.max(...delays))} ms ` +
      `(median ${Math.round([...delays].sort((a, b) => a - b)[delays.length >> 1])} ms); back in ${back} ms`,
  );
  if (drawn > 200 || afterScroll > 200) throw new Error(`the list drew ${Math.max(drawn, afterScroll)} cards at once`);
});

for (const n of [5_000, 20_000]) {
  test(`category: ${n.toLocaleString('en')} stores show their first rows quickly, the page answers and the last store is reached`, async (t) => {
    await recordLongTasks(t.page);
    await startSignedIn(t);
    // The first sub-category of "美食" (1) is 101.
    const form = { lat: '30.27', log: '120.15', page: 1, juli: '', hot: '', category_id: 101 };
    await serveManyStores(t, form, n, (i) => `分类第${i}号店`);
    const last = `分类第${n}号店`;
    const figures = { firstRow: 0, toEnd: 0, drawn: 0, drawnAtEnd: 0 };
    const blocks = await longTasksDuring(t.page, async () => {
      const asked = Date.now();
      await t.page.locator('[data-testid="home-category"]').filter({ hasText: '美食' }).click();
      await shown(t.page, '分类第1号店').waitFor({ timeout: 30_000 });
      figures.firstRow = Date.now() - asked;
      figures.drawn = await cardsInDocument(t.page);
      // Straight to the end, as a drag of the scroll bar does, until the last store shows.
      const scrolled = Date.now();
      const scroller = shownId(t.page, 'store-list');
      for (let i = 0; !(await inView(scroller, last)); i++) {
        if (i === 100) throw new Error(`${last} never came into view`);
        await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
        await t.page.waitForTimeout(100);
      }
      figures.toEnd = Date.now() - scrolled;
      figures.drawnAtEnd = await cardsInDocument(t.page);
    });
    const longest = Math.max(0, ...blocks);
    console.log(
      `    ${n} category stores: first row after ${figures.firstRow} ms, longest main-thread task ${longest} ms, ` +
        `end reached in ${figures.toEnd} ms; ${figures.drawn} cards in the document, ${figures.drawnAtEnd} at the end`,
    );
    if (figures.drawn > 200 || figures.drawnAtEnd > 200) {
      throw new Error(`the list drew ${Math.max(figures.drawn, figures.drawnAtEnd)} cards at once`);
    }
    if (longest > 500) throw new Error(`the page did not answer for ${longest} ms`);
    // The page answers: the way back works at once.
    await shownId(t.page, 'ser-back').click();
    await shownId(t.page, 'home-list').waitFor({ timeout: 2_000 });
  });
}

test('purchase records: 20,000 records show their first cards quickly and scroll on', async (t) => {
  await startSignedIn(t);
  const n = 20_000;
  const list = Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    title: `第${i + 1}张卡`,
    price: '9.90',
    start_time: '2026-01-01',
    end_time: '2026-02-01',
    pay_type: '微信支付',
    create_time: '2026-01-01 10:00:00',
    order_number: `QH${i + 1}`,
  }));
  await t.service.override({
    path: '/api/member/get_order',
    json: { code: '200', msg: '', data: { page: 1, total_page: 1, list, total_count: n } },
    times: 1,
  });
  await openDrawer(t.page);
  await shown(t.page, '会员中心').click();
  await shownId(t.page, 'member-records').click();
  const asked = Date.now();
  await shown(t.page, '开通第1张卡').waitFor({ timeout: 30_000 });
  const firstCards = Date.now() - asked;
  const drawn = await t.page.locator('[data-testid="order-card"]').count();
  const box = await shownId(t.page, 'order-list').boundingBox();
  if (!box) throw new Error('no record list');
  await t.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const delays: number[] = [];
  for (let i = 0; i < 20; i++) {
    await t.page.mouse.wheel(0, 3000);
    delays.push(await frameDelay(t.page));
  }
  await shown(t.page, /^开通第\d{3,}张卡$/, false).waitFor();
  console.log(
    `    ${n} purchase records: first cards after ${firstCards} ms; ${drawn} cards in the document; ` +
      `frame delay while scrolling at most ${Math.round(Math.max(...delays))} ms`,
  );
  if (drawn > 200) throw new Error(`the list drew ${drawn} cards at once`);
});

test('a double tap on a store card opens one store page; one back returns home', async (t) => {
  await startSignedIn(t);
  // Both taps reach the card before the app has drawn anything new, as on a busy phone.
  await shown(t.page, STORE).evaluate((card) => {
    for (let i = 0; i < 2; i++) card.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  });
  await shown(t.page, /^店铺地址/, false).waitFor();
  await t.page.waitForTimeout(800);
  expectEqual((await requestsTo(t, '/api/index/get_business')).length, 1, 'store pages opened');
  await shownId(t.page, 'ser-back').click();
  await shownId(t.page, 'home-list').waitFor();
  await shown(t.page, /^店铺地址/, false).waitFor({ state: 'hidden' });
});

test('a first load that fails: the bar stays usable and a tap on the loading view loads once the service answers', async (t) => {
  // Home: the top bar stands over the loading view.
  await startWithHomeFailing(t);
  await shown(t.page, LOADING).waitFor({ timeout: 20_000 });
  await shownId(t.page, 'home-search').click();
  await t.page.getByPlaceholder('请输入搜索内容').waitFor();
  await shownId(t.page, 'title-bar-left').click();
  await shown(t.page, LOADING).waitFor();
  await shown(t.page, LOADING).click();
  await shown(t.page, STORE).waitFor({ timeout: 20_000 });
  expectEqual((await requestsTo(t, '/api/index/index')).length, 2, 'home pages asked for');

  // Store details: an unreadable reply, twice; its back leads home, and a tap asks again.
  await t.service.override({ path: '/api/index/get_business', ...DOWN, times: 2 });
  await shown(t.page, STORE).click();
  await shown(t.page, LOADING).waitFor();
  await shownId(t.page, 'ser-back').click();
  await shownId(t.page, 'home-list').waitFor();
  await shown(t.page, STORE).click();
  await shown(t.page, LOADING).waitFor();
  await t.page.waitForTimeout(300);
  await shown(t.page, LOADING).click();
  await shown(t.page, /^店铺地址/, false).waitFor({ timeout: 20_000 });
  await shownId(t.page, 'ser-back').click();
  await shownId(t.page, 'home-list').waitFor();

  // Member centre: a reply without a record, then the card on a tap; its back opens a fresh home page.
  await t.service.override({ path: '/api/member/get_uservip', json: { code: '200', msg: '' }, times: 1 });
  await openDrawer(t.page);
  await shown(t.page, '会员中心').click();
  await shown(t.page, LOADING).waitFor();
  await shown(t.page, LOADING).click();
  await shownId(t.page, 'member-card').waitFor({ timeout: 20_000 });
  await shownId(t.page, 'title-bar-left').click();
  await shownId(t.page, 'home-list').waitFor({ timeout: 20_000 });
});
