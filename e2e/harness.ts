import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

export interface RecordedRequest {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** Talks to the development service's test controls. */
export class ServiceControl {
  constructor(readonly url: string) {}

  async reset(): Promise<void> {
    await fetch(`${this.url}/__dev/reset`, { method: 'POST' });
  }

  async requests(): Promise<RecordedRequest[]> {
    return (await (await fetch(`${this.url}/__dev/requests`)).json()) as RecordedRequest[];
  }

  async override(o: {
    path: string;
    status?: number;
    contentType?: string;
    body?: string;
    bodyBase64?: string;
    json?: unknown;
    delayMs?: number;
    drop?: boolean;
    times?: number;
  }): Promise<void> {
    await fetch(`${this.url}/__dev/override`, { method: 'POST', body: JSON.stringify(o) });
  }

  /** A fresh login for a seeded user: the `data` of a login reply. */
  async login(mobile = '13800000000'): Promise<Record<string, unknown>> {
    const r = await fetch(`${this.url}/__dev/login`, { method: 'POST', body: JSON.stringify({ mobile }) });
    return (await r.json()) as Record<string, unknown>;
  }
}

export interface TestContext {
  page: Page;
  context: BrowserContext;
  service: ServiceControl;
  /** The app's address, with an optional query (e.g. "?os=android"). */
  appUrl(query?: string): string;
  /** Saves a screenshot under test-results/ and prints its path. */
  screenshot(name: string): Promise<string>;
  /** Seeds localStorage before the app's first script runs. */
  seedStorage(values: Record<string, string>): Promise<void>;
}

export type TestFn = (t: TestContext) => Promise<void>;

const tests: { name: string; fn: TestFn }[] = [];

export function test(name: string, fn: TestFn): void {
  tests.push({ name, fn });
}

export function registeredTests(): { name: string; fn: TestFn }[] {
  return tests.splice(0);
}

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // not on PATH
    }
  }
  throw new Error("No chromium found: install Debian's chromium or set CHROMIUM_PATH");
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
      '--disable-gpu',
      '--disable-quic',
    ],
  });
}

/** A phone-sized browser context. */
export async function phoneContext(browser: Browser, geolocation?: { latitude: number; longitude: number }) {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    ...(geolocation ? { geolocation, permissions: ['geolocation'] } : {}),
  });
}

export function makeContext(page: Page, context: BrowserContext, service: ServiceControl, testName: string): TestContext {
  const dir = join('test-results', 'e2e');
  return {
    page,
    context,
    service,
    appUrl: (query = '') => `${service.url}/${query}`,
    async screenshot(name) {
      mkdirSync(dir, { recursive: true });
      const file = join(dir, `${testName.replace(/[^\w-]+/g, '_')}-${name}.png`);
      await page.screenshot({ path: file });
      console.log(`    screenshot: ${file}`);
      return file;
    },
    seedStorage: (values) => seedStorage(context, values),
  };
}

/** Seeds localStorage in the context's first page load, before the app's first script runs (a reload keeps what the app stored). */
export async function seedStorage(context: BrowserContext, values: Record<string, string>): Promise<void> {
  await context.addInitScript((v: Record<string, string>) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, val] of Object.entries(v)) localStorage.setItem(k, val);
  }, values);
}

/** The focus outline the browser draws around a focused field, or "none". */
export async function focusOutline(field: Locator): Promise<string> {
  await field.focus();
  return field.evaluate((el) => {
    const s = getComputedStyle(el);
    // Chromium draws an "auto" outline (its focus ring) whatever the width and the
    // colour: its inner ring is white whatever outline-color says, a rectangle on
    // any field that is not on white. Another style draws when it has a width and a colour.
    const drawn =
      s.outlineStyle === 'auto' ||
      (s.outlineStyle !== 'none' && s.outlineColor !== 'rgba(0, 0, 0, 0)' && parseFloat(s.outlineWidth) > 0);
    return drawn ? `${s.outlineStyle} ${s.outlineWidth} ${s.outlineColor}` : 'none';
  });
}
