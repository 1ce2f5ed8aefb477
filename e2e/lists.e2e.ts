// Long lists, a first load that fails, and a double tap.
import type { Page } from 'playwright-core';

import { test, type TestContext } from './harness';
import { expectEqual, openDrawer, openSignedIn, requestsTo, shown, shownId, startSignedIn } from './steps';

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

/** A signed-in start whose first home page the service cannot give. */
async function startWithHomeFailing(t: TestContext): Promise<void> {
  await t.service.override({ path: '/api/index/index', ...DOWN, times: 1 });
  await openSignedIn(t);
}

test('search: 20,000 results show their first cards quickly and the tab stays responsive', async (t) => {
  await startSignedIn(t);
  // One real result as the pattern, repeated 20,000 times with ids and titles of their own.
  const real = (await (
    await fetch(`${t.service.url}/api/index/search_business`, {
      method: 'POST',
      body: JSON.stringify({ lat: '30.27', log: '120.15', page: 1, keys: '火锅' }),
    })
  ).json()) as { data: { list: Record<string, unknown>[] } };
  const pattern = real.data.list[0];
  const n = 20_000;
  const list = Array.from({ length: n }, (_, i) => ({ ...pattern, id: i + 1, title: `结果${i + 1}号店` }));
  await t.service.override({
    path: '/api/index/search_business',
    json: { code: '200', msg: '', data: { page: 1, total_page: 1, count: n, list } },
    times: 1,
  });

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
