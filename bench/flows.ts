// Figures of two taps, in the browser build against the development service:
// - a store's review list: the tap on "查看全部…条评价" to the painted frame
//   with the first review, and the longest task in the 2 s after the tap, for
//   the service's own reply and for one of 2,000 reviews;
// - the agreement's "同意" with a stored login: the tap to the painted frame
//   with the home page's first store card, less the service's round trip of
//   the home request (split into the time before the request leaves and the
//   time from its reply to the card).
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { median } from './models';
import { phoneContext, seedStorage, ServiceControl } from '../e2e/harness';
import { loginStorage, signedInStorage } from '../e2e/steps';

const CENTRE = { latitude: 30.27, longitude: 120.15 };
const STORE = '湖畔小馆';
const STORE_ID = 1;

// Installed in every page as source text (the bundler that runs this file
// would otherwise add helpers that do not exist in the page). `__benchArm`
// starts one measurement: the next pointer release is the tap, the first
// element matching the selector after it is what the tap brought.
const PROBE = `(() => {
  const b = (window.__bench = { longTasks: [] });
  try {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) b.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask' });
  } catch (e) {}
  window.__benchArm = (selector) => {
    b.tapAt = undefined;
    b.drawnAt = undefined;
    b.paintedAt = undefined;
    window.addEventListener('pointerup', () => { b.tapAt = performance.now(); }, { capture: true, once: true });
    const check = () => {
      if (b.tapAt === undefined || b.drawnAt !== undefined || !document.querySelector(selector)) return;
      b.drawnAt = performance.now();
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => { b.paintedAt = performance.now(); }, 0));
    };
    const observer = new MutationObserver(check);
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  };
})();`;

interface Probe {
  tapAt: number;
  paintedAt: number;
  longTasks: { start: number; duration: number }[];
}

async function armedTap(page: Page, selector: string, tap: () => Promise<void>): Promise<Probe> {
  // The driver's own scripts are set up in the page before the tap, not in the frames measured.
  await page.waitForFunction(() => true);
  await page.locator('body').count();
  await page.evaluate((sel) => (window as unknown as { __benchArm(s: string): void }).__benchArm(sel), selector);
  await tap();
  await page.waitForFunction(
    () => (window as unknown as { __bench: { paintedAt?: number } }).__bench.paintedAt !== undefined,
    null,
    {
      timeout: 20_000,
    },
  );
  return page.evaluate(() => (window as unknown as { __bench: Probe }).__bench);
}

async function signedInContext(browser: Browser, control: ServiceControl, consented: boolean): Promise<BrowserContext> {
  const login = await control.login();
  const context = await phoneContext(browser, CENTRE);
  await seedStorage(context, consented ? signedInStorage(login) : loginStorage(login));
  await context.addInitScript(PROBE);
  return context;
}

const visible = (page: Page, text: string | RegExp) => page.getByText(text, { exact: true }).filter({ visible: true }).first();

/** The service's own first page of the store's reviews, repeated to `count` reviews with ids and texts of their own. */
async function manyReviews(baseUrl: string, token: string, count: number): Promise<string> {
  const r = await fetch(`${baseUrl}/api/index/comment_list`, {
    method: 'POST',
    body: JSON.stringify({ business_id: STORE_ID, type: 1, token, page: 1 }),
  });
  const reply = (await r.json()) as { code: string; msg: string; data: { list: Record<string, unknown>[] } };
  const base = reply.data.list;
  if (base.length === 0) throw new Error('the store has no reviews');
  const list = Array.from({ length: count }, (_, i) => ({
    ...base[i % base.length],
    id: 100000 + i,
    content: `第${i + 1}条评价：${String(base[i % base.length].content ?? '')}`,
  }));
  return JSON.stringify({ ...reply, data: { ...reply.data, page: 1, total_page: 1, list, total_count: count } });
}

export interface TapFigure {
  /** Median ms from the tap to the painted frame. */
  ms: number;
  /** The longest task in the 2 s after the tap (largest of all runs), ms. */
  longestTask: number;
}

/** The store review list opened from the store's page, for the service's own reply and for 2,000 reviews. */
export async function runReviewsBench(
  baseUrl: string,
  browser: Browser,
  runs = 5,
): Promise<{ normal: TapFigure; many: TapFigure; bytes: number }> {
  const control = new ServiceControl(baseUrl);
  await control.reset();
  const context = await signedInContext(browser, control, true);
  const page = await context.newPage();
  const token = await (async () => {
    await page.goto(`${baseUrl}/`);
    return page.evaluate(() => localStorage.getItem('token') ?? '');
  })();
  const body = await manyReviews(baseUrl, token, 2000);
  const samples = { normal: [] as Probe[], many: [] as Probe[] };
  try {
    await visible(page, /^跳过/).click({ timeout: 15_000 });
    await visible(page, STORE).click({ timeout: 20_000 });
    const link = page
      .getByText(/^查看全部\d+条评价$/)
      .filter({ visible: true })
      .first();
    await link.waitFor({ timeout: 20_000 });
    await page.waitForTimeout(800);
    for (let i = 0; i < runs * 2 + 2; i++) {
      const kind = i % 2 === 0 ? 'many' : 'normal';
      if (kind === 'many') await control.override({ path: '/api/index/comment_list', body, times: 1 });
      const probe = await armedTap(page, '[data-testid="comment-list"] [data-testid="comment-card"]', () => link.click());
      await page.waitForTimeout(2000);
      const longTasks = await page.evaluate(() => (window as unknown as { __bench: Probe }).__bench.longTasks);
      // The first round of each kind warms the page up.
      if (i >= 2) samples[kind].push({ ...probe, longTasks: longTasks.filter((t) => t.start >= probe.tapAt - 5) });
      await page.getByTestId('title-bar-left').filter({ visible: true }).first().click();
      await page.getByTestId('comment-list').waitFor({ state: 'detached' });
      await page.waitForTimeout(500);
    }
  } finally {
    await context.close();
    await control.reset();
  }
  const figure = (ps: Probe[]): TapFigure => ({
    ms: median(ps.map((p) => p.paintedAt - p.tapAt)),
    longestTask: Math.max(0, ...ps.flatMap((p) => p.longTasks.map((t) => t.duration))),
  });
  return { normal: figure(samples.normal), many: figure(samples.many), bytes: Buffer.byteLength(body) };
}

export interface ConsentFigure {
  /** Median ms from the tap on "同意" to the painted first store card, less the home request's round trip. */
  beyondMs: number;
  /** Median ms from the tap to the home request leaving. */
  beforeRequestMs: number;
  /** Median ms from the home reply to the painted card. */
  replyToCardMs: number;
  /** Median round trip of the home request. */
  roundTripMs: number;
}

/** "同意" on the agreement with a stored login, to the home page's first card. */
export async function runConsentBench(baseUrl: string, browser: Browser, runs = 7): Promise<ConsentFigure> {
  const control = new ServiceControl(baseUrl);
  const rows: { before: number; after: number; trip: number }[] = [];
  for (let i = 0; i < runs + 1; i++) {
    await control.reset();
    const context = await signedInContext(browser, control, false);
    try {
      const page = await context.newPage();
      await page.goto(`${baseUrl}/`);
      await visible(page, /^跳过/).click({ timeout: 15_000 });
      const agree = visible(page, '同意');
      await agree.waitFor({ timeout: 15_000 });
      await page.waitForTimeout(800);
      const probe = await armedTap(page, '[data-testid="store-card"]', () => agree.click());
      const home = await page.evaluate(() => {
        const e = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((r) =>
          r.name.endsWith('/api/index/index'),
        );
        return e && { start: e.startTime, end: e.responseEnd };
      });
      if (!home) throw new Error('no home request');
      if (i > 0) {
        rows.push({ before: home.start - probe.tapAt, after: probe.paintedAt - home.end, trip: home.end - home.start });
      }
    } finally {
      await context.close();
    }
  }
  await control.reset();
  return {
    beyondMs: median(rows.map((r) => r.before + r.after)),
    beforeRequestMs: median(rows.map((r) => r.before)),
    replyToCardMs: median(rows.map((r) => r.after)),
    roundTripMs: median(rows.map((r) => r.trip)),
  };
}
