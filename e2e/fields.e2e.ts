/*
 * Walks through the app's screens in a phone-sized page and checks how text fields and labels are
 * drawn. The first test focuses each field in turn, gathers the outline the browser computes for
 * it and fails once at the end with the full list. The second measures label and button boxes
 * while the resend countdown is showing. Both start from a signed-in home page and reach their
 * screens by tapping, so each step relies on the screen the step before it left open.
 */
import type { Locator, Page } from 'playwright-core';

import { test, focusOutline } from './harness';
import { openDrawer, startSignedIn } from './steps';

/**
 * Skips matches that are in the DOM but hidden. The locator is looked up afresh on each use, so it
 * can be built before its element exists.
 */
const visible = (l: Locator) => l.filter({ visible: true }).first();
const text = (page: Page, t: string) => visible(page.getByText(t, { exact: true }));
const byTestId = (page: Page, id: string) => visible(page.locator(`[data-testid="${id}"]`));
const field = (page: Page, placeholder: string) => visible(page.getByPlaceholder(placeholder));

test('text fields draw no browser focus outline: feedback, nickname, review text, message reply and review reply', async (t) => {
  const { page } = t;
  // Maps a field's name to its outline, with "none" as the passing value.
  const outlines: Record<string, string> = {};
  await startSignedIn(t);

  await openDrawer(page);
  await byTestId(page, 'drawer-settings').click();
  await text(page, '意见反馈').click();
  outlines.feedbackTitle = await focusOutline(field(page, '请输入反馈意见标题'));
  outlines.feedbackContent = await focusOutline(field(page, '请输入您的建议或意见'));
  await byTestId(page, 'title-bar-left').click();
  // Waits for the settings page to be back, so that the second tap on the same title-bar button
  // leaves settings and not the feedback page.
  await text(page, '清除缓存').waitFor();
  await byTestId(page, 'title-bar-left').click();
  await byTestId(page, 'store-card').waitFor({ timeout: 20_000 });

  await openDrawer(page);
  await byTestId(page, 'drawer-header').click();
  await byTestId(page, 'nickname-value').click();
  outlines.nickname = await focusOutline(field(page, '输入昵称'));
  await byTestId(page, 'title-bar-left').click();
  await text(page, '个人资料').waitFor();
  await byTestId(page, 'title-bar-left').click();
  await byTestId(page, 'store-card').waitFor({ timeout: 20_000 });

  await openDrawer(page);
  await text(page, '我的消费').click();
  await visible(page.getByText('评价', { exact: true })).click();
  outlines.review = await focusOutline(field(page, '分享一下你的感受吧...'));
  await byTestId(page, 'title-bar-left').click();
  await text(page, '全部').waitFor();
  await byTestId(page, 'title-bar-left').click();

  await text(page, '我的消息').click();
  await visible(page.getByText('回复', { exact: true })).click();
  outlines.messageReply = await focusOutline(byTestId(page, 'reply-field'));

  // The review a notice is about: its reply field sits in a grey pill, where any ring shows.
  await byTestId(page, 'reply-overlay').click();
  await byTestId(page, 'notice-preview').click();
  await text(page, '评论详情').waitFor();
  const reviewReply = byTestId(page, 'reply-input');
  outlines.reviewReply = await focusOutline(reviewReply);
  // Read while the field still has focus. A width above zero, such as "1px", is stored as its own
  // entry and, not being "none", fails the test below.
  const border = await reviewReply.evaluate((el) => getComputedStyle(el).borderTopWidth);
  if (parseFloat(border) > 0) outlines.reviewReplyBorder = border;
  // Taken before the check, so the picture exists for a failing run too.
  await t.screenshot('review-reply-focused');

  const drawn = Object.entries(outlines).filter(([, o]) => o !== 'none');
  if (drawn.length > 0) throw new Error(`focus outlines drawn: ${JSON.stringify(Object.fromEntries(drawn))}`);
});

test('change of mobile: the labels keep one width and one line while the code countdown runs', async (t) => {
  const { page } = t;
  await startSignedIn(t);
  await openDrawer(page);
  await byTestId(page, 'drawer-settings').click();
  await text(page, '账号与安全').click();
  await text(page, '手机号码').click();
  await text(page, '原手机号').waitFor();
  await text(page, '获取验证码').click();
  // The boxes below must be measured with the countdown text in place, as that is the state under
  // test.
  await visible(page.getByText(/^重新发送\(\d+\)$/)).waitFor();
  const mobile = (await text(page, '原手机号').boundingBox()) ?? { width: 0, height: 0 };
  const code = (await text(page, '验证码').boundingBox()) ?? { width: 0, height: 0 };
  const button = (await byTestId(page, 'code-button').boundingBox()) ?? { x: 0, width: 0 };
  await t.screenshot('countdown');
  // Widths are compared in whole pixels. With a 20 px high mobile label the limit is 30, so a code
  // label wrapped to two lines, about 40, fails.
  if (Math.round(code.width) !== Math.round(mobile.width) || code.height > mobile.height * 1.5) {
    throw new Error(`code label ${code.width}×${code.height}, mobile label ${mobile.width}×${mobile.height}`);
  }
  // The button keeps the row's inset from the screen's right edge.
  const right = button.x + button.width;
  // 390 is the viewport width set in phoneContext, so the button must end at 380 or further left.
  if (right > 390 - 10) throw new Error(`the code button ends at ${right}`);
});
