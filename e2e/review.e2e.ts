import { test } from './harness';
import { byTestId, PNG, text, waitFor } from './profile.e2e';
import { openDrawer, requestsTo, startSignedIn } from './steps';

test('consumption records → "评价" → stars, text, a photo → "发布" → the published page → back → my reviews', async (t) => {
  const { page } = t;
  await startSignedIn(t);
  await openDrawer(page);
  await text(page, '我的消费').click();
  await text(page, '待评价').first().waitFor();
  await text(page, '评价').click();
  await text(page, '发表评价').waitFor();
  await byTestId(page, 'rating-star-4').click();
  await page.locator('[data-testid="review-content"]').filter({ visible: true }).fill('环境很好，服务热情，菜品也很新鲜！');
  await byTestId(page, 'review-add-photo').click();
  const chooser = page.waitForEvent('filechooser');
  await text(page, '打开相册').click();
  await (await chooser).setFiles({ name: 'dish.png', mimeType: 'image/png', buffer: PNG });
  await byTestId(page, 'review-photo').waitFor();
  if (await text(page, '图片上传中。。。').isVisible()) throw new Error('the upload dialog stayed open');
  await t.screenshot('review-form');
  await text(page, '发布').click();
  await text(page, '评价发布成功').waitFor();
  await t.screenshot('published');
  const sent = JSON.parse((await requestsTo(t, '/api/member/comment_add'))[0].body) as Record<string, unknown>;
  if (sent.stars !== 4 || !/^\d+$/.test(String(sent.icons))) throw new Error(`sent ${JSON.stringify(sent)}`);
  await page.goBack();
  await text(page, '我的评论').waitFor();
  await text(page, '共有4条评价').waitFor();
  await waitFor('the new review', async () =>
    (await text(page, '环境很好，服务热情，菜品也很新鲜！').isVisible()) ? true : undefined,
  );
  await t.screenshot('my-reviews');
});
