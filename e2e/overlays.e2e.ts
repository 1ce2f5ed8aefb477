/*
 * Checks how dialogs and bottom sheets behave over the screens beneath them: what the browser back
 * closes, what a late reply may still do, and how far a drag must go. Further tests measure the
 * layout of one notice and the focus outline of the text fields. Where a dialog must stay up long
 * enough to act on, the service is told beforehand to hold one reply for 2500 ms. Drags start from
 * the sheet's measured position, so a sheet must have stopped moving before it is measured.
 */
import type { Page } from 'playwright-core';

import { test, type TestContext, focusOutline } from './harness';
import { CONSENT, seedConsent, shown, shownId, startSignedIn } from './steps';

const MOBILE = '13912345678';
const STORE = '湖畔小馆';
const MAP_NOTICE = '暂未找到第三方地图软件，请先下载哦！';

/**
 * Returning never lets an expression such as `boundingBox() ?? fail(...)` drop null from its type,
 * so callers use the box without another check.
 */
function fail(message: string): never {
  throw new Error(message);
}

async function openStoreFromHome(page: Page): Promise<void> {
  await shown(page, STORE).click();
  await shown(page, '使用优惠券').waitFor();
  await shown(page, /^店铺地址/, false).waitFor();
}

/** Until the service has answered every request to `path` (held replies included). */
async function answered(t: TestContext, path: string, count: number, heldMs: number): Promise<void> {
  // The fetch runs in the page, so the relative address resolves against the app's own origin.
  await t.page.waitForFunction(
    async ([p, n]) => ((await (await fetch(`/__dev/requests?path=${p}`)).json()) as unknown[]).length >= n,
    [path, count] as const,
  );
  // A recorded request does not show that its reply has reached the page. Waiting out the whole
  // hold plus 800 ms covers that: 3300 ms for a hold of 2500.
  await t.page.waitForTimeout(heldMs + 800);
}

/** A finger moved down the screen from (x, y) by `dy` pixels. */
async function touchDrag(t: TestContext, x: number, y: number, dy: number): Promise<void> {
  // Playwright's own touchscreen only taps, so the drag is sent through the DevTools protocol,
  // which ties this helper to Chromium.
  const cdp = await t.context.newCDPSession(t.page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Twelve equal moves make it a drag and not a jump: for dy = 160 the first lands about 13 px
  // down and the last exactly 160.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / 12 }] });
  }
  // The list names the fingers still on the screen, so lifting the only one means sending it
  // empty.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function mouseDrag(page: Page, x: number, y: number, dy: number): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + dy, { steps: 12 });
  await page.mouse.up();
}

/** Where a drag of the open sheet starts: its top edge, in the middle. */
async function sheetTop(page: Page): Promise<{ x: number; y: number }> {
  const box = (await shownId(page, 'overlay-sheet').boundingBox()) ?? fail('no sheet');
  // Six pixels below the edge keeps the starting point inside the sheet; on the edge itself,
  // rounding could put it on the backdrop.
  return { x: box.x + box.width / 2, y: box.y + 6 };
}

test('the browser back leaves a held "登录中。。。" up, and the late reply logs in', async (t) => {
  const { page, service } = t;
  // Consent has to be seeded before the first load, so that the app starts at the login screen.
  await seedConsent(t);
  await page.goto(t.appUrl());
  await shown(page, '短信验证登录').waitFor({ timeout: 20_000 });
  await page.getByPlaceholder('请输入手机号').filter({ visible: true }).fill(MOBILE);
  await shown(page, '获取验证码').click();
  await shown(page, '重新发送(59)').waitFor();
  await page.getByPlaceholder('请输入验证码').filter({ visible: true }).fill('1234');
  await shown(page, '我已阅读并同意').click();
  const HELD = 2500;
  await service.override({ path: '/api/login/login', delayMs: HELD, times: 1 });
  await shown(page, '点击登录').click();
  await shown(page, '登录中。。。').waitFor();
  await page.goBack();
  await page.waitForTimeout(500);
  // Two different failures are told apart here: the back closing the dialog, and the back passing
  // through it to the login screen, which would answer with its press-again message.
  if (!(await shown(page, '登录中。。。').isVisible())) fail('the back closed the dialog');
  if (await shown(page, '再按一次返回即退出').isVisible()) fail('the back reached the screen under the dialog');

  await shownId(page, 'home-list').waitFor({ timeout: 20_000 });
  if (await shown(page, '登录中。。。').isVisible()) fail('the dialog stayed open');
  const token = await page.evaluate(() => localStorage.getItem('token'));
  if (!token) fail('the late reply stored no token');
  const logins = (await service.requests()).filter((r) => r.path === '/api/login/login');
  // Exactly one login may have been sent; the back must not have caused a repeat.
  if (logins.length !== 1) fail(`${logins.length} logins sent`);
});

test('the browser back closes "加载中。。。", then the share sheet, and only then reaches the home page', async (t) => {
  const { page, service } = t;
  await startSignedIn(t);
  await shownId(page, 'home-share').click();
  await shown(page, '微信好友').waitFor();
  const HELD = 2500;
  await service.override({ path: '/api/share/app_share', delayMs: HELD, times: 1 });
  await shown(page, '微信好友').click();
  await shown(page, '加载中。。。').waitFor();

  await page.goBack();
  // This dialog, unlike the login one, does close on a back. The 2000 ms limit is below the 2500
  // ms hold, so a dialog that only the reply closes would normally miss it.
  await shown(page, '加载中。。。').waitFor({ state: 'hidden', timeout: 2000 });
  await shown(page, '微信好友').waitFor();
  await page.goBack();
  await shown(page, '微信好友').waitFor({ state: 'hidden', timeout: 2000 });
  if (await shown(page, '再按一次返回即退出').isVisible()) fail('a back that closed an overlay reached the home page');
  // The reply is still on its way when both overlays are gone. Only after it has arrived does the
  // next check mean anything.
  await answered(t, '/api/share/app_share', 1, HELD);
  if (await shown(page, '微信好友').isVisible()) fail('the late reply reopened something');

  // With no overlay left, this third back is the first one the home page may answer.
  await page.goBack();
  await shown(page, '再按一次返回即退出').waitFor();
  await shownId(page, 'home-list').waitFor();
});

test('sheets close when dragged down, by touch or mouse; a short drag leaves them open', async (t) => {
  const { page } = t;
  await startSignedIn(t);
  const open = async () => {
    await shownId(page, 'home-share').click();
    await shown(page, '微信好友').waitFor();
    await page.waitForTimeout(400); // the sheet has risen
  };

  await open();
  let at = await sheetTop(page);
  await touchDrag(t, at.x, at.y, 12);
  // A sheet that was wrongly closing gets time to finish, since the check that follows does not
  // wait.
  await page.waitForTimeout(600);
  if (!(await shown(page, '微信好友').isVisible())) fail('a short drag closed the sheet');
  // The short drag moved the sheet, so its top is measured again before the long one.
  at = await sheetTop(page);
  await touchDrag(t, at.x, at.y, 160);
  await shown(page, '微信好友').waitFor({ state: 'hidden', timeout: 2000 });

  await open();
  at = await sheetTop(page);
  await mouseDrag(page, at.x, at.y, 160);
  await shown(page, '微信好友').waitFor({ state: 'hidden', timeout: 2000 });
  // A drag that ends over a share target must not count as a click on it.
  if ((await t.service.requests()).some((r) => r.path === '/api/share/app_share')) fail('a drag shared');

  // The map chooser is a sheet of the same kind.
  await openStoreFromHome(page);
  // Makes the page report one map app as installed, so the chooser opens. The next test leaves
  // this unset and gets the no-map-app notice from the same click.
  await page.evaluate(() => {
    window.__canOpenUrl = { iosamap: true };
  });
  await shown(page, /^距您 .* Km$/, false).click();
  await shown(page, '请选择地图').waitFor();
  await page.waitForTimeout(400);
  at = await sheetTop(page);
  await touchDrag(t, at.x, at.y, 200);
  await shown(page, '请选择地图').waitFor({ state: 'hidden', timeout: 2000 });
  // The list may not exist when nothing has been opened, so a missing one counts as empty.
  if ((await page.evaluate(() => window.__openedUrls ?? [])).length > 0) fail('a drag opened a map app');
});

test('the no-map-app notice shows its whole "关闭" button inside the box', async (t) => {
  const { page } = t;
  await startSignedIn(t);
  await openStoreFromHome(page);
  await shown(page, /^距您 .* Km$/, false).click();
  await shown(page, MAP_NOTICE).waitFor();
  const box = (await shownId(page, 'dialog-box').boundingBox()) ?? fail('no dialog box');
  const label = (await shown(page, '关闭').boundingBox()) ?? fail('no 关闭');
  const width = page.viewportSize()?.width ?? 390;
  // Sizes scale with the viewport as parts of 750: at a width of 390 the button is 96 × 390 / 750
  // = 49.92 px high, and the box below 280 × 390 / 750 = 145.6 px.
  const buttonHeight = (96 * width) / 750;
  const inside = label.y >= box.y && label.y + label.height <= box.y + box.height + 0.5;
  // The label sits in the middle of the box's bottom band, one button high.
  const middle = label.y + label.height / 2;
  // The band is the lowest button height of the box, so its middle lies half a button above the
  // bottom edge, 24.96 px at a width of 390. The 2 px allowance covers the label's own line box.
  const bandMiddle = box.y + box.height - buttonHeight / 2;
  if (!inside || Math.abs(middle - bandMiddle) > 2) {
    fail(`"关闭" at ${label.y}–${label.y + label.height}, box ${box.y}–${box.y + box.height}, band middle ${bandMiddle}`);
  }
  if (Math.abs(box.height - (280 * width) / 750) > 1) fail(`box height ${box.height}`);
  await t.screenshot('map-notice');
  await shown(page, '关闭').click();
  await shown(page, MAP_NOTICE).waitFor({ state: 'hidden' });
});

test('text fields draw no browser focus outline: search, review reply, write-off code and login', async (t) => {
  const { page } = t;
  // Results are collected and judged at the end, so one failure names all the fields with an
  // outline, not just the first.
  const outlines: Record<string, string> = {};
  await startSignedIn(t);
  await shown(page, '输入商户名进行搜索').click();
  outlines.search = await focusOutline(page.getByPlaceholder('请输入搜索内容').filter({ visible: true }));
  await page.goBack();
  await shownId(page, 'home-list').waitFor();

  await openStoreFromHome(page);
  await shown(page, /^查看全部\d+条评价$/, false).click();
  await shown(page, '全部评论').waitFor();
  // Clicks near the card's left edge, so that a control in its middle cannot take the click.
  await shownId(page, 'comment-card').click({ position: { x: 4, y: 20 } });
  await shown(page, '评论详情').waitFor();
  outlines.reply = await focusOutline(shownId(page, 'reply-input'));
  // Two arrows are needed to get back to the store: from the comment's detail to the list, then
  // from the list to the store page.
  await shownId(page, 'title-bar-left').click();
  await shown(page, '全部评论').waitFor();
  await shownId(page, 'title-bar-left').click();

  await shown(page, '使用优惠券').click();
  await shown(page, '继续使用').click();
  await shown(page, '点击核销').click();
  outlines.code = await focusOutline(shownId(page, 'code-input'));

  // A fresh start without a login: the login screen.
  await page.evaluate((consent) => {
    localStorage.clear();
    // Clearing the storage also removes the consent, so it is written back; otherwise the reload
    // would lack more than the login.
    for (const [k, v] of Object.entries(consent)) localStorage.setItem(k, v);
  }, CONSENT);
  await page.goto(t.appUrl());
  await shown(page, '短信验证登录').waitFor({ timeout: 20_000 });
  outlines.login = await focusOutline(page.getByPlaceholder('请输入手机号').filter({ visible: true }));

  const drawn = Object.entries(outlines).filter(([, o]) => o !== 'none');
  if (drawn.length > 0) fail(`focus outlines drawn: ${JSON.stringify(Object.fromEntries(drawn))}`);
});
