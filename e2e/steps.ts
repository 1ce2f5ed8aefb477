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

/** Seeds a fresh login of the demo member and opens the home page past the start advertisement. */
export async function startSignedIn(t: TestContext): Promise<void> {
  const data = await t.service.login();
  await t.seedStorage({
    token: String(data.token),
    user_id: String(data.id),
    nickname: String(data.nickname ?? ''),
    head_icon_path: String(data.head_icon_path ?? ''),
    xieyi: 'larkden',
  });
  await t.context.grantPermissions(['geolocation']);
  await t.context.setGeolocation({ latitude: 30.27, longitude: 120.15 });
  await t.page.goto(t.appUrl());
  await t.page.getByText('跳过').first().click();
  await shownId(t.page, 'store-card').waitFor({ timeout: 20_000 });
}

/** Opens the user menu from the home page's avatar and lets it slide in. */
export async function openDrawer(page: Page): Promise<void> {
  await shownId(page, 'home-avatar').click();
  await shownId(page, 'home-drawer').waitFor();
  await page.waitForTimeout(400);
}
