// Runs the browser tests: the production web build, served with the development
// service on one origin, driven in headless Chromium. Prints "N passed, N failed".
import { existsSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { buildWeb } from './lib';
import { startService } from '../dev/service/server';
import { launchBrowser, makeContext, phoneContext, registeredTests, ServiceControl } from '../e2e/harness';

/**
 * Runs the tests one by one and returns the counts, leaving the exit code to the caller. `filter`
 * is a plain, case-sensitive part of "file › test".
 */
export async function runE2E(opts: { build: boolean; filter?: string }): Promise<{ passed: number; failed: number }> {
  const port = Number(process.env.E2E_PORT ?? 8099);
  // The build carries the port in its SERVICE_URL, so each port has its own directory: 8105 uses
  // dist-e2e-8105. A build reused under another port would call the wrong address.
  const distDir = port === 8099 ? 'dist-e2e' : `dist-e2e-${port}`;
  if (opts.build || !existsSync(join(distDir, 'index.html'))) {
    const code = await buildWeb(distDir, { SERVICE_URL: `http://127.0.0.1:${port}` });
    // Reported as one failure, so that a caller looking only at the counts does not take it for
    // success.
    if (code !== 0) {
      console.log('web build failed');
      return { passed: 0, failed: 1 };
    }
  }
  const service = await startService({ port, distDir, quiet: true });
  const control = new ServiceControl(service.url);
  const browser = await launchBrowser();
  let passed = 0;
  let failed = 0;
  try {
    const files = readdirSync('e2e')
      .filter((f) => f.endsWith('.e2e.ts'))
      .sort();
    for (const file of files) {
      // No export is used: the import is made for what the file does when it runs, and the tests
      // are then read from `registeredTests()`.
      await import(pathToFileURL(resolve('e2e', file)).href);
      for (const t of registeredTests()) {
        const name = `${file.replace('.e2e.ts', '')} › ${t.name}`;
        if (opts.filter && !name.includes(opts.filter)) continue;
        // The service is reset and a new browser context opened for each test, so cookies and
        // storage do not carry over.
        await control.reset();
        const context = await phoneContext(browser);
        const page = await context.newPage();
        const errors: string[] = [];
        page.on('pageerror', (e) => errors.push(String(e)));
        const started = Date.now();
        try {
          await withTimeout(t.fn(makeContext(page, context, control, name)), 90_000);
          // An uncaught error in the page fails the test even if its own steps passed. Thrown
          // inside the `try`, it is counted by the same `catch`.
          if (errors.length > 0) throw new Error(`page errors: ${errors.join('\n')}`);
          passed++;
          console.log(`  ✓ ${name} (${Date.now() - started} ms)`);
        } catch (e) {
          failed++;
          console.log(`  ✗ ${name}\n    ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
          try {
            // Taken before `finally` closes the context, while the page can still be drawn.
            await makeContext(page, context, control, name).screenshot('failure');
          } catch {
            // the page may be gone
          }
        } finally {
          await context.close();
        }
      }
    }
  } finally {
    await browser.close();
    await service.close();
  }
  return { passed, failed };
}

/**
 * Rejects after `ms` but cannot stop `p`, which runs on until its context is closed. Either
 * outcome clears the timer, so it does not hold up the process.
 */
function withTimeout<T>(p: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const t = setTimeout(() => reject(new Error(`timed out after ${ms} ms`)), ms);
    p.then(
      (v) => (clearTimeout(t), resolve(v)),
      (e: unknown) => (clearTimeout(t), reject(e instanceof Error ? e : new Error(String(e)))),
    );
  });
}

// Only a direct start runs the tests; importing `runE2E` does not.
if (process.argv[1]?.endsWith('e2e.ts')) {
  const filter = process.argv.slice(2).find((a) => !a.startsWith('--'));
  void runE2E({ build: !process.argv.includes('--no-build'), filter }).then(({ passed, failed }) => {
    console.log(`e2e: ${passed} passed, ${failed} failed`);
    process.exit(failed === 0 ? 0 : 1);
  });
}
