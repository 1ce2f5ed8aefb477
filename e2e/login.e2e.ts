/*
 * Drives the login screen in a real browser: SMS code, password, entry as a tourist, a refused
 * code, an unticked rules box and the browser back. Each test starts through openLogin, then finds
 * controls by the text or hint a user sees. Outcomes are read from the screen, from the `token`
 * entry in localStorage and, where a request must not go out, from the service's request log.
 */
import type { Locator, Page } from 'playwright-core';

import { test } from './harness';
import { CONSENT } from './steps';

const MOBILE = '13912345678';

/** The one element with this text (or hint) that the user can see now. */
const shown = (l: Locator) => l.filter({ visible: true }).first();
const text = (page: Page, t: string) => shown(page.getByText(t, { exact: true }));
const field = (page: Page, hint: string) => shown(page.getByPlaceholder(hint));

/** The home page, as built or as its placeholder. */
const home = (page: Page) =>
  shown(page.getByText('输入商户名进行搜索', { exact: true }).or(page.getByText('首页', { exact: true })));

/** Starts the app past the first-run agreement and waits for the login screen. */
async function openLogin(page: Page, appUrl: (q?: string) => string, seedStorage: (v: Record<string, string>) => Promise<void>) {
  // The consent has to be in storage before the page loads, or the first-run agreement would stand
  // in front of the login screen.
  await seedStorage(CONSENT);
  await page.goto(appUrl());
  await text(page, '短信验证登录').waitFor({ timeout: 20_000 });
}

/**
 * Being async, this rejects instead of throwing at the call, so each caller has to await it;
 * without the await the test would run on past the failure.
 */
async function fail(message: string): Promise<never> {
  throw new Error(message);
}

test('log in by SMS code, then a reload lands on the home page', async ({ page, appUrl, seedStorage }) => {
  await openLogin(page, appUrl, seedStorage);
  await field(page, '请输入手机号').fill(MOBILE);
  await text(page, '获取验证码').click();
  // The match is exact, so this passes only while the countdown reads 59, which shows that it has
  // just started.
  await text(page, '重新发送(59)').waitFor();
  await field(page, '请输入验证码').fill('1234');
  await text(page, '我已阅读并同意').click();
  await text(page, '点击登录').click();
  await home(page).waitFor();
  const token = await page.evaluate(() => localStorage.getItem('token'));
  if (!token) await fail('no token stored');
  await page.reload();
  await home(page).waitFor({ timeout: 20_000 });
  // isVisible answers at once without waiting, so it means something only after the wait for the
  // home page has settled the screen.
  if (await text(page, '短信验证登录').isVisible()) await fail('the login screen shows after the reload');
});

test('log in by password', async ({ page, appUrl, seedStorage }) => {
  await openLogin(page, appUrl, seedStorage);
  await text(page, '切换为密码登录').click();
  await text(page, '账号密码登录').waitFor();
  await field(page, '请输入手机号').fill(MOBILE);
  const password = field(page, '请输入密码');
  await password.fill('123456');
  if ((await password.getAttribute('type')) !== 'password') await fail('the password is not hidden');
  await text(page, '我已阅读并同意').click();
  await text(page, '点击登录').click();
  await home(page).waitFor();
});

test('enter as a tourist: the home page opens and the next start shows the login again', async ({
  page,
  appUrl,
  seedStorage,
}) => {
  await openLogin(page, appUrl, seedStorage);
  await text(page, '跳过').click();
  await home(page).waitFor();
  const token = await page.evaluate(() => localStorage.getItem('token'));
  if (token) await fail('a tourist got a token');
  await page.reload();
  await text(page, '短信验证登录').waitFor({ timeout: 20_000 });
});

test("a wrong code shows the service's message and keeps the fields", async ({ page, appUrl, seedStorage }) => {
  await openLogin(page, appUrl, seedStorage);
  await field(page, '请输入手机号').fill(MOBILE);
  await field(page, '请输入验证码').fill('0000');
  await text(page, '我已阅读并同意').click();
  await text(page, '点击登录').click();
  // The refusal has to be on screen first; the two checks below read the state at that moment and
  // do not wait.
  await text(page, '验证码错误').waitFor();
  if ((await field(page, '请输入验证码').inputValue()) !== '0000') await fail('the code was cleared');
  if (await text(page, '登录中。。。').isVisible()) await fail('the dialog stayed open');
});

test('the rules come first: an unticked box stops the login', async ({ page, appUrl, seedStorage, service }) => {
  await openLogin(page, appUrl, seedStorage);
  await field(page, '请输入手机号').fill(MOBILE);
  await field(page, '请输入验证码').fill('1234');
  await text(page, '点击登录').click();
  await text(page, '请勾选用户服务使用协议和隐私政策').waitFor();
  const logins = (await service.requests()).filter((r) => r.path === '/api/login/login');
  if (logins.length > 0) await fail('a login was sent');
});

test('back on the login screen does nothing', async ({ page, appUrl, seedStorage }) => {
  await openLogin(page, appUrl, seedStorage);
  await page.goBack();
  // Nothing is expected to happen, so there is no event to wait for; the pause gives a wrong
  // navigation time to show.
  await page.waitForTimeout(500);
  await text(page, '短信验证登录').waitFor();
  // Compared as a prefix, so a query or hash added by the app still counts as staying inside it.
  if (!page.url().startsWith(appUrl())) await fail(`left the app: ${page.url()}`);
});
