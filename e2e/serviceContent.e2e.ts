/*
 * Drives the app in a browser while the service answers with extreme content: very deep HTML,
 * texts of megabytes, a negative count, plain-http picture addresses. Where a test needs a real
 * reply it fetches one with `post`, edits a field and hands it to `service.override` before the
 * app asks for that path. Two kinds of evidence are gathered. `foreignRequests` collects addresses
 * outside the service's origin for `expectForeign` to compare, and `longTasksDuring` measures
 * main-thread blocks that `report` prints and holds to the bound. Listeners and init scripts have
 * to be in place before the page is opened, or the start goes unrecorded.
 */
import type { Page } from 'playwright-core';

import { test, type TestContext } from './harness';
import {
  longTasksDuring,
  openDrawer,
  PNG,
  recordLongTasks,
  requestsTo,
  shown,
  shownId,
  signedInStorage,
  startSignedIn,
  waitFor,
} from './steps';
import { TEXT_MAX_CHARS } from '../src/utils/longText';

/** A plain-http host other than the service's; its pictures are asked for over https only. */
const TRACKER = 'http://tracker.example.com';
const TRACKER_HTTPS = 'https://tracker.example.com';

/**
 * Sends straight from the test process, not through the browser, so such a call is neither seen by
 * the page's request listener nor counted by `requestsTo`.
 */
const post = async (url: string, body: unknown): Promise<Record<string, unknown>> =>
  (await (await fetch(url, { method: 'POST', body: JSON.stringify(body) })).json()) as Record<string, unknown>;

/** Every address the page asked for outside the service's origin (once each); the tracker's pictures are served. */
async function foreignRequests(page: Page, origin: string): Promise<Set<string>> {
  const seen = new Set<string>();
  // Attach this before the first navigation: requests made earlier are not in the set. The set is
  // returned at once and keeps filling while the test runs, so read it after the awaited screens
  // are up.
  page.on('request', (r) => {
    if (!/^(data|blob):/.test(r.url()) && !r.url().startsWith(origin)) seen.add(r.url());
  });
  // A request answered by a route still raises the request event, so the picture is both recorded
  // and drawn. The http form has no route here but would be recorded all the same, and would then
  // fail the exact comparison.
  await page.route(`${TRACKER_HTTPS}/**`, (route) => route.fulfill({ contentType: 'image/png', body: PNG }));
  return seen;
}

/** The page asked for exactly these addresses outside the service. */
function expectForeign(seen: Set<string>, expected: string[]): void {
  // Both sides are sorted, so the order in which pictures load does not matter. The expected list
  // is copied first, which leaves the caller's array as it was. An extra address fails just as a
  // missing one does.
  const got = [...seen].sort();
  if (got.join(' ') !== [...expected].sort().join(' ')) throw new Error(`foreign requests: ${got.join(', ') || 'none'}`);
}

test('a pending write-off whose discount text nests 1,500 elements deep still starts on the voucher; its plain-http image loads over https', async (t: TestContext) => {
  const { page, service, seedStorage, appUrl } = t;
  const origin = new URL(appUrl()).origin;
  const login = await post(`${service.url}/__dev/login`, { mobile: '13800000000', pendingStoreId: 3 });
  // The service's own store reply, with a hostile discount text.
  const details = await post(`${service.url}/api/index/get_business`, { business_id: 3, token: login.token });
  // An alias into `details`, not a copy: writing through `data` changes the reply that is passed
  // to the override below.
  const data = details.data as { discount: { content: string } };
  // The words sit inside the innermost of 1,500 nested elements, so seeing them on the voucher
  // shows that the whole depth was walked and not dropped part way.
  const deep = '<div>'.repeat(1500) + '深层优惠八折' + '</div>'.repeat(1500);
  data.discount.content = `<p>进店八折</p><img src="${TRACKER}/pixel.png">${deep}`;
  await service.override({ path: '/api/index/get_business', json: details });
  // The pending write-off is rebuilt from the login reply: its order id and store id are stored
  // under the keys the app reads at start. The avatar path is blanked so that no other picture can
  // add a foreign address.
  await seedStorage({
    ...signedInStorage(login),
    head_icon_path: '',
    consu_id: String(login.order_id),
    store_id: String(login.business_id),
  });
  const foreign = await foreignRequests(page, origin);
  const errors: string[] = [];
  // Uncaught exceptions are gathered rather than thrown in the handler, and are looked at once the
  // deep text is visible.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(appUrl());
  await page.getByText(/^跳过/).first().click({ timeout: 15_000 });
  await page.getByText('优惠凭证', { exact: true }).filter({ visible: true }).first().waitFor({ timeout: 20_000 });
  await page.getByText('进店八折', { exact: true }).filter({ visible: true }).first().waitFor();
  await page.getByText('深层优惠八折', { exact: true }).filter({ visible: true }).first().waitFor();
  if (errors.length > 0) throw new Error(`page errors: ${errors.join('; ')}`);
  // `waitFor` stops at any value other than undefined, false included, so `|| undefined` is what
  // keeps it polling until the address has been seen.
  await waitFor('the image over https', async () => foreign.has(`${TRACKER_HTTPS}/pixel.png`) || undefined);
  // The wait above proves the https address was asked for; this proves nothing else was, the http
  // form included.
  expectForeign(foreign, [`${TRACKER_HTTPS}/pixel.png`]);
});

test('an advertisement count of -2 is never drawn: the agreement opens at once', async ({ page, service, appUrl }) => {
  await service.override({
    path: '/api/index/app_start_ad',
    json: { code: '200', msg: '', data: { longtime: -2, icon_path: [] } },
  });
  // The observer is installed before the app's own scripts run and sits on `document`, because the
  // body does not exist yet. The flag is set and never cleared, so a negative count that shows for
  // a moment, such as "跳过 -2", is still known at the end.
  await page.addInitScript(() => {
    const w = window as unknown as { __sawNegative?: boolean };
    new MutationObserver(() => {
      if (/跳过\s*-/.test(document.body?.innerText ?? '')) w.__sawNegative = true;
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await page.goto(appUrl());
  await page.getByText('个人信息保护指引').waitFor({ timeout: 5_000 });
  if (await page.evaluate(() => (window as unknown as { __sawNegative?: boolean }).__sawNegative === true)) {
    throw new Error('a negative count was drawn');
  }
});

test('an uploaded avatar at a plain-http foreign address loads over https, never over http, in the profile and the drawer', async (t: TestContext) => {
  const { page, service, appUrl } = t;
  const origin = new URL(appUrl()).origin;
  // Listening starts before `startSignedIn`, which does the navigation, so the home page's own
  // requests count too.
  const foreign = await foreignRequests(page, origin);
  await startSignedIn(t);
  // Has to be in place before the photo is chosen, as the upload reply is where the app learns the
  // avatar's address.
  await service.override({
    path: '/api/upload/upload',
    json: { code: 200, msg: '上传成功', data: { id: 77, url: `${TRACKER}/avatar.png` } },
  });
  await openDrawer(page);
  await shownId(page, 'drawer-header').click();
  await shown(page, '个人资料').waitFor();
  await shownId(page, 'avatar-row').click();
  // The wait is started before the tap and awaited after it. Awaiting it here would block for
  // good, and starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await shown(page, '打开相册').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
  // The accepted upload is saved with its id; its picture comes over https.
  await waitFor('the avatar saved', async () => (await requestsTo(t, '/api/member/member_edit'))[0]);
  await shownId(page, 'avatar-image').waitFor();
  await shownId(page, 'title-bar-left').click();
  await shownId(page, 'store-card').waitFor({ timeout: 20_000 });
  await openDrawer(page);
  await shownId(page, 'drawer-avatar-network').waitFor();
  // Checked after both the profile and the drawer have drawn the picture. The set holds an address
  // once however often it is asked for, so one entry covers both screens.
  expectForeign(foreign, [`${TRACKER_HTTPS}/avatar.png`]);
});

/** The page's clock. */
const now = (page: Page) => page.evaluate(() => performance.now());

/** The longest main-thread task that leaves the page answering. */
const TASK_BOUND_MS = 200;

/** Prints the longest block of `what`, and fails when it held the page for longer than the bound. */
function report(what: string, blocks: number[]): void {
  // The leading 0 makes an empty list give 0; without it `Math.max` would return -Infinity.
  const longest = Math.max(0, ...blocks);
  console.log(`    longest main-thread block ${what}: ${longest} ms (long tasks: ${blocks.join(', ') || 'none'})`);
  // The bound itself passes: 200 ms is accepted, 201 ms fails. The figures are printed first, so
  // they are in the output of a failing run as well.
  if (longest > TASK_BOUND_MS) throw new Error(`${what}: a main-thread task of ${longest} ms`);
}

/** The text of the one element with no child elements whose text starts with `start`. */
async function leafText(page: Page, start: string): Promise<string> {
  // The function runs inside the page and cannot see this scope, so `start` is handed over as an
  // argument. With no match the result is an empty string, which the callers' length checks
  // reject.
  return page.evaluate(
    (s) =>
      [...document.querySelectorAll('div')].find((e) => e.childElementCount === 0 && e.textContent?.startsWith(s))?.textContent ??
      '',
    start,
  );
}

/** The last characters of the service HTML once it is drawn to its cut ("…"), or those drawn when that never came. */
async function serviceHtmlEnd(page: Page): Promise<string> {
  // Cutting to 20 characters in the page avoids carrying the whole long text over to the test on
  // each poll.
  const end = () =>
    page.evaluate(() => (document.querySelector('[data-testid="service-html"]')?.textContent ?? '').trim().slice(-20));
  try {
    const cut = async () => {
      const e = await end();
      return e.endsWith('…') ? e : undefined;
    };
    return await waitFor('the service HTML drawn to its cut', cut, 20_000);
  } catch {
    // A timeout is not passed on. The caller gets the characters drawn so far and fails on the
    // missing "…" with a message that shows where the text stopped.
    return end();
  }
}

/**
 * Runs `open` (a tap that opens the screen) until `first` shows and the
 * service HTML is drawn to its cut: the long tasks meanwhile, the HTML's last
 * characters, and the ms until it was cut.
 */
async function openedToCut(
  page: Page,
  open: () => Promise<void>,
  first: string,
): Promise<{ blocks: number[]; end: string; ms: number }> {
  // `longTasksDuring` returns just the blocks, so the other two results leave the callback through
  // these variables.
  let end = '';
  let ms = 0;
  const blocks = await longTasksDuring(page, async () => {
    const since = await now(page);
    await open();
    await shown(page, first).waitFor({ timeout: 20_000 });
    end = await serviceHtmlEnd(page);
    // Taken before `longTasksDuring` adds its 1.5 seconds of settling: that pause is not part of
    // `ms`, but long tasks during it do land in `blocks`.
    ms = Math.round((await now(page)) - since);
  });
  return { blocks, end, ms };
}

// 5 MB each in UTF-8 (27 and 75 bytes a repetition).
const MB5 = 5 * 1024 * 1024;
/**
 * Nine characters of three bytes make 27 bytes; 5,242,880 / 27 rounds up to 194,181 repetitions,
 * about 1.75 million characters.
 */
const LONG_TEXT = '青禾惠选集优质商户'.repeat(Math.ceil(MB5 / 27));
/**
 * Markup counts towards the 75 bytes, which gives 69,906 paragraphs, each with two bold runs to
 * style.
 */
const LONG_HTML = '<p>到店消费满<b>100</b>元立减<b style="color:#d42828">20</b>元</p>'.repeat(Math.ceil(MB5 / 75));

/** Seeds a signed-in demo member with a location fix, records long tasks and opens the home page. */
async function startOnHome(t: TestContext, login: Record<string, unknown>): Promise<void> {
  const { page, seedStorage, appUrl, context } = t;
  await seedStorage(signedInStorage({ ...login, head_icon_path: '' }));
  await context.grantPermissions(['geolocation'], { origin: new URL(appUrl()).origin });
  await context.setGeolocation({ latitude: 30.27, longitude: 120.15 });
  // Adds an init script, so it must come before the navigation; otherwise no observer feeds the
  // list that `longTasksDuring` reads.
  await recordLongTasks(page);
  await page.goto(appUrl());
  await shown(page, /^跳过/, false).click({ timeout: 15_000 });
  await shownId(page, 'store-card').waitFor({ timeout: 20_000 });
  // Gives the start's remaining work time to finish, so it is not charged to the first measured
  // tap.
  await page.waitForTimeout(1_000);
}

test('a store whose brief and discount text are 5 MB each opens with both cut (no main-thread task over 200 ms)', async (t) => {
  const { page, service } = t;
  const login = await service.login();
  const details = await post(`${service.url}/api/index/get_business`, { business_id: 1, token: login.token });
  // First the same 10 MB in a field nothing draws: what reading the reply costs.
  await service.override({
    path: '/api/index/get_business',
    json: { ...details, data: { ...(details.data as object), unread: `${LONG_TEXT}${LONG_HTML}` } },
    times: 1,
  });
  // The override above was given a spread copy, so `unread` is not in `details`; the long texts
  // now go into the fields the screen does draw.
  const data = details.data as { business: { brief: string }; discount: { content: string } };
  data.business.brief = `长简介${LONG_TEXT}`;
  data.discount.content = `<p>超长优惠开头</p>${LONG_HTML}`;
  await service.override({ path: '/api/index/get_business', json: details });
  await startOnHome(t, login);
  // The first opening uses up the one-time reply and measures a baseline: a 10 MB answer fetched
  // and parsed with nothing long to draw. The second opening below meets the long brief and
  // discount.
  const reading = await longTasksDuring(page, async () => {
    await shown(page, '湖畔小馆').click();
    await shown(page, '使用优惠券').waitFor({ timeout: 20_000 });
  });
  await shownId(page, 'ser-back').click();
  await shownId(page, 'store-card').waitFor();
  await page.waitForTimeout(1_000);
  const { blocks, end, ms } = await openedToCut(page, () => shown(page, '湖畔小馆').click(), '超长优惠开头');
  const brief = await leafText(page, '长简介');
  // The expected length is the cut plus one for the "…" itself. Checking both length and ending
  // rules out a text cut too early as well as one not cut at all.
  if (brief.length !== TEXT_MAX_CHARS + 1 || !brief.endsWith('…')) throw new Error(`brief drawn with ${brief.length} characters`);
  if (!end.endsWith('…')) throw new Error(`discount text ends "${end}"`);
  // The baseline is reported first, so when reading the reply alone breaks the bound, the failure
  // names that rather than the drawing.
  report('opening a store whose 10 MB reply draws nothing long (reading alone)', reading);
  report(`opening the store with the 5 MB brief and discount text (the discount drawn to its cut after ${ms} ms)`, blocks);
});

test('a contact page whose title and text are 5 MB each opens with both cut (no main-thread task over 200 ms)', async (t) => {
  const { page, service } = t;
  const login = await service.login();
  const contact = await post(`${service.url}/api/index/get_contacts`, {});
  const data = contact.data as { title: string; content: string };
  data.title = `长标题${LONG_TEXT}`;
  data.content = `<h4>超长说明开头</h4>${LONG_HTML}`;
  await service.override({ path: '/api/index/get_contacts', json: contact });
  await startOnHome(t, login);
  // The drawer is opened outside the measurement, so its slide-in does not count as part of
  // opening the contact page.
  await openDrawer(page);
  const { blocks, end, ms } = await openedToCut(page, () => shown(page, '联系我们').click(), '超长说明开头');
  const title = await leafText(page, '长标题');
  if (title.length !== TEXT_MAX_CHARS + 1 || !title.endsWith('…')) throw new Error(`title drawn with ${title.length} characters`);
  if (!end.endsWith('…')) throw new Error(`contact text ends "${end}"`);
  report(`opening the contact page with the 5 MB title and text (the text drawn to its cut after ${ms} ms)`, blocks);
});

// Long content a real service sends is drawn to its end.

/**
 * Scrolls the scroll view holding the last occurrence of `words` towards
 * them until they are drawn on screen, uncovered; the ms from `since` (the
 * page's clock) until they were.
 */
async function scrollToWords(page: Page, words: string, since: number): Promise<number> {
  // Runs in the page every 50 ms. False means try again, which lets content that is still growing
  // be chased over several polls.
  const at = await page.waitForFunction(
    (w) => {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      let found: Text | undefined;
      // Later matches overwrite earlier ones, so the walk ends with the last text node holding the
      // words.
      for (let n = walker.nextNode(); n !== null; n = walker.nextNode()) if ((n as Text).data.includes(w)) found = n as Text;
      if (found === undefined) return false;
      const range = document.createRange();
      const i = found.data.lastIndexOf(w);
      // The range covers just the words. One node may hold a whole 20,000-character brief, whose
      // own box would be far taller than the screen.
      range.setStart(found, i);
      range.setEnd(found, i + w.length);
      const box = range.getBoundingClientRect();
      if (box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight) {
        // Being inside the window is not enough, as another layer may lie on top. The element hit
        // at the words' centre has to contain their text node.
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        if (hit !== null && hit.contains(found)) return performance.now();
      }
      for (let e = found.parentElement; e !== null; e = e.parentElement) {
        if (e.scrollHeight > e.clientHeight && /(auto|scroll)/.test(getComputedStyle(e).overflowY)) {
          // Brings the top of the words to mid-screen: in an 800-pixel window, words at 5,000
          // scroll the view by 4,600. The nearest scrollable ancestor is moved and the position is
          // checked on the next poll.
          e.scrollTop += box.top - window.innerHeight / 2;
          break;
        }
      }
      return false;
    },
    words,
    { timeout: 20_000, polling: 50 },
  );
  // Both times come from the page's clock, so they can be subtracted; the test process's clock has
  // another origin.
  return Math.round(Number(await at.jsonValue()) - since);
}

/**
 * Runs `open` (a tap that opens the screen), then scrolls to `words`, the last
 * words of the long content; prints the figures and fails on a main-thread
 * task over the bound.
 */
async function drawnToLastWords(page: Page, what: string, open: () => Promise<void>, words: string): Promise<void> {
  let ms = 0;
  const blocks = await longTasksDuring(page, async () => {
    const since = await now(page);
    await open();
    ms = await scrollToWords(page, words, since);
  });
  report(`drawing ${what} to its last words (on screen after ${ms} ms)`, blocks);
}

const SENTENCE = '本店招牌菜选用当季新鲜食材，由主厨每日现场烹制，口味鲜香浓郁。';

test('a product brief of 20,000 characters is drawn to its last words (no main-thread task over 200 ms)', async (t) => {
  const { page, service } = t;
  const login = await service.login();
  const product = await post(`${service.url}/api/index/get_shop_details`, { shop_id: 1 });
  // The sentence has 31 characters, so 646 repetitions give 20,026, cut to exactly 20,000. The
  // opening and closing markers are added outside that count.
  const body = SENTENCE.repeat(Math.ceil(20_000 / SENTENCE.length)).slice(0, 20_000);
  (product.data as { brief: string }).brief = `简介开头${body}简介最后一句`;
  await service.override({ path: '/api/index/get_shop_details', json: product });
  await startOnHome(t, login);
  await shown(page, '湖畔小馆').click();
  await shown(page, '查看更多').click();
  await shownId(page, 'product-card').waitFor();
  await page.waitForTimeout(1_000);
  await drawnToLastWords(page, 'a 20,000-character brief', () => shownId(page, 'product-card').click(), '简介最后一句');
});

test('a discount of 3,000 paragraphs is drawn to its last words (no main-thread task over 200 ms)', async (t) => {
  const { page, service } = t;
  const login = await service.login();
  const details = await post(`${service.url}/api/index/get_business`, { business_id: 1, token: login.token });
  const paragraphs = Array.from({ length: 3_000 }, (_, i) => `<p>第${i + 1}条：到店消费满100元立减20元，每桌每次限用一张。</p>`);
  // The closing paragraph's words occur nowhere else in the discount, so finding them means the
  // end was reached.
  (details.data as { discount: { content: string } }).discount.content = `${paragraphs.join('')}<p>优惠最后一条</p>`;
  await service.override({ path: '/api/index/get_business', json: details });
  await startOnHome(t, login);
  await drawnToLastWords(page, 'a 3,000-paragraph discount', () => shown(page, '湖畔小馆').click(), '优惠最后一条');
});

/**
 * A heading goes before every twentieth clause: index 0 opens chapter 1, index 20 chapter 2 and
 * index 3,980 chapter 200.
 */
const CLAUSES = Array.from(
  { length: 4_000 },
  (_, i) =>
    `${i % 20 === 0 ? `<h3>第${i / 20 + 1}章</h3>` : ''}<p>${i + 1}. 用户在使用本服务时应遵守相关法律法规，不得利用本服务从事违法活动。</p>`,
);

// The same clauses come once as thousands of top-level blocks and once beneath a single parent, so
// drawing that splits work just at the top level would show up in the second shape.
for (const [shape, treaty] of [
  ['of 4,000 paragraphs', `${CLAUSES.join('')}<p>协议最后一句</p>`],
  [
    'of 4,000 list items in one styled section',
    `<section style="color:#333"><ul>${CLAUSES.map((c) => `<li>${c}</li>`).join('')}<li>协议最后一句</li></ul></section>`,
  ],
]) {
  test(`an agreement ${shape} is drawn to its last words (no main-thread task over 200 ms)`, async (t) => {
    const { page, service, appUrl } = t;
    // No login is seeded here: on a first start the agreement dialog offers the link that opens
    // this text.
    await service.override({ path: '/api/index/get_about_us', json: { code: '200', msg: '', data: { service_treaty: treaty } } });
    await recordLongTasks(page);
    await page.goto(appUrl());
    await shown(page, /^跳过/, false).click({ timeout: 15_000 });
    await shown(page, '个人信息保护指引').waitFor();
    await page.waitForTimeout(1_500);
    await drawnToLastWords(page, `an agreement ${shape}`, () => shown(page, '《用户协议》').click(), '协议最后一句');
  });
}
