/*
 * Follows a signed-in user through the profile and settings pages, checking that edits reach the
 * service, the browser's storage and the drawer. The birthday picker gets the closest look: its
 * chosen rows are measured against the middle of their columns, and the year column is dragged
 * with simulated touches. Scrolling and replies take time, so most of those checks read repeatedly
 * until a state holds or a deadline passes. Polling callbacks given to waitFor return undefined
 * for "not yet" and a value once they are satisfied.
 */
import type { Locator, Page } from 'playwright-core';

import { test, type TestContext } from './harness';
import { openDrawer, PNG, requestsTo, startSignedIn, waitFor } from './steps';

/** The one element with this text that the user can see now. */
const shown = (l: Locator) => l.filter({ visible: true }).first();
/**
 * The exact match matters because short labels also occur inside longer ones: 设置 must not match a
 * sentence that contains it.
 */
const text = (page: Page, t: string) => shown(page.getByText(t, { exact: true }));
/**
 * Takes the first visible match, so a copy of the same element on a hidden screen is passed over.
 */
const byTestId = (page: Page, id: string) => shown(page.locator(`[data-testid="${id}"]`));

/**
 * Being async, this rejects instead of throwing at once. A call must be awaited or returned, or
 * the test would run on past its own failure.
 */
async function fail(message: string): Promise<never> {
  throw new Error(message);
}

/** Starts signed in and opens the profile from the drawer's header. */
async function openProfile(t: TestContext): Promise<Page> {
  await startSignedIn(t);
  await openDrawer(t.page);
  await byTestId(t.page, 'drawer-header').click();
  return t.page;
}

test('profile → nickname "小明" → the drawer shows it', async (t) => {
  const page = await openProfile(t);
  await text(page, '个人资料').waitFor();
  await byTestId(page, 'nickname-value').click();
  await text(page, '修改昵称').waitFor();
  await shown(page.getByPlaceholder('输入昵称')).fill('小明');
  await text(page, '确认修改').click();
  // A fresh profile loads the record again and shows the new name.
  await byTestId(page, 'nickname-value').getByText('小明', { exact: true }).waitFor();
  // Only the presence of a stored value is checked here; the drawer at the end of the test shows
  // that the name is the right one.
  if ((await page.evaluate(() => localStorage.getItem('nickname'))) === null) await fail('the nickname was not stored');
  await byTestId(page, 'title-bar-left').click();
  await byTestId(page, 'store-card').waitFor({ timeout: 20_000 });
  await openDrawer(page);
  await byTestId(page, 'home-drawer').getByText('小明', { exact: true }).waitFor();
  await t.screenshot('drawer-nickname');
});

test('nickname: the browser back under "加载中。。。" does nothing; the late save is stored and shown', async (t) => {
  const page = await openProfile(t);
  await byTestId(page, 'nickname-value').click();
  await shown(page.getByPlaceholder('输入昵称')).fill('小红');
  const HELD = 2500;
  // The delay must be in place before the save is clicked, and it applies to a single reply, so
  // nothing later is slowed.
  await t.service.override({ path: '/api/member/member_edit', delayMs: HELD, times: 1 });
  await text(page, '确认修改').click();
  await text(page, '加载中。。。').waitFor();
  await page.goBack();
  await page.waitForTimeout(300);
  // The check does not wait, so the 300 ms above give a wrongly closing dialog time to vanish. The
  // save is still held at this point.
  if (!(await text(page, '加载中。。。').isVisible())) await fail('the browser back closed the dialog');
  // The reply opens a fresh profile with the new name; it is stored and in the drawer.
  await byTestId(page, 'nickname-value')
    .getByText('小红', { exact: true })
    .waitFor({ timeout: HELD + 5000 });
  const name = await page.evaluate(() => localStorage.getItem('nickname'));
  if (name !== '小红') await fail(`the stored nickname is ${name}`);
  // The back during the save must not lead to a second one.
  if ((await requestsTo(t, '/api/member/member_edit')).length !== 1) await fail('the nickname was sent more than once');
  await byTestId(page, 'title-bar-left').click();
  await byTestId(page, 'store-card').waitFor({ timeout: 20_000 });
  await openDrawer(page);
  await byTestId(page, 'home-drawer').getByText('小红', { exact: true }).waitFor();
});

test('profile: an avatar from the file chooser, the sex and the birthday are saved', async (t) => {
  const page = await openProfile(t);
  await byTestId(page, 'avatar-row').click();
  // The wait for the chooser starts before the click that opens it and is awaited only afterwards.
  // Started after the click, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await text(page, '打开相册').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
  // The row may show another picture, or none, until the upload is done, so the source is read
  // until it points to an uploaded file. A failed read counts as "not yet".
  await waitFor('the uploaded avatar', async () => {
    const src = await byTestId(page, 'avatar-image')
      .locator('img')
      .first()
      .getAttribute('src')
      .catch(() => null);
    return src?.includes('/uploads/user/') ? src : undefined;
  });
  if (await text(page, '图片上传中。。。').isVisible()) await fail('the upload dialog stayed open');
  const stored = await page.evaluate(() => localStorage.getItem('head_icon_path'));
  if (!stored?.includes('/uploads/user/')) await fail(`head_icon_path is ${stored}`);
  await byTestId(page, 'sex-row').click();
  await byTestId(page, 'sex-menu').getByText('男', { exact: true }).click();
  await byTestId(page, 'birthday-row').click();
  await byTestId(page, 'date-picker').waitFor();
  await byTestId(page, 'picker-year-1990').click();
  await byTestId(page, 'picker-month-2').click();
  // Year and month are set before the day, so the day is picked from the 28 days of February 1990.
  await byTestId(page, 'picker-day-28').click();
  await t.screenshot('date-picker');
  await text(page, '确定').click();
  // Month and day carry no leading zero, neither on screen nor in the saved form.
  await text(page, '1990-2-28').waitFor();
  // Avatar, sex and birthday each cause one save, three in all.
  const saves = await waitFor('three saves', async () => {
    const r = await requestsTo(t, '/api/member/member_edit');
    return r.length >= 3 ? r : undefined;
  });
  const last = JSON.parse(saves[2].body) as Record<string, unknown>;
  // The third save must also carry the sex and the avatar set earlier, so a later edit does not
  // drop an earlier one. The avatar goes as a number, not as the path kept in storage.
  if (last.sex !== '男' || last.birthday !== '1990-2-28' || typeof last.head_icon !== 'number')
    await fail(`last save ${saves[2].body}`);
  // The service keeps it: a fresh load shows the same values.
  await page.reload();
  // The reload starts the app from the beginning, so its skip button has to be passed before the
  // drawer can be reached.
  await page.getByText('跳过').first().click();
  await openDrawer(page);
  await byTestId(page, 'drawer-header').click();
  await text(page, '1990-2-28').waitFor();
});

test('settings → about (version), feedback → a fresh settings page; the contact page', async (t) => {
  const { page } = t;
  await startSignedIn(t);
  await openDrawer(page);
  await byTestId(page, 'drawer-settings').click();
  await text(page, '清除缓存').waitFor();
  await byTestId(page, 'clear-cache').getByText('0.00B', { exact: true }).waitFor();
  await byTestId(page, 'clear-cache').click();
  await text(page, '清除缓存成功').waitFor();
  await text(page, '关于我们').click();
  await byTestId(page, 'about-version').waitFor();
  const version = await byTestId(page, 'about-version').textContent();
  // The last part may be any whole number, so a new build number does not break the test.
  if (!/^1\.0\.\d+$/.test(version ?? '')) await fail(`version ${version}`);
  await text(page, '服务协议').waitFor();
  await page.goBack();
  await text(page, '意见反馈').click();
  await shown(page.getByPlaceholder('请输入反馈意见标题')).fill('建议');
  await shown(page.getByPlaceholder('请输入您的建议或意见')).fill('希望增加更多商户');
  await text(page, '提交').click();
  // One feedback has to be recorded; until then the callback asks to be called again.
  await waitFor('the feedback', async () => ((await requestsTo(t, '/api/member/feedback')).length === 1 ? true : undefined));
  await text(page, '设置').waitFor();
  await text(page, '清除缓存').waitFor();
  if (await text(page, '意见反馈').isHidden()) await fail('no settings page on top');
  // The arrow of the fresh settings page leads to a fresh home page.
  await byTestId(page, 'title-bar-left').click();
  await byTestId(page, 'store-card').waitFor({ timeout: 20_000 });
  await openDrawer(page);
  await text(page, '联系我们').click();
  await text(page, '联系电话').waitFor();
  await text(page, '0571-86000000').waitFor();
  await t.screenshot('contact');
});

/** The vertical centre of each chosen row, and the middle of its column, in CSS pixels. */
async function chosenRows(page: Page, chosen: [year: number, month: number, day: number]) {
  // The ids carry plain numbers, so December 2020 gives picker-month-12 and the first day
  // picker-day-1.
  const ids = [`picker-year-${chosen[0]}`, `picker-month-${chosen[1]}`, `picker-day-${chosen[2]}`];
  const out: { id: string; row: number; middle: number; selected: string | null }[] = [];
  for (const id of ids) {
    const row = byTestId(page, id);
    // Cutting the final number off a row's id gives the id of its column: picker-year-2020 lies in
    // picker-year.
    const column = byTestId(page, id.replace(/-\d+$/, ''));
    const [r, c] = [await row.boundingBox(), await column.boundingBox()];
    // Returning here, instead of only awaiting, also tells the compiler that both boxes exist
    // below.
    if (r === null || c === null) return fail(`${id} is not drawn`);
    out.push({ id, row: r.y + r.height / 2, middle: c.y + c.height / 2, selected: await row.getAttribute('aria-selected') });
  }
  return out;
}

async function expectOneMiddleBand(page: Page, chosen: [number, number, number]): Promise<void> {
  // The columns scroll to their choice while the sheet may still be sliding
  // in: the rows are read again until they settle (or 3 s have passed).
  const deadline = Date.now() + 3_000;
  for (;;) {
    const rows = await chosenRows(page, chosen);
    const wrong = bandFault(rows);
    if (wrong === undefined) return;
    // The fault reported is the one from the latest reading, so the message describes where the
    // rows ended up.
    if (Date.now() > deadline) await fail(wrong);
    await page.waitForTimeout(100);
  }
}

/** What is wrong with the chosen rows, if anything. */
function bandFault(rows: Awaited<ReturnType<typeof chosenRows>>): string | undefined {
  // Each row is first tested for being selected and then for lying within 1 px of its own column's
  // middle. A row that is well placed but not selected therefore fails with the clearer message.
  for (const r of rows) {
    if (r.selected !== 'true') return `${r.id} is not the chosen row`;
    if (Math.abs(r.row - r.middle) > 1) return `${r.id} sits at ${r.row}, the middle of its column is ${r.middle}`;
  }
  // The check per column does not cover this one: a row 0.9 px too low and another 0.9 px too high
  // both pass it, yet stand 1.8 px apart.
  if (Math.max(...rows.map((r) => r.row)) - Math.min(...rows.map((r) => r.row)) > 1)
    return `the chosen rows are not in one band: ${JSON.stringify(rows)}`;
  return undefined;
}

test('the birthday picker opens on 2020-12-1, its three chosen rows in one band in the middle, at either end of the columns', async (t) => {
  const page = await openProfile(t);
  await byTestId(page, 'birthday-row').click();
  await byTestId(page, 'date-picker').waitFor();
  // Today lies after the maximum: the picker opens on it, the last year and month and the first day.
  await expectOneMiddleBand(page, [2020, 12, 1]);
  // Nothing may follow the last year, so the column has to end at the row it opened on.
  if (await byTestId(page, 'picker-year-2021').isVisible()) await fail('a year after 2020 is offered');
  await t.screenshot('birthday-picker');
  // From the last row straight to the first: Playwright scrolls the row into view before it
  // clicks, and the column must then centre it.
  await byTestId(page, 'picker-year-1900').click();
  await byTestId(page, 'picker-month-1').click();
  await expectOneMiddleBand(page, [1900, 1, 1]);
  // January has 31 days, so this tests the far end of the day column, while the check before
  // tested its first row.
  await byTestId(page, 'picker-day-31').click();
  await expectOneMiddleBand(page, [1900, 1, 31]);
  await text(page, '确定').click();
  await text(page, '1900-1-31').waitFor();
});

/** A finger on the year column, `from` pixels below its top, moved by `dy` (positive: down) and held still before the lift. */
async function dragYears(t: TestContext, from: number, dy: number): Promise<void> {
  // fail never resolves, so awaiting it on the right of ?? leaves the box without null.
  const box = (await byTestId(t.page, 'picker-year').boundingBox()) ?? (await fail('no year column'));
  const x = box.x + box.width / 2;
  const y = box.y + from;
  const cdp = await t.context.newCDPSession(t.page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Twelve moves about a frame apart scroll the column as a finger would. For from = 40 and dy =
  // 120 the finger goes 10 px per step and ends 160 px below the column's top.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / 12 }] });
    await t.page.waitForTimeout(16);
  }
  // Holding still takes the speed out of the gesture, so the lift starts no fling and the distance
  // scrolled stays close to dy.
  await t.page.waitForTimeout(300);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The year column once it has come to rest: the row in its middle band, how far off centre, and whether it is the chosen one. */
async function restingYear(page: Page): Promise<{ year: number; off: number; chosen: boolean }> {
  // Runs in the page and keeps the row whose centre is nearest the column's middle. The start at
  // Infinity lets the first row win; a column without rows keeps it and fails the caller's 1 px
  // check. A positive off means that the row lies below the middle.
  const read = () =>
    byTestId(page, 'picker-year').evaluate((column) => {
      const c = column.getBoundingClientRect();
      const middle = c.top + c.height / 2;
      let best = { year: NaN, off: Infinity, chosen: false };
      for (const row of column.querySelectorAll('[data-testid^="picker-year-"]')) {
        const r = row.getBoundingClientRect();
        const off = r.top + r.height / 2 - middle;
        if (Math.abs(off) < Math.abs(best.off))
          best = {
            year: Number(row.getAttribute('data-testid')?.slice('picker-year-'.length)),
            off,
            chosen: row.getAttribute('aria-selected') === 'true',
          };
      }
      // The scroll offset goes along so that two readings can be compared for movement.
      return { ...best, top: column.scrollTop };
    });
  // At rest: the same offset over 300 ms.
  let last = await read();
  const deadline = Date.now() + 5_000;
  for (;;) {
    await page.waitForTimeout(300);
    const now = await read();
    // An unchanged offset is not enough: the column may have stopped while the choice has yet to
    // follow, so the row must be chosen as well.
    if (now.top === last.top && now.chosen) return now;
    // After 5 s the reading is returned as it is, and the caller's own checks then say what is
    // wrong with it.
    if (Date.now() > deadline) return now;
    last = now;
  }
}

test('the birthday picker: finger drags on the year column scroll it, never the sheet, and it settles on a row that is chosen', async (t) => {
  const page = await openProfile(t);
  await byTestId(page, 'birthday-row').click();
  await byTestId(page, 'date-picker').waitFor();
  await expectOneMiddleBand(page, [2020, 12, 1]);
  // Taken once the rows have settled, and so after the sheet has risen. Every later position must
  // equal it exactly.
  const sheetAt = (await byTestId(page, 'overlay-sheet').boundingBox())?.y;
  let year = 2020;
  // Down reaches earlier years, up later ones; from 2020 a drag up needs earlier years first.
  for (const [from, dy] of [
    [80, 40],
    [40, 120],
    [120, -40],
    [160, -120],
  ] as const) {
    // Dragging down pulls earlier years into the band, so the first drag, 40 px down, must leave a
    // year before 2020, and the third, 40 px up, one later than the second left.
    await dragYears(t, from, dy);
    const what = `after a drag of ${dy} px from ${year}`;
    await page.waitForTimeout(400);
    // This comes before the column is measured: on a closed sheet the reading would only time out,
    // without saying why.
    if (!(await byTestId(page, 'date-picker').isVisible())) await fail(`${what} the sheet closed`);
    const rest = await restingYear(page);
    const y = (await byTestId(page, 'overlay-sheet').boundingBox())?.y;
    if (y !== sheetAt) await fail(`${what} the sheet sits at ${y}, not ${sheetAt}`);
    if (Math.abs(rest.off) > 1) await fail(`${what} the year ${rest.year} rests ${rest.off} px off the middle`);
    if (!rest.chosen) await fail(`${what} the year ${rest.year} in the middle is not the chosen one`);
    // The year has to change strictly in the drag's direction; a column that springs back to its
    // old row fails.
    if (dy > 0 ? rest.year >= year : rest.year <= year) await fail(`${what} the column rests on ${rest.year}`);
    year = rest.year;
  }
  // The four drags add up to 0 px, so the column may be back near 2020. One more drag down gives
  // the save an earlier year that only a drag can have chosen.
  await dragYears(t, 40, 120);
  year = (await restingYear(page)).year;
  await text(page, '确定').click();
  // Month and day were never touched, so they keep the 12 and 1 that the picker opened with.
  await text(page, `${year}-12-1`).waitFor();
  const saves = await waitFor('the save', async () => {
    const r = await requestsTo(t, '/api/member/member_edit');
    return r.length >= 1 ? r : undefined;
  });
  // The latest save is the one that counts, and it must hold the year seen in the band, not the
  // one the picker opened on.
  const saved = (JSON.parse(saves[saves.length - 1].body) as Record<string, unknown>).birthday;
  if (saved !== `${year}-12-1`) await fail(`saved ${String(saved)}, the band showed ${year}`);
});
