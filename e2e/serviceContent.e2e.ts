import type { Page } from 'playwright-core';

import { test, type TestContext } from './harness';
import { shown, shownId } from './steps';

const TRACKER = 'http://tracker.example.com';

const post = async (url: string, body: unknown): Promise<Record<string, unknown>> =>
  (await (await fetch(url, { method: 'POST', body: JSON.stringify(body) })).json()) as Record<string, unknown>;

/** Every address the page asked for outside the service's origin. */
function foreignRequests(page: Page, origin: string): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (!r.url().startsWith(origin) && !r.url().startsWith('data:')) seen.push(r.url());
  });
  return seen;
}

test('a pending write-off whose discount text nests 1,500 elements deep still starts on the voucher, without foreign images', async (t: TestContext) => {
  const { page, service, seedStorage, appUrl } = t;
  const origin = new URL(appUrl()).origin;
  const login = await post(`${service.url}/__dev/login`, { mobile: '13800000000', pendingStoreId: 3 });
  // The service's own store reply, with a hostile discount text.
  const details = await post(`${service.url}/api/index/get_business`, { business_id: 3, token: login.token });
  const data = details.data as { discount: { content: string } };
  const deep = '<div>'.repeat(1500) + '深层优惠八折' + '</div>'.repeat(1500);
  data.discount.content = `<p>进店八折</p><img src="${TRACKER}/pixel.png">${deep}`;
  await service.override({ path: '/api/index/get_business', json: details });
  await seedStorage({
    token: String(login.token),
    user_id: String(login.id),
    nickname: String(login.nickname ?? ''),
    head_icon_path: '',
    xieyi: 'larkden',
    consu_id: String(login.order_id),
    store_id: String(login.business_id),
  });
  const foreign = foreignRequests(page, origin);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(appUrl());
  await page.getByText(/^跳过/).first().click({ timeout: 15_000 });
  await page.getByText('优惠凭证', { exact: true }).filter({ visible: true }).first().waitFor({ timeout: 20_000 });
  await page.getByText('进店八折', { exact: true }).filter({ visible: true }).first().waitFor();
  await page.getByText('深层优惠八折', { exact: true }).filter({ visible: true }).first().waitFor();
  if (errors.length > 0) throw new Error(`page errors: ${errors.join('; ')}`);
  if (foreign.length > 0) throw new Error(`foreign requests: ${foreign.join(', ')}`);
});

test('an advertisement count of -2 is never drawn: the agreement opens at once', async ({ page, service, appUrl }) => {
  await service.override({
    path: '/api/index/app_start_ad',
    json: { code: '200', msg: '', data: { longtime: -2, icon_path: [] } },
  });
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

declare global {
  interface Window {
    /** The main thread's long tasks since the page started (or since the list was last emptied). */
    __longTasks?: { start: number; duration: number }[];
  }
}

/** Records every long task (a block of the main thread over 50 ms) of the page in window.__longTasks. */
async function recordLongTasks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks?.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
}

const MB5 = 5 * 1024 * 1024;

test('a store whose brief and discount text are 5 MB each opens at once, both cut; the longest main-thread block is printed', async (t: TestContext) => {
  const { page, service, seedStorage, appUrl, context } = t;
  const login = await post(`${service.url}/__dev/login`, { mobile: '13800000000' });
  const details = await post(`${service.url}/api/index/get_business`, { business_id: 1, token: login.token });
  const data = details.data as { business: { brief: string }; discount: { content: string } };
  data.business.brief = `长简介${'青禾惠选集优质商户'.repeat(MB5 / 9)}`;
  data.discount.content = `<p>超长优惠开头</p>${'<p>到店消费满<b>100</b>元立减<b style="color:#d42828">20</b>元</p>'.repeat(MB5 / 60)}`;
  await service.override({ path: '/api/index/get_business', json: details });
  await seedStorage({
    token: String(login.token),
    user_id: String(login.id),
    nickname: String(login.nickname ?? ''),
    head_icon_path: '',
    xieyi: 'larkden',
  });
  await context.grantPermissions(['geolocation'], { origin: new URL(appUrl()).origin });
  await context.setGeolocation({ latitude: 30.27, longitude: 120.15 });
  await recordLongTasks(page);
  await page.goto(appUrl());
  await shown(page, /^跳过/, false).click({ timeout: 15_000 });
  await shownId(page, 'home-list').waitFor({ timeout: 20_000 });
  await shown(page, '湖畔小馆').waitFor();
  await page.waitForTimeout(1_000);
  await page.evaluate(() => (window.__longTasks = []));

  await shown(page, '湖畔小馆').click();
  await shown(page, '超长优惠开头').waitFor({ timeout: 20_000 });
  await shown(page, /^长简介/, false).waitFor();
  // Whatever the reply set off has run once the page is idle again.
  await page.evaluate(() => new Promise((done) => setTimeout(done, 1_500)));
  const { brief, discountEnd, blocks } = await page.evaluate(() => {
    const all = [...document.querySelectorAll('div[dir], div')] as HTMLElement[];
    const briefEl = all.find((e) => e.childElementCount === 0 && e.innerText.startsWith('长简介'));
    const discount = document.querySelector('[data-testid="service-html"]') as HTMLElement | null;
    return {
      brief: briefEl?.textContent ?? '',
      discountEnd: (discount?.innerText ?? '').trim().slice(-20),
      blocks: window.__longTasks ?? [],
    };
  });
  if (brief.length > 5_001 || !brief.endsWith('…')) throw new Error(`brief drawn with ${brief.length} characters`);
  if (!discountEnd.endsWith('…')) throw new Error(`discount text ends "${discountEnd}"`);
  const longest = Math.max(0, ...blocks.map((b) => b.duration));
  console.log(
    `    longest main-thread block opening the store (10 MB reply): ${Math.round(longest)} ms; long tasks: ${
      blocks.map((b) => Math.round(b.duration)).join(', ') || 'none'
    }`,
  );
});
