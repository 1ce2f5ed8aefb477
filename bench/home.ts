// Home page list figures, in the browser build against the development service:
// how many store cards are mounted, and how long appending a page takes, after
// 1 page and after 50 pages. The service answers 51 synthetic pages of 10
// stores (overrides queued in order), so the list can grow that far.
import type { Browser, Page } from 'playwright-core';

import { phoneContext, seedStorage, ServiceControl } from '../e2e/harness';
import { signedInStorage } from '../e2e/steps';

const CENTRE = { latitude: 30.27, longitude: 120.15 };
const PER_PAGE = 10;
const PAGES = 51;

interface PageReply {
  code: string;
  msg: string;
  data: {
    banner: unknown[];
    category: unknown[];
    business: { page: number; total_page: number; list: Record<string, unknown>[] };
  };
}

const titleOf = (page: number, i: number) => `基准店铺${page}-${i}`;

/** Queues the replies of pages 1…PAGES: the real banners and categories, synthetic stores. */
async function queuePages(baseUrl: string, control: ServiceControl): Promise<void> {
  const r = await fetch(`${baseUrl}/api/index/index`, {
    method: 'POST',
    body: JSON.stringify({ lat: String(CENTRE.latitude), log: String(CENTRE.longitude), page: 1 }),
  });
  const template = (await r.json()) as PageReply;
  const stores = template.data.business.list;
  if (stores.length === 0) throw new Error('the service gave no stores');
  for (let p = 1; p <= PAGES; p++) {
    const list = Array.from({ length: PER_PAGE }, (_, i) => ({
      ...stores[i % stores.length],
      id: p * 1000 + i,
      title: titleOf(p, i),
    }));
    const body: PageReply = { ...template, data: { ...template.data, business: { page: p, total_page: PAGES, list } } };
    await control.override({ path: '/api/index/index', body: JSON.stringify(body), times: 1 });
  }
}

const mountedCards = (page: Page) => page.locator('[data-testid="store-card"]').count();

/** Scrolls the list to its end and waits until it stays there (the list renders rows as it goes). */
async function scrollToEnd(page: Page): Promise<void> {
  const scroller = page.locator('[data-testid="home-list-scroll"]');
  let steady = 0;
  for (let i = 0; i < 60; i++) {
    const atEnd = await scroller.evaluate((el) => {
      const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      el.scrollTop = el.scrollHeight;
      return end;
    });
    steady = atEnd ? steady + 1 : 0;
    if (steady >= 3) return;
    await page.waitForTimeout(80);
  }
  throw new Error('the list did not reach its end');
}

/**
 * Scrolls the list to its end and pulls it up; resolves with the time from
 * the release to the first card of the next page being in the document.
 */
async function appendPage(page: Page, control: ServiceControl, next: number): Promise<number> {
  const list = page.locator('[data-testid="home-list"]');
  await scrollToEnd(page);
  const box = await list.boundingBox();
  if (!box) throw new Error('no home list');
  await page.evaluate(
    (title) => {
      const w = window as unknown as { __release?: number; __appended?: number };
      w.__release = undefined;
      w.__appended = undefined;
      window.addEventListener('mouseup', () => (w.__release = performance.now()), { capture: true, once: true });
      // (no named helpers in here: the page gets this function's source as it is)
      const observer = new MutationObserver(() => {
        if (w.__release === undefined) return;
        const cards = Array.from(document.querySelectorAll('[data-testid="store-card"]'));
        if (cards.some((el) => (el.textContent ?? '').includes(title))) {
          w.__appended = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    },
    titleOf(next, 0),
  );
  const x = box.x + box.width / 2;
  const y = box.y + box.height * 0.75;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y - 240, { steps: 8 });
  await page.mouse.up();
  await page
    .waitForFunction(() => (window as unknown as { __appended?: number }).__appended !== undefined, null, { timeout: 15_000 })
    .catch(async (e: unknown) => {
      const where = await page
        .locator('[data-testid="home-list-scroll"]')
        .evaluate((el) => `scrollTop ${el.scrollTop}, height ${el.clientHeight}, scrollHeight ${el.scrollHeight}`);
      const asked = (await control.requests()).filter((r) => r.path === '/api/index/index').length;
      throw new Error(
        `page ${next} was not appended (${asked} pages asked for; ${where}): ${e instanceof Error ? e.message : String(e)}`,
      );
    });
  return page.evaluate(() => {
    const w = window as unknown as { __release: number; __appended: number };
    return w.__appended - w.__release;
  });
}

/** Figures of the home page's store list; `baseUrl` serves the web build and the development service. */
export async function runHomeBench(baseUrl: string, browser: Browser): Promise<string[]> {
  const control = new ServiceControl(baseUrl);
  await control.reset();
  const login = await control.login();
  await queuePages(baseUrl, control);

  const context = await phoneContext(browser, CENTRE);
  await seedStorage(context, signedInStorage(login));
  const page = await context.newPage();
  try {
    await page.goto(`${baseUrl}/`);
    await page.getByText('跳过').first().click();
    await page.getByText(titleOf(1, 0)).first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(300);
    const cardsAfter1 = await mountedCards(page);
    const appendAfter1 = await appendPage(page, control, 2);
    for (let p = 3; p <= PAGES - 1; p++) await appendPage(page, control, p);
    await page.waitForTimeout(300);
    const cardsAfter50 = await mountedCards(page);
    const appendAfter50 = await appendPage(page, control, PAGES);
    const ratio = cardsAfter50 / cardsAfter1;
    return [
      `home: mounted store cards ${cardsAfter1} after 1 page, ${cardsAfter50} after 50 pages (ratio ${ratio.toFixed(2)}, budget 2)`,
      `home: time to append a page ${appendAfter1.toFixed(0)} ms after 1 page, ${appendAfter50.toFixed(0)} ms after 50 pages`,
    ];
  } finally {
    await context.close();
    await control.reset();
  }
}
