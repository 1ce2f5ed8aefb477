import { test } from './harness';

test('the app starts and its first request reaches the service', async ({ page, service, appUrl }) => {
  await page.goto(appUrl());
  await page.getByText('跳过', { exact: false }).first().waitFor();
  const deadline = Date.now() + 10_000;
  let first;
  while (Date.now() < deadline) {
    first = (await service.requests()).find((r) => r.path.startsWith('/api/'));
    if (first) break;
    await page.waitForTimeout(100);
  }
  if (!first) throw new Error('no request reached the service');
  if (first.method !== 'POST' || first.path !== '/api/index/app_start_ad') throw new Error(`first request ${first.method} ${first.path}`);
  if (first.headers['content-type'] !== 'application/json; charset=utf-8') {
    throw new Error(`content-type ${String(first.headers['content-type'])}`);
  }
  if (first.body !== '{}') throw new Error(`body ${first.body}`);
});
