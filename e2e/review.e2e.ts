/*
 * Walks one review from the consumption records through the form, with stars, text and a photo, to
 * the published page and the member's own list. It checks both the body sent to the service and
 * the text shown afterwards.
 */
import { test } from './harness';
import { openDrawer, PNG, requestsTo, shown, shownId, startSignedIn, waitFor } from './steps';

test('consumption records → "评价" → stars, text, a photo → "发布" → the published page → back → my reviews', async (t) => {
  const { page } = t;
  await startSignedIn(t);
  await openDrawer(page);
  await shown(page, '我的消费').click();
  await shown(page, '待评价').first().waitFor();
  await shown(page, '评价').click();
  await shown(page, '发表评价').waitFor();
  await shownId(page, 'rating-star-4').click();
  await page.locator('[data-testid="review-content"]').filter({ visible: true }).fill('环境很好，服务热情，菜品也很新鲜！');
  await shownId(page, 'review-add-photo').click();
  const chooser = page.waitForEvent('filechooser');
  await shown(page, '打开相册').click();
  await (await chooser).setFiles({ name: 'dish.png', mimeType: 'image/png', buffer: PNG });
  await shownId(page, 'review-photo').waitFor();
  if (await shown(page, '图片上传中。。。').isVisible()) throw new Error('the upload dialog stayed open');
  await t.screenshot('review-form');
  await shown(page, '发布').click();
  await shown(page, '评价发布成功').waitFor();
  await t.screenshot('published');
  const sent = JSON.parse((await requestsTo(t, '/api/member/comment_add'))[0].body) as Record<string, unknown>;
  // The fourth star has to arrive as the number 4. One photo gives one id, so icons may hold
  // digits alone: "77" passes, while an empty value or "77,78" fails.
  if (sent.stars !== 4 || !/^\d+$/.test(String(sent.icons))) throw new Error(`sent ${JSON.stringify(sent)}`);
  await page.goBack();
  await shown(page, '我的评论').waitFor();
  await shown(page, '共有4条评价').waitFor();
  await waitFor('the new review', async () =>
    (await shown(page, '环境很好，服务热情，菜品也很新鲜！').isVisible()) ? true : undefined,
  );
  await t.screenshot('my-reviews');
});
