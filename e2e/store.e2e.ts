/*
 * Drives the store screens in a browser through Playwright: calling the shop, choosing a map app,
 * photos, products, reviews and the coupon write-off with its countdown and code. The tests sign
 * in with `startSignedIn` and go on through `openStoreFromHome`, and each helper assumes that the
 * screen it acts on is already showing. `startWriteOff` has to run before `finishWriteOff`;
 * between the two the pending write-off sits in localStorage under `consu_id` and `store_id`.
 * Addresses handed to other apps are read back from `window.__openedUrls`.
 */
import type { Page } from 'playwright-core';

import { test } from './harness';
import { shown, shownId, startSignedIn } from './steps';

const CONFIRM = '即将进入核销倒计时，在此期间您将不能浏览其它商铺信息，确定继续使用优惠券吗？';
const STORE = '湖畔小馆';
/**
 * The digits change while a test runs, so only the shape is matched, as in 核销倒计时：01小时59分58秒.
 */
const COUNTDOWN = /核销倒计时：\d{2}小时\d{2}分\d{2}秒/;

async function expectHidden(page: Page, text: string): Promise<void> {
  // The visible filter leaves out copies that are mounted but hidden, so the wait ends when no
  // visible exact match remains. A text that never appeared passes at once, so callers first wait
  // for it or click it.
  await page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor({ state: 'hidden' });
}

async function skipAdvertisement(page: Page): Promise<void> {
  // The pattern is open at the end because more text may follow 跳过.
  await shown(page, /^跳过/, false).click({ timeout: 15_000 });
}

async function openStoreFromHome(page: Page): Promise<void> {
  await shown(page, STORE).click();
  await shown(page, '使用优惠券').waitFor();
  await shown(page, /^店铺地址/, false).waitFor();
}

async function startWriteOff(page: Page): Promise<void> {
  await shown(page, '使用优惠券').click();
  await shown(page, CONFIRM).waitFor();
  await shown(page, '继续使用').click();
  await shown(page, '优惠凭证').waitFor();
  // The countdown is the last thing waited for, so callers may read the stored ids or reload
  // straight afterwards.
  await shown(page, COUNTDOWN, false).waitFor();
}

async function openedUrls(page: Page): Promise<string[]> {
  // The list may not exist before the first address is opened; that reads as empty.
  return page.evaluate(() => window.__openedUrls ?? []);
}

/**
 * Gives [consu_id, store_id]. A key that was never written is null, while a finished write-off
 * leaves '0' in both, so the two cases stay distinguishable.
 */
async function storedPending(page: Page): Promise<[string | null, string | null]> {
  return page.evaluate(
    () => [localStorage.getItem('consu_id'), localStorage.getItem('store_id')] as [string | null, string | null],
  );
}

async function enterCode(page: Page, code: string): Promise<void> {
  const input = shownId(page, 'code-input');
  // `fill` replaces the field's content, so a second code is not appended to the first.
  await input.fill(code);
  await shown(page, '提交').click();
}

async function finishWriteOff(page: Page): Promise<void> {
  await shown(page, '点击核销').click();
  // A wrong code goes first, so the same run shows both the refusal and that another try is
  // accepted.
  await enterCode(page, '1111');
  const input = shownId(page, 'code-input');
  // The refusal is shown as the placeholder, which is readable only in an empty field, hence both
  // conditions. Waiting for them also keeps 8888 from being typed before the field is cleared. The
  // handle is tied to one DOM node: if the screen replaced the input, this would time out.
  await page.waitForFunction(
    (el) => (el as HTMLInputElement | null)?.placeholder === '核销码输入有误' && (el as HTMLInputElement).value === '',
    await input.elementHandle(),
  );
  await enterCode(page, '8888');
  await shown(page, '核销成功').waitFor();
  await shown(page, '核销时间：').waitFor();
  const [consu, store] = await storedPending(page);
  if (consu !== '0' || store !== '0') throw new Error(`pending write-off not cleared: ${consu} ${store}`);
}

/** Every script the page fetched whose name starts with `chunk` (e.g. "photoGestures"). */
function scriptsFetched(page: Page, chunk: string): string[] {
  const seen: string[] = [];
  // The listener fills the array after the function has returned, so callers hold a live list.
  // Requests made before the call are missed.
  page.on('request', (r) => {
    // The hyphen belongs to the match: photoGestures-1a2b.js counts for "photoGestures",
    // photoGestures.js does not.
    if (new URL(r.url()).pathname.split('/').pop()?.startsWith(`${chunk}-`)) seen.push(r.url());
  });
  return seen;
}

test('home → store: call, navigate, photos, then the discount from countdown to "核销成功" and home', async (t) => {
  const { page } = t;
  // Registered before the first page load, so that a fetch during start-up would be noticed too.
  const photoCode = scriptsFetched(page, 'photoGestures');
  await startSignedIn(t);
  await openStoreFromHome(page);

  // The dialler: the prompt stays after "拨打" until "取消".
  await shown(page, /^联系商家/, false).click();
  await shown(page, /^即将拨打电话：/, false).waitFor();
  await shown(page, '拨打').click();
  await page.waitForFunction(() => (window.__openedUrls ?? []).some((u) => u.startsWith('tel:0571-')));
  await shown(page, '取消').click();
  await expectHidden(page, '拨打');

  // Map apps: none installed gives the notice; with AMap the chooser hands over its address.
  await shown(page, /^距您 .* Km$/, false).click();
  await shown(page, '暂未找到第三方地图软件，请先下载哦！').waitFor();
  await shown(page, '关闭').click();
  await page.evaluate(() => {
    window.__canOpenUrl = { iosamap: true };
  });
  await shown(page, /^距您 .* Km$/, false).click();
  await shown(page, '请选择地图').waitFor();
  await shown(page, '高德地图').click();
  // Waits for a short prefix only; the full address is checked below, so a wrong coordinate or
  // ending fails with the addresses printed instead of a bare timeout.
  await page.waitForFunction(() =>
    (window.__openedUrls ?? []).some((u) => u.startsWith('iosamap://navi?sourceApplication=amap&lat=')),
  );
  const urls = await openedUrls(page);
  if (!urls.some((u) => /^iosamap:\/\/navi\?sourceApplication=amap&lat=[\d.]+&lon=[\d.]+&dev=0&style=2$/.test(u))) {
    throw new Error(`map address: ${urls.join(' ')}`);
  }

  // The photo strip opens the album, whose code is fetched only now; a tap closes it.
  await shown(page, /^商家环境 \(\d+\)$/, false).waitFor();
  if (photoCode.length > 0) throw new Error(`photo code fetched before a photo opened: ${photoCode.join(' ')}`);
  await shownId(page, 'atlas-item').click();
  await shownId(page, 'album-page-0').click();
  // Zero would mean that the album opened without a script of that name, two or more that it was
  // requested again.
  if (photoCode.length !== 1) throw new Error(`photo code fetched ${photoCode.length} times`);
  await shown(page, '使用优惠券').waitFor();
  await t.screenshot('store');

  await startWriteOff(page);
  const [consu, store] = await storedPending(page);
  // A started write-off needs a real id: null and '0' both fail here, '37' passes.
  if (!consu || Number(consu) < 1 || store !== '1') throw new Error(`pending write-off stored as ${consu} ${store}`);
  await t.screenshot('voucher');
  await finishWriteOff(page);
  await t.screenshot('success');
  await shown(page, '返回首页').click();
  await shownId(page, 'home-list').waitFor();
});

test('a reload during the write-off comes back to the voucher screen, which still accepts the code', async (t) => {
  const { page } = t;
  await startSignedIn(t);
  await openStoreFromHome(page);
  await startWriteOff(page);
  // The reload drops everything in memory but keeps localStorage, where the pending ids are.
  await page.reload();
  await skipAdvertisement(page);
  // The longer limit covers the app starting again from nothing.
  await shown(page, '优惠凭证').waitFor({ timeout: 20_000 });
  await shown(page, COUNTDOWN, false).waitFor();
  await shown(page, STORE).waitFor();
  // Back is refused: the browser's back leaves the voucher on screen.
  await page.goBack().catch(() => {});
  await shown(page, '点击核销').waitFor();
  await finishWriteOff(page);
  await shown(page, '返回首页').click();
  await shownId(page, 'home-list').waitFor();
});

test('products and reviews: the product list and details, a review with a reply and a like, the list reloaded on return', async (t) => {
  const { page } = t;
  await startSignedIn(t);
  await openStoreFromHome(page);

  await shown(page, '查看更多').click();
  await shown(page, '商家推荐').waitFor();
  await shownId(page, 'product-card').waitFor();
  await t.screenshot('products');
  await shownId(page, 'product-card').click();
  await shown(page, '菜品详情').waitFor();
  await shown(page, /^￥/, false).waitFor();
  await t.screenshot('product');
  await shownId(page, 'product-back').click();
  await shown(page, '商家推荐').waitFor();
  await shownId(page, 'title-bar-left').click();
  await shown(page, '使用优惠券').waitFor();

  await shown(page, /^查看全部\d+条评价$/, false).click();
  await shown(page, '全部评论').waitFor();
  // A review photo opens the zoomable preview; its cross closes it.
  await shownId(page, 'comment-photo').click();
  await shownId(page, 'zoomable-image').waitFor();
  await shownId(page, 'photo-preview-close').click();
  await shown(page, '全部评论').waitFor();
  await shownId(page, 'zoomable-image').waitFor({ state: 'hidden' });
  // At the avatar's corner: the card's photos open the photo preview instead.
  await shownId(page, 'comment-card').click({ position: { x: 4, y: 20 } });
  await shown(page, '评论详情').waitFor();
  const before = await shownId(page, 'like-count').innerText();
  await shownId(page, 'like').click();
  // Any difference from the old text ends the wait, so a count going from 3 to 4 or from 3 to 2
  // would do.
  await page.waitForFunction(
    (old) => [...document.querySelectorAll('[data-testid="like-count"]')].some((e) => (e as HTMLElement).innerText !== old),
    before,
  );
  const input = shownId(page, 'reply-input');
  await input.fill('浏览器里写的回复');
  await shown(page, '提交').click();
  await shown(page, '浏览器里写的回复').waitFor();
  // Read once without waiting: the field must already be empty when the new reply is on screen.
  if ((await input.inputValue()) !== '') throw new Error('the reply field was not emptied');
  await t.screenshot('review');

  // Counted before going back. The reloaded cards can look just like the old ones, so the reload
  // is proved by the service's request log growing.
  const listsBefore = (await t.service.requests()).filter((r) => r.path === '/api/index/comment_list').length;
  await shownId(page, 'title-bar-left').click();
  await shown(page, '全部评论').waitFor();
  // Runs inside the page and polls the log there; with 1 list request before, it ends when the log
  // holds 2.
  await page.waitForFunction(async (n) => {
    const r = (await (await fetch('/__dev/requests?path=/api/index/comment_list')).json()) as unknown[];
    return r.length > n;
  }, listsBefore);
  await shownId(page, 'comment-card').waitFor();
});

test('at the end of the store page the review link stands clear of the floating "首页" button', async (t) => {
  const { page } = t;
  await startSignedIn(t);
  await openStoreFromHome(page);
  const link = shown(page, /^查看全部\d+条评价$/, false);
  await link.waitFor();
  // Scroll the page's list to its very end.
  await shownId(page, 'store-details-list').evaluate((el) => {
    // The element with the test id may only wrap the one that scrolls, so this takes the first
    // whose content is more than a pixel taller than its box.
    const scroller = [el, ...Array.from(el.querySelectorAll('*'))].find((e) => e.scrollHeight > e.clientHeight + 1) ?? el;
    // The browser clamps this to the last position: content of 3000 in a window of 800 stops at
    // 2200.
    scroller.scrollTop = scroller.scrollHeight;
  });
  // `boundingBox` measures a single moment, so the page gets time to settle after the jump.
  await page.waitForTimeout(300);
  const a = await link.boundingBox();
  const b = await shownId(page, 'home-button').boundingBox();
  const bar = await shownId(page, 'coupon-bar').boundingBox();
  if (a === null || b === null || bar === null) throw new Error('link, button or bar not drawn');
  // The comparisons are strict, so boxes that only touch do not overlap: one ending at x 100 and
  // one starting at 100 give false.
  const overlap = (p: typeof a, q: typeof a) =>
    p.x < q.x + q.width && q.x < p.x + p.width && p.y < q.y + q.height && q.y < p.y + p.height;
  if (overlap(a, b) || overlap(a, bar))
    throw new Error(`the link ${JSON.stringify(a)} lies under the button ${JSON.stringify(b)} or the bar ${JSON.stringify(bar)}`);
  await t.screenshot('store-end');
});

test('2,000 reviews of a store open at once and scroll; only the cards near the screen are drawn', async (t) => {
  const { page, service } = t;
  const list = Array.from({ length: 2000 }, (_, i) => ({
    id: i + 1,
    nickname: `用户${i + 1}`,
    content: `第${i + 1}条评价`,
    stars: 4,
    icons_path: [],
    create_time1: '刚刚',
    fabulous_number: 0,
    comment_number: 0,
  }));
  await startSignedIn(t);
  await openStoreFromHome(page);
  // Set once the store page is open, so the large reply is there for the list opened by the click
  // below.
  await service.override({
    path: '/api/index/comment_list',
    body: JSON.stringify({ code: '200', msg: 'ok', data: { list, total_count: 2000 } }),
  });
  const started = Date.now();
  await shown(page, /^查看全部\d+条评价$/, false).click();
  await shown(page, '第1条评价').waitFor();
  // Covers the reply, its parsing and the first drawing, since the clock starts before the click.
  const opened = Date.now() - started;
  // Counts the cards present in the DOM, on screen or not, which is what a list that draws
  // everything would drive up to 2000.
  const drawn = await page.getByTestId('comment-card').count();
  console.log(`    2,000 reviews: first card after ${opened} ms, ${drawn} cards drawn`);
  if (drawn >= 2000) throw new Error('every card was drawn');
  if (opened > 10_000) throw new Error(`the review list took ${opened} ms to show`);
  // The list scrolls on to later reviews.
  await shownId(page, 'comment-list').evaluate((el) => {
    const scroller = [el, ...Array.from(el.querySelectorAll('*'))].find((e) => e.scrollHeight > e.clientHeight + 1) ?? el;
    scroller.scrollTop = 4000;
  });
  await page
    .getByText(/^第(1\d|[2-9]\d)条评价$/)
    .first()
    .waitFor({ timeout: 10_000 });
});

test("the browser back under the write-off start's dialog does nothing; the late reply opens the voucher, and a reload resumes it", async (t) => {
  const { page, service } = t;
  await startSignedIn(t);
  await openStoreFromHome(page);
  // The 2.5 second delay keeps the loading dialog up well past the back and the 500 ms pause
  // below, and applies to one request only.
  await service.override({ path: '/api/index/consume_order', delayMs: 2500, times: 1 });
  await shown(page, '使用优惠券').click();
  await shown(page, '继续使用').click();
  await shown(page, '加载中。。。').waitFor();
  await page.goBack().catch(() => {});
  await page.waitForTimeout(500);
  // Checked at once, without waiting, because the dialog will close by itself when the reply
  // arrives.
  if (!(await shown(page, '加载中。。。').isVisible())) throw new Error('the back closed the dialog');
  await shown(page, '优惠凭证').waitFor();
  await shown(page, COUNTDOWN, false).waitFor();
  await expectHidden(page, '加载中。。。');
  const [consu, store] = await storedPending(page);
  if (!consu || Number(consu) < 1 || store !== '1') throw new Error(`pending write-off stored as ${consu} ${store}`);
  await page.reload();
  await skipAdvertisement(page);
  await shown(page, '优惠凭证').waitFor({ timeout: 20_000 });
  await shown(page, STORE).waitFor();
});
