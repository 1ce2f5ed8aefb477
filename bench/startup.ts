// Start-up figure: time from navigation to the first paint of the first screen,
// and the gzipped JavaScript loaded before it, for the app's production web
// build and for a blank Expo app (bench/blank) built in the same run.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';

import { startService } from '../dev/service/server';
import { phoneContext } from '../e2e/harness';
import { buildWeb, run } from '../scripts/lib';

interface Sample {
  ms: number;
  gzipBytes: number;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** Loads the page in a fresh context and measures the paint of the first frame that shows `text`. */
async function sample(browser: Browser, url: string, distDir: string, text: string): Promise<Sample> {
  const context = await phoneContext(browser);
  // Passed as source text: the bundler that runs this script would otherwise
  // wrap named functions in helpers that do not exist in the page.
  await context.addInitScript(`(() => {
    const needle = ${JSON.stringify(text)};
    let done = false;
    const check = () => {
      if (done || !document.body || !(document.body.innerText || '').includes(needle)) return;
      done = true;
      observer.disconnect();
      // the frame with the text has been produced; the task after it runs once it is painted
      requestAnimationFrame(() => setTimeout(() => { window.__firstPaint = performance.now(); }, 0));
    };
    const observer = new MutationObserver(check);
    document.addEventListener('DOMContentLoaded', () => {
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      check();
    });
  })();`);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { __firstPaint?: number }).__firstPaint !== undefined, null, {
    timeout: 30_000,
  });
  const { paint, scripts } = await page.evaluate(() => {
    const paintAt = (window as unknown as { __firstPaint: number }).__firstPaint;
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    return {
      paint: paintAt,
      scripts: entries.filter((e) => e.name.endsWith('.js') && e.responseEnd <= paintAt).map((e) => new URL(e.name).pathname),
    };
  });
  await context.close();
  let gzipBytes = 0;
  for (const p of new Set(scripts)) gzipBytes += gzipSync(readFileSync(join(distDir, p)), { level: 9 }).length;
  return { ms: paint, gzipBytes };
}

async function measure(browser: Browser, url: string, distDir: string, text: string, runs: number) {
  for (let i = 0; i < 3; i++) await sample(browser, url, distDir, text); // warm-up
  const samples: Sample[] = [];
  for (let i = 0; i < runs; i++) samples.push(await sample(browser, url, distDir, text));
  return { ms: median(samples.map((s) => s.ms)), gzipKB: median(samples.map((s) => s.gzipBytes)) / 1024 };
}

export async function runStartupBench(browser: Browser, runs = 9): Promise<string[]> {
  const appPort = 8097;
  const blankPort = 8098;
  const appDist = 'dist-bench';
  const blankDist = resolve('bench', 'blank', 'dist');
  if ((await buildWeb(appDist, { SERVICE_URL: `http://127.0.0.1:${appPort}` })) !== 0) throw new Error('app build failed');
  if (
    (await run('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', blankDist, 'bench/blank'], {
      CI: '1',
    })) !== 0
  ) {
    throw new Error('blank build failed');
  }
  const app = await startService({ port: appPort, distDir: appDist, quiet: true });
  const blank = await startService({ port: blankPort, distDir: blankDist, quiet: true });
  try {
    const a = await measure(browser, `${app.url}/`, appDist, '跳过', runs);
    const b = await measure(browser, `${blank.url}/`, blankDist, '空白首屏', runs);
    return [
      `startup: app first screen ${a.ms.toFixed(0)} ms, ${a.gzipKB.toFixed(1)} KB gzipped JS before it (median of ${runs})`,
      `startup: blank Expo app ${b.ms.toFixed(0)} ms, ${b.gzipKB.toFixed(1)} KB gzipped JS`,
      `startup: ratio time ${(a.ms / b.ms).toFixed(2)} (budget 1.5), JS ${(a.gzipKB / b.gzipKB).toFixed(2)} (budget 3.5)`,
    ];
  } finally {
    await app.close();
    await blank.close();
  }
}
