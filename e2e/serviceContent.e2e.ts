import type { Page } from 'playwright-core';

import { test, type TestContext } from './harness';
import { PNG } from './profile.e2e';
import { openDrawer, requestsTo, shown, shownId, signedInStorage, startSignedIn } from './steps';

const TRACKER = 'http://tracker.example.com';

const post = async (url: string, body: unknown): Promise<Record<string, unknown>> =>
  (await (await fetch(url, { method: 'POST', body: JSON.stringify(body) })).json()) as Record<string, unknown>;

/** Every address the page asked for outside the service's origin. */
function foreignRequests(page: Page, origin: string): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (!/^(data|blob):/.test(r.url()) && !r.url().startsWith(origin)) seen.push(r.url());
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
    ...signedInStorage(login),
    head_icon_path: '',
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

test('an uploaded avatar at a plain-http foreign address is never fetched: the profile and the drawer keep their placeholders', async (t: TestContext) => {
  const { page, service, appUrl } = t;
  const origin = new URL(appUrl()).origin;
  const foreign = foreignRequests(page, origin);
  await startSignedIn(t);
  await service.override({
    path: '/api/upload/upload',
    json: { code: 200, msg: '上传成功', data: { id: 77, url: `${TRACKER}/avatar.png` } },
  });
  await openDrawer(page);
  await shownId(page, 'drawer-header').click();
  await shown(page, '个人资料').waitFor();
  await shownId(page, 'avatar-row').click();
  const chooser = page.waitForEvent('filechooser');
  await shown(page, '打开相册').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
  // The accepted upload is saved with its id; its picture is not loaded.
  for (let i = 0; (await requestsTo(t, '/api/member/member_edit')).length === 0; i++) {
    if (i > 100) throw new Error('the avatar was not saved');
    await page.waitForTimeout(100);
  }
  await shownId(page, 'avatar-packaged').waitFor();
  await shownId(page, 'title-bar-left').click();
  await shownId(page, 'store-card').waitFor({ timeout: 20_000 });
  await openDrawer(page);
  await shownId(page, 'drawer-avatar-logo').waitFor();
  if (foreign.length > 0) throw new Error(`foreign requests: ${foreign.join(', ')}`);
});
