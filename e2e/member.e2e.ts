/*
 * Drives the member screens behind the home drawer in a real browser: the member centre with a
 * card purchase, the messages, the consumption records and the favourites. Each test signs in,
 * opens the drawer, finds its entry by visible text, and then checks both what is drawn and which
 * requests the service recorded. The request log grows through a test, so a later step waits for a
 * higher total on the same path instead of for "the next" request. Rows are counted in the page
 * itself, because a screen can change after its reply has been recorded.
 */
import type { Locator, Page } from 'playwright-core';

import { test, type RecordedRequest, type TestContext, focusOutline } from './harness';
import { expectEqual, openDrawer, requestsTo, shown, startSignedIn } from './steps';

/**
 * Keeps matches on covered or hidden screens out of the result. It can still match several
 * elements, so callers pick one with first() or nth() before a click, which Playwright refuses on
 * an ambiguous locator.
 */
function shownIds(page: Page, id: string): Locator {
  return page.getByTestId(id).filter({ visible: true });
}

/**
 * Polls every 100 ms for up to 10 s and returns the whole list, oldest first as its callers index
 * it. More than n requests also pass, so a test that needs exactly one compares the length itself.
 */
async function waitForCount(t: TestContext, path: string, n: number): Promise<RecordedRequest[]> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const list = await requestsTo(t, path);
    if (list.length >= n) return list;
    if (Date.now() > deadline) throw new Error(`expected ${n} requests to ${path}, saw ${list.length}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Unlike waitForCount this needs the exact number, so a row too many fails as well. The callback
 * runs inside the browser and cannot see this function's variables, which is why id and n travel
 * as an argument. An element under display: none has no offsetParent and is not counted.
 */
async function waitForRows(page: Page, id: string, n: number): Promise<void> {
  await page.waitForFunction(
    ([testId, count]) =>
      [...document.querySelectorAll(`[data-testid="${testId}"]`)].filter((e) => (e as HTMLElement).offsetParent !== null)
        .length === count,
    [id, n] as const,
    { timeout: 10_000 },
  );
}

test('member centre, a card bought with Alipay in the browser, the purchase records and their back', async (t) => {
  await startSignedIn(t);
  await openDrawer(t.page);
  await shown(t.page, '会员中心').click();
  await shown(t.page, 'VIP用户').waitFor();
  await shown(t.page, /^有效期至 /, false).waitFor();
  await t.screenshot('member-centre');
  await shownIds(t.page, 'member-button').first().click();
  await shown(t.page, '总价: 168.00').waitFor();
  // nth counts from zero, so this is the second card. The total going from 168.00 to 49.90 shows
  // that the choice took effect before payment starts.
  await shownIds(t.page, 'vip-card').nth(1).click();
  await shown(t.page, '总价: 49.90').waitFor();
  await shownIds(t.page, 'pay-method-2').first().click();
  await t.screenshot('member-pay');
  await shownIds(t.page, 'pay-confirm').first().click();
  // The browser has no Alipay: the failed call opens a fresh member centre over the purchase screen.
  await waitForCount(t, '/api/member/get_uservip', 2);
  await shown(t.page, '会员中心').waitFor();
  await shown(t.page, 'VIP用户').waitFor();
  const orders = await requestsTo(t, '/api/member/set_order');
  expectEqual(orders.length, 1, 'orders placed');
  const form = JSON.parse(orders[0].body) as Record<string, unknown>;
  expectEqual([form.vip_id, form.type], [2, 2], 'order form');

  await shownIds(t.page, 'member-records').first().click();
  await shown(t.page, '交易记录').waitFor();
  // the demo member's two purchases and the one just placed
  await waitForRows(t.page, 'order-card', 3);
  await shown(t.page, '开通季卡会员').waitFor();
  await t.screenshot('member-records');
  await t.page.getByTestId('title-bar-left').filter({ visible: true }).first().click();
  // Opening the centre made the first load and the failed payment the second. The third shows that
  // this back loads the member data again, which the text below could not prove alone.
  await waitForCount(t, '/api/member/get_uservip', 3);
  await shown(t.page, 'VIP用户').waitFor();
});

test('messages: a reply to a notice reloads the list', async (t) => {
  await startSignedIn(t);
  await openDrawer(t.page);
  await shown(t.page, '我的消息').click();
  await shownIds(t.page, 'notice-row').first().waitFor();
  // The first load must be in the log before the reply is sent, so that reloads[0] is the opening
  // load and reloads[1] the one the reply caused.
  await waitForCount(t, '/api/member/get_notice', 1);
  await shownIds(t.page, 'notice-reply').first().click();
  await shownIds(t.page, 'reply-bar').first().waitFor();
  await shownIds(t.page, 'reply-field').first().fill('谢谢你的回复');
  // the field draws no border and no focus ring
  const field = shownIds(t.page, 'reply-field').first();
  const outline = [await focusOutline(field), await field.evaluate((el) => getComputedStyle(el).borderTopWidth)];
  expectEqual(outline, ['none', '0px'], 'reply field outline');
  await t.screenshot('messages-reply');
  await shown(t.page, '提交').click();
  const reloads = await waitForCount(t, '/api/member/get_notice', 2);
  // The expected token is taken from the first load, so the check holds for whatever token the
  // sign-in gave.
  expectEqual(JSON.parse(reloads[1].body), { type: 1, page: 1, token: JSON.parse(reloads[0].body).token }, 'reload form');
  const replies = await requestsTo(t, '/api/member/comment_add');
  expectEqual(replies.length, 1, 'replies sent');
  expectEqual((JSON.parse(replies[0].body) as Record<string, unknown>).content, '谢谢你的回复', 'reply content');
  await shownIds(t.page, 'reply-bar').first().waitFor({ state: 'hidden' });
  await shownIds(t.page, 'notice-row').first().waitFor();
  await shown(t.page, '赞').click();
  await shown(t.page, '赞了这条评论').waitFor();
});

test('messages: the browser back under "加载中。。。" does nothing; the late reply closes the bar, clears the text and reloads the tab', async (t) => {
  const { page } = t;
  await startSignedIn(t);
  await openDrawer(page);
  await shown(page, '我的消息').click();
  await shownIds(page, 'notice-row').first().waitFor();
  await waitForCount(t, '/api/member/get_notice', 1);
  await shownIds(page, 'notice-reply').first().click();
  await shownIds(page, 'reply-field').first().fill('晚到的回复');
  // The hold has to outlast the back, the 300 ms pause and the visibility check below; a shorter
  // one could close the dialog by itself and fail the test.
  const HELD = 2500;
  await t.service.override({ path: '/api/member/comment_add', delayMs: HELD, times: 1 });
  await shown(page, '提交').click();
  await shown(page, '加载中。。。').waitFor();
  await page.goBack();
  // isVisible answers at once without waiting, so a dialog that wrongly closes needs this time to
  // disappear first.
  await page.waitForTimeout(300);
  if (!(await shown(page, '加载中。。。').isVisible())) throw new Error('the browser back closed the dialog');
  // A second tap lands on the dialog, not on the bar beneath it.
  await shown(page, '提交').click({ force: true });
  await shown(page, '加载中。。。').waitFor({ state: 'hidden', timeout: HELD + 5000 });
  await shownIds(page, 'reply-bar').first().waitFor({ state: 'hidden' });
  const reloads = await waitForCount(t, '/api/member/get_notice', 2);
  expectEqual(JSON.parse(reloads[1].body).type, 1, 'the tab reloaded');
  const replies = await requestsTo(t, '/api/member/comment_add');
  // Comparing the whole array checks the text and the count together: a second tap that got
  // through would add a second entry.
  expectEqual(
    replies.map((r) => (JSON.parse(r.body) as Record<string, unknown>).content),
    ['晚到的回复'],
    'replies sent',
  );
  await shown(page, '我的消息').waitFor();
  await shownIds(page, 'notice-reply').first().click();
  expectEqual(await shownIds(page, 'reply-field').first().inputValue(), '', 'the reopened field');
});

test('consumption records: a row opens its store', async (t) => {
  await startSignedIn(t);
  await openDrawer(t.page);
  await shown(t.page, '我的消费').click();
  await shownIds(t.page, 'consume-row').first().waitFor();
  await t.screenshot('consumption');
  await shownIds(t.page, 'consume-row').first().click();
  await waitForCount(t, '/api/index/get_business', 1);
  await shown(t.page, /^店铺地址/, false).waitFor();
});

test('favourites: removing one shrinks the list', async (t) => {
  await startSignedIn(t);
  await openDrawer(t.page);
  await shown(t.page, '我的收藏').click();
  await waitForRows(t.page, 'collect-row', 4);
  await t.screenshot('favourites');
  await shownIds(t.page, 'store-collect').first().click();
  // Four rows at the start and exactly three now. The second list request checked next shows that
  // the app also asked the service again.
  await waitForRows(t.page, 'collect-row', 3);
  await waitForCount(t, '/api/member/fabulous_list', 2);
});
