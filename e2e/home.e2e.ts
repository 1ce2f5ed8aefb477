/*
 * Drives the home page and the screens reached from it, checking both what is shown and which
 * forms the app posts. A test seeds the login and sets up its location case before the first page
 * load, then acts on the page and reads the recorded requests by their position. Because nthForm
 * counts requests per path from 1, adding or removing an action that triggers a load shifts the
 * numbers used after it. Expected titles and counts are fetched from the service itself with the
 * form the app sent, so they follow its data.
 */
import type { Page } from 'playwright-core';

import { test, type TestContext } from './harness';
import { expectEqual, requestsTo, seedLogin, waitFor } from './steps';

/**
 * The forms carry these as strings, "30.27" and "120.15", which the tests compare literally.
 */
const CENTRE = { latitude: 30.27, longitude: 120.15 };

/**
 * Works on the browser context, so it can run before any page is opened. Call it ahead of
 * openHome, or the app may ask for a position before there is one.
 */
async function grantLocation(t: TestContext): Promise<void> {
  await t.context.grantPermissions(['geolocation']);
  await t.context.setGeolocation(CENTRE);
}

/** Opens the app and skips the start advertisement; resolves once the home page shows its cards. */
async function openHome(t: TestContext): Promise<void> {
  await t.page.goto(t.appUrl());
  await t.page.getByText('跳过').first().click();
  await t.page.locator('[data-testid="store-card"]').first().waitFor({ timeout: 20_000 });
}

/** Waits for the n-th request (1-based) to `path` and gives its form. */
async function nthForm(t: TestContext, path: string, n: number): Promise<Record<string, unknown>> {
  // The lookup gives undefined until n requests to the path have been recorded, so the wait goes
  // on until the n-th is there.
  const r = await waitFor(`request ${n} to ${path}`, async () => (await requestsTo(t, path))[n - 1]);
  return JSON.parse(r.body) as Record<string, unknown>;
}

/** A mouse drag over the list's middle, `dy` pixels (positive: down). */
async function drag(page: Page, dy: number): Promise<void> {
  const box = await page.locator('[data-testid="home-list"]').boundingBox();
  if (!box) throw new Error('no home list');
  const x = box.x + box.width / 2;
  // Centres the drag on the list's middle: a dy of 300 runs from 150 px above it to 150 px below,
  // and -260 from 130 px below to 130 px above.
  const y = box.y + box.height / 2 - dy / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Split into twelve moves so that the page sees a continuous drag and not a single jump.
  await page.mouse.move(x, y + dy, { steps: 12 });
  await page.mouse.up();
}

/** Scrolls the list to one end and waits until it stays there (rows are mounted as it scrolls). */
async function scrollListTo(page: Page, where: 'top' | 'bottom'): Promise<void> {
  const scroller = page.locator('[data-testid="home-list-scroll"]');
  // Counts checks in a row that found the list already at the end. Three are needed, because rows
  // mounted after a jump can make the list longer and move its end away.
  let steady = 0;
  for (let i = 0; i < 60 && steady < 3; i++) {
    const there = await scroller.evaluate((el, w) => {
      // Read before the scroll position is set, so it tells whether the previous round's position
      // held. The 1 px allowance covers fractional scroll positions.
      const at = w === 'top' ? el.scrollTop <= 0 : el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      el.scrollTop = w === 'top' ? 0 : el.scrollHeight;
      return at;
    }, where);
    // One miss starts the count again. With 60 rounds of 80 ms the loop gives up after roughly
    // five seconds.
    steady = there ? steady + 1 : 0;
    await page.waitForTimeout(80);
  }
  if (steady < 3) throw new Error(`the list did not stay at its ${where}`);
}

/** The store titles the service answers to a form. */
async function serviceTitles(t: TestContext, path: string, form: Record<string, unknown>): Promise<string[]> {
  // Sent from the test process and not from the page, so the app's own state is untouched.
  const r = await fetch(`${t.service.url}${path}`, { method: 'POST', body: JSON.stringify(form) });
  const reply = (await r.json()) as { data: { list?: { title: string }[]; business?: { list: { title: string }[] } } };
  // Handles both reply shapes: stores under "business" or directly under "list". With neither, the
  // result is an empty array.
  return (reply.data.business?.list ?? reply.data.list ?? []).map((s) => s.title);
}

/** A touch drag over the list's middle, `dy` pixels (positive: down). */
async function touchDrag(t: TestContext, dy: number): Promise<void> {
  const box = await t.page.locator('[data-testid="home-list"]').boundingBox();
  if (!box) throw new Error('no home list');
  const x = box.x + box.width / 2;
  const y0 = box.y + box.height / 2 - dy / 2;
  // Goes through the DevTools protocol because page.mouse produces mouse events, while this drag
  // has to arrive as touch.
  const cdp = await t.context.newCDPSession(t.page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
  for (let i = 1; i <= 12; i++) {
    // With a dy of 300 each step moves 25 px, and the twelfth lands exactly on y0 + 300.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 + (dy * i) / 12 }] });
  }
  // The protocol requires an empty point list here: it names the touches still down, and the only
  // finger has lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Counts at once without waiting, hidden cards included, so wait for a first card before calling
 * it.
 */
const cardCount = (page: Page) => page.locator('[data-testid="store-card"]').count();

test('home page with a granted location: cards, the next page and a refresh', async (t) => {
  await seedLogin(t);
  await grantLocation(t);
  await openHome(t);
  expectEqual(await nthForm(t, '/api/index/index', 1), { lat: '30.27', log: '120.15', page: 1 }, 'first form');
  if ((await t.page.locator('[data-testid="banner-page"]').count()) === 0) throw new Error('no banners');
  if ((await t.page.locator('[data-testid="home-category"]').count()) === 0) throw new Error('no categories');
  await t.page.getByText('美食').first().waitFor();
  const first = await cardCount(t.page);
  if (first < 2) throw new Error(`only ${first} cards`);
  const stored = await t.page.evaluate(() => [localStorage.getItem('user_latitude'), localStorage.getItem('user_longitude')]);
  expectEqual(stored, ['30.27', '120.15'], 'stored fix');

  // Pull up at the end: page 2 is appended.
  await scrollListTo(t.page, 'bottom');
  await drag(t.page, -260);
  // Number 2, since opening the page made the first request to this path.
  const second = await nthForm(t, '/api/index/index', 2);
  expectEqual(second.page, 2, 'pull-up page');
  const page2 = await serviceTitles(t, '/api/index/index', second);
  // Attached is enough, as the new card may be mounted without being visible yet. The title comes
  // from the service's answer to the same page 2 form.
  await t.page.getByText(page2[0], { exact: true }).first().waitFor({ state: 'attached' });
  await scrollListTo(t.page, 'bottom');
  await t.screenshot('after-pull-up');

  // Pull down at the top: page 1 again.
  await scrollListTo(t.page, 'top');
  await drag(t.page, 300);
  // The refresh is the third request, and its page number must have gone back from 2 to 1.
  expectEqual((await nthForm(t, '/api/index/index', 3)).page, 1, 'refresh page');
  await t.page.locator('[data-testid="store-card"]').first().waitFor();
  await t.screenshot('after-refresh');
});

test('home page with a refused location loads without coordinates', async (t) => {
  await seedLogin(t);
  // Opens the page without openHome, which would wait up to 20 seconds for the cards before the
  // toast could be looked for.
  await t.page.goto(t.appUrl());
  await t.page.getByText('跳过').first().click();
  await t.page.getByText('请开启定位权限').waitFor({ timeout: 15_000 });
  await t.page.locator('[data-testid="store-card"]').first().waitFor({ timeout: 20_000 });
  expectEqual(await nthForm(t, '/api/index/index', 1), { lat: '', log: '', page: 1 }, 'form');
  const stored = await t.page.evaluate(() => localStorage.getItem('user_latitude'));
  // getItem gives null only for a key that does not exist, so this also rules out a stored empty
  // string.
  expectEqual(stored, null, 'stored latitude');
  // A touch pull at the top refreshes too.
  await touchDrag(t, 300);
  expectEqual(await nthForm(t, '/api/index/index', 2), { lat: '', log: '', page: 1 }, 'refresh by touch');
  await t.page.locator('[data-testid="store-card"]').first().waitFor();
  // The carousel turns by itself after five seconds.
  const banner = t.page.locator('[data-testid="home-banner-scroll"]').first();
  const before = await banner.evaluate((el) => el.scrollLeft);
  // The callback gives undefined until the banner has moved right of where it was. Eight seconds
  // leave room for one five-second turn.
  await waitFor(
    'the banner autoplay',
    async () => ((await banner.evaluate((el) => el.scrollLeft)) > before ? true : undefined),
    8_000,
  );
});

test('home page with a fix that times out loads with the stored fix and no toast', async (t) => {
  // Stored before the first load, so the app finds an earlier fix to fall back on.
  await seedLogin(t, { user_latitude: '30.5', user_longitude: '120.5' });
  // A browser whose permission is there but whose fix never comes in time.
  await t.context.addInitScript(() => {
    const w = window as unknown as { __positionAsks: number };
    w.__positionAsks = 0;
    // Replaced on the prototype before the app's scripts run, so the app's call lands here and no
    // permission needs granting. Code 3 is the API's timeout; a refusal would be code 1. The error
    // comes after 300 ms, as a real one would come asynchronously.
    Geolocation.prototype.getCurrentPosition = (_ok, fail) => {
      w.__positionAsks += 1;
      setTimeout(() => fail?.({ code: 3, message: 'Timeout expired' } as GeolocationPositionError), 300);
    };
  });
  await openHome(t);
  expectEqual(await nthForm(t, '/api/index/index', 1), { lat: '30.5', log: '120.5', page: 1 }, 'form');
  // The counter lives on the page's window, so it covers this page load only; a retry after the
  // timeout would make it 2.
  expectEqual(await t.page.evaluate(() => (window as unknown as { __positionAsks: number }).__positionAsks), 1, 'position asks');
  expectEqual(await t.page.getByText('请开启定位权限').count(), 0, 'refusal toasts');
});

test('search a keyword and see the count of the stores found', async (t) => {
  await seedLogin(t);
  await grantLocation(t);
  await openHome(t);
  await t.page.getByText('输入商户名进行搜索').click();
  await t.page.getByText('最近搜索').waitFor();
  await t.page.getByPlaceholder('请输入搜索内容').fill('火锅');
  await t.page.getByText('搜索', { exact: true }).click();
  const form = await nthForm(t, '/api/index/search_business', 1);
  expectEqual(form, { lat: '30.27', log: '120.15', page: 1, keys: '火锅' }, 'search form');
  // The count the service gives for the same form.
  const n = (await serviceTitles(t, '/api/index/search_business', form)).length;
  // With zero stores the comparisons below could pass on an empty result page and prove nothing.
  if (n === 0) throw new Error('the service found nothing');
  await t.page.getByText(`共为您找到 ${n} 条相关结果`).waitFor();
  const results = t.page.locator('[data-testid="search-results"] [data-testid="store-card"]');
  expectEqual(await results.count(), n, 'result cards');
  // Compared as the raw stored string: a JSON array holding just the one keyword, which also shows
  // that the search was recorded once.
  const history = await t.page.evaluate(() => localStorage.getItem('lishiSearch'));
  expectEqual(history, '["火锅"]', 'history');
});

test('open a category, pick a tab and a filter', async (t) => {
  await seedLogin(t);
  await grantLocation(t);
  await openHome(t);
  await t.page.locator('[data-testid="home-category"]').filter({ hasText: '美食' }).click();
  expectEqual(await nthForm(t, '/api/index/index_level', 1), { pid: 1 }, 'sub-categories form');
  expectEqual(
    await nthForm(t, '/api/index/search_business', 1),
    { lat: '30.27', log: '120.15', page: 1, juli: '', hot: '', category_id: 101 },
    'first store form',
  );
  // Limited to the category's own list, so a card elsewhere in the page cannot satisfy the wait.
  const rows = t.page.locator('[data-testid="store-list"] [data-testid="store-card"]');
  await rows.first().waitFor();

  await t.page.locator('[data-testid="store-tab-1"]').click();
  // Each pick from here on adds one request to this path, hence numbers 2, 3 and 4. The tab moves
  // the category from 101 to 102.
  expectEqual((await nthForm(t, '/api/index/search_business', 2)).category_id, 102, 'tab category');
  await t.page.getByText('云栖小火锅').first().waitFor();

  await t.page.locator('[data-testid="filter-juli"]').click();
  await t.page.locator('[data-testid="filter-option-1KM"]').click();
  const picked = await nthForm(t, '/api/index/search_business', 3);
  // The option "1KM" is sent as "1", while the heat filter stays empty and the tab's category is
  // kept.
  expectEqual([picked.juli, picked.hot, picked.category_id], ['1', '', 102], 'distance pick');
  await t.page.locator('[data-testid="filter-juli"]').getByText('1KM', { exact: true }).waitFor();

  await t.page.locator('[data-testid="filter-hot"]').click();
  await t.page.locator('[data-testid="filter-option-热度降序"]').click();
  const sorted = await nthForm(t, '/api/index/search_business', 4);
  // The distance picked earlier must still be in the form: the filters add up and do not replace
  // each other.
  expectEqual([sorted.juli, sorted.hot, sorted.category_id], ['1', '2', 102], 'heat pick');
  await t.page.locator('[data-testid="filter-hot"]').getByText('热度降序', { exact: true }).waitFor();
  await t.screenshot('category');
});

test('open the drawer and log out', async (t) => {
  await seedLogin(t);
  await grantLocation(t);
  await openHome(t);
  await t.page.locator('[data-testid="home-avatar"]').click();
  await t.page.locator('[data-testid="home-drawer"]').waitFor();
  await t.page.getByText('我的收藏').waitFor();
  await t.page.waitForTimeout(400);
  await t.screenshot('drawer');
  await t.page.getByText('退出登录').click();
  // Logging out overwrites the four keys and does not remove them: an absent key would read as
  // null and never match. All four must have their final values in the same reading.
  await waitFor('the log-out writes', async () => {
    const v = await t.page.evaluate(() => ['token', 'user_id', 'nickname', 'head_icon_path'].map((k) => localStorage.getItem(k)));
    return JSON.stringify(v) === JSON.stringify(['', '0', '', '']) ? v : undefined;
  });
  await t.page.locator('[data-testid="drawer-avatar-logo"]').first().waitFor({ state: 'attached' });
});

test('the drawer edge takes drags, while a tap there reaches the back button under it', async (t) => {
  await seedLogin(t);
  await grantLocation(t);
  await openHome(t);
  const search = async () => {
    await t.page.getByText('输入商户名进行搜索').click();
    await t.page.getByPlaceholder('请输入搜索内容').fill('火锅');
    await t.page.getByText('搜索', { exact: true }).click();
    await t.page.locator('[data-testid="search-results"]').waitFor();
  };
  await search();
  // Measured while the results are open; the drag further down reuses its height after this
  // button's screen has been left and reopened.
  const back = await t.page.locator('[data-testid="ser-back"]').boundingBox();
  if (!back) throw new Error('no back button');
  // A tap at the very left of the back button, inside the edge strip.
  await t.page.mouse.click(back.x + 3, back.y + back.height / 2);
  await t.page.locator('[data-testid="search-results"]').waitFor({ state: 'detached', timeout: 5_000 });
  await t.page.getByText('最近搜索').waitFor();

  // A drag to the right from the same edge opens the drawer.
  await t.page.getByText('搜索', { exact: true }).click();
  await t.page.locator('[data-testid="search-results"]').waitFor();
  // 300 px below the button's centre, so that the drag does not begin on the button.
  const y = back.y + back.height / 2 + 300;
  await t.page.mouse.move(3, y);
  await t.page.mouse.down();
  // Mostly sideways, 117 px across against 5 px down, and in ten steps so that it is seen as a
  // drag.
  await t.page.mouse.move(120, y + 5, { steps: 10 });
  await t.page.mouse.up();
  await t.page.locator('[data-testid="home-drawer"]').waitFor({ timeout: 5_000 });
});
