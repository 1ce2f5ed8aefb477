// Steps the browser tests share: what the user sees, what the service got, a signed-in start.
import type { Locator, Page } from 'playwright-core';

import type { RecordedRequest, TestContext } from './harness';

/** The first element with this text that the user can see now. */
export function shown(page: Page, text: string | RegExp, exact = true): Locator {
  return page.getByText(text, { exact }).filter({ visible: true }).first();
}

/** The first element with this test id that the user can see now. */
export function shownId(page: Page, id: string): Locator {
  return page.getByTestId(id).filter({ visible: true }).first();
}

/** Polls `probe` every 100 ms until it gives a value. */
export async function waitFor<T>(what: string, probe: () => Promise<T | undefined>, ms = 10_000): Promise<T> {
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    const v = await probe();
    if (v !== undefined) return v;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`timed out waiting for ${what}`);
}

export function expectEqual(actual: unknown, expected: unknown, what: string): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) throw new Error(`${what}: expected ${e}, got ${a}`);
}

/** The requests the browser (not the test itself) sent to this path, oldest first. */
export async function requestsTo(t: TestContext, path: string): Promise<RecordedRequest[]> {
  const fromBrowser = (r: RecordedRequest) => String(r.headers['user-agent'] ?? '').includes('Mozilla');
  return (await t.service.requests()).filter((r) => r.path === path && fromBrowser(r));
}

/** A 1 × 1 PNG, as a picked photo. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** The stored consent to the personal-information agreement: a start goes past the agreement screen. */
export const CONSENT = { xieyi: 'larkden' } as const;

/** Seeds the agreement consent (and any further values) for the next start. */
export async function seedConsent(t: TestContext, more: Record<string, string> = {}): Promise<void> {
  await t.seedStorage({ ...CONSENT, ...more });
}

/** What a start signed in as `login` (a login reply of the service) finds stored, before the agreement is consented to. */
export function loginStorage(login: Record<string, unknown>): Record<string, string> {
  return {
    token: String(login.token),
    user_id: String(login.id),
    nickname: String(login.nickname ?? ''),
    head_icon_path: String(login.head_icon_path ?? ''),
  };
}

/** What a start signed in as `login` finds stored, the consent included. */
export function signedInStorage(login: Record<string, unknown>): Record<string, string> {
  return { ...loginStorage(login), ...CONSENT };
}

/** Seeds a fresh login of the demo member (the login screen is not gone through), and any further values. */
export async function seedLogin(t: TestContext, more: Record<string, string> = {}): Promise<Record<string, unknown>> {
  const data = await t.service.login();
  await t.seedStorage({ ...signedInStorage(data), ...more });
  return data;
}

/** Seeds a fresh login of the demo member with a location fix, opens the app and skips the start advertisement. */
export async function openSignedIn(t: TestContext): Promise<void> {
  await seedLogin(t);
  await t.context.grantPermissions(['geolocation']);
  await t.context.setGeolocation({ latitude: 30.27, longitude: 120.15 });
  await t.page.goto(t.appUrl());
  await t.page.getByText('跳过').first().click();
}

/** Seeds a fresh login of the demo member and opens the home page past the start advertisement. */
export async function startSignedIn(t: TestContext): Promise<void> {
  await openSignedIn(t);
  await shownId(t.page, 'store-card').waitFor({ timeout: 20_000 });
}

/** Opens the user menu from the home page's avatar and lets it slide in. */
export async function openDrawer(page: Page): Promise<void> {
  await shownId(page, 'home-avatar').click();
  await shownId(page, 'home-drawer').waitFor();
  await page.waitForTimeout(400);
}

declare global {
  interface Window {
    /** The main thread's long tasks (blocks over 50 ms), in ms, since the list was last emptied. */
    __longTasks?: number[];
  }
}

/** Records every long task of the page in window.__longTasks. */
export async function recordLongTasks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks?.push(Math.round(e.duration));
    }).observe({ type: 'longtask', buffered: true });
  });
}

/** The long tasks while `act` runs and until the page is idle again. */
export async function longTasksDuring(page: Page, act: () => Promise<void>): Promise<number[]> {
  await page.evaluate(() => (window.__longTasks = []));
  await act();
  await page.evaluate(() => new Promise((done) => setTimeout(done, 1_500)));
  return page.evaluate(() => window.__longTasks ?? []);
}

/**
 * Makes the service's next store-search reply (`/api/index/search_business`:
 * search results and category lists) `n` stores, each a copy of the first
 * store it answers to `form` with an id of its own and the title `title(i)`
 * (i from 1).
 */
export async function serveManyStores(
  t: TestContext,
  form: Record<string, unknown>,
  n: number,
  title: (i: number) => string,
): Promise<void> {
  const path = '/api/index/search_business';
  const real = (await (await fetch(`${t.service.url}${path}`, { method: 'POST', body: JSON.stringify(form) })).json()) as {
    data: { list: Record<string, unknown>[] };
  };
  const pattern = real.data.list[0];
  const list = Array.from({ length: n }, (_, i) => ({ ...pattern, id: i + 1, title: title(i + 1) }));
  await t.service.override({ path, json: { code: '200', msg: '', data: { page: 1, total_page: 1, count: n, list } }, times: 1 });
}
