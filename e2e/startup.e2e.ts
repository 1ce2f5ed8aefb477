/*
 * Follows the app's start in a browser: advertisement, agreement dialog, then the login gate, on
 * the web and with `?os=android`. The tests read what the user sees, what is left in
 * `localStorage` under `xieyi`, and which requests and scripts came when. The two loading tests
 * install `WATCH_FIRST_PAINT` before navigating and compare script times with the
 * `window.__paintedAt` it leaves behind. Both times are on the page's performance clock, so they
 * can be compared directly.
 */
import { test } from './harness';
import { expectEqual, seedConsent } from './steps';

test('the app starts and its first request reaches the service', async ({ page, service, appUrl }) => {
  await page.goto(appUrl());
  await page.getByText('跳过', { exact: false }).first().waitFor();
  const deadline = Date.now() + 10_000;
  let first;
  // The advertisement text can be on screen before the service has recorded a call, so the log is
  // polled for up to ten seconds. Paths outside `/api/` are passed over.
  while (Date.now() < deadline) {
    first = (await service.requests()).find((r) => r.path.startsWith('/api/'));
    if (first) break;
    await page.waitForTimeout(100);
  }
  if (!first) throw new Error('no request reached the service');
  if (first.method !== 'POST' || first.path !== '/api/index/app_start_ad')
    throw new Error(`first request ${first.method} ${first.path}`);
  if (first.headers['content-type'] !== 'application/json; charset=utf-8') {
    throw new Error(`content-type ${String(first.headers['content-type'])}`);
  }
  // A call without parameters still carries an empty JSON object, not an empty body.
  if (first.body !== '{}') throw new Error(`body ${first.body}`);
});

test('first start: the advertisement counts down, then the agreement, then the gate', async ({ page, appUrl, screenshot }) => {
  await page.goto(appUrl());
  // Each number is on screen for a short time, so the waits have to follow the countdown's order;
  // asking for 2 first would let 3 go by unseen.
  await page.getByText('跳过 3 ').waitFor();
  await page.getByText('跳过 2 ').waitFor();
  await page.getByText('个人信息保护指引').waitFor({ timeout: 10_000 });
  await screenshot('agreement');
  // An exact match is needed because "同意" is also part of longer texts, such as the notice
  // "同意协议后才能使用".
  await page.getByText('同意', { exact: true }).click();
  // Polled, because the tap may return before the consent has been written.
  await page.waitForFunction(() => localStorage.getItem('xieyi') === 'larkden');
  // No token stored: the gate shows the login screen.
  await page.getByText('登录', { exact: false }).first().waitFor();
});

test('"关闭" on the agreement says why, stores nothing and keeps the dialog (web)', async ({ page, appUrl }) => {
  await page.goto(appUrl());
  await page.getByText('跳过', { exact: false }).first().click();
  await page.getByText('个人信息保护指引').waitFor();
  await page.getByText('关闭', { exact: true }).click();
  await page.getByText('同意协议后才能使用', { exact: true }).waitFor();
  // Leaves time for a wrongly closing dialog to go away; without the pause the next wait could
  // pass on a dialog about to vanish.
  await page.waitForTimeout(500);
  await page.getByText('个人信息保护指引').waitFor();
  // `getItem` gives null for a key that was never written, so even an empty stored value fails
  // here.
  const flag = await page.evaluate(() => localStorage.getItem('xieyi'));
  if (flag !== null) throw new Error(`xieyi stored: ${flag}`);
});

test('the agreement links open the agreement page, and back returns to the dialog', async ({ page, appUrl }) => {
  await page.goto(appUrl());
  await page.getByText('跳过', { exact: false }).first().click();
  await page.getByText('《用户协议》').click();
  await page.getByText('服务协议', { exact: true }).first().waitFor();
  // Goes back through the browser's history, so the agreement page must have added an entry of its
  // own. The second link is then tapped on the same dialog, which shows that it still works after
  // the return.
  await page.goBack();
  await page.getByText('个人信息保护指引').waitFor();
  await page.getByText('《隐私政策》').click();
  await page.getByText('隐私政策', { exact: true }).first().waitFor();
});

test('next start: the advertisement leads straight to the gate', async (t) => {
  const { page, appUrl } = t;
  // Must precede the navigation, since the app reads the consent while starting.
  await seedConsent(t);
  await page.goto(appUrl());
  await page.getByText('跳过', { exact: false }).first().click();
  await page.getByText('登录', { exact: false }).first().waitFor();
  // `count` does not wait, so it is asked after the login text is up, when a dialog shown on the
  // way would have had its turn. It also counts elements that are hidden.
  if (await page.getByText('个人信息保护指引').count()) throw new Error('agreement shown again');
});

/**
 * An init script that notes in `window.__paintedAt` when the first screen's
 * text ("跳过") is first in the page. Source text, so that the test runner's
 * bundler adds nothing to it.
 */
const WATCH_FIRST_PAINT = `(() => {
  const observer = new MutationObserver(() => {
    if (window.__paintedAt === undefined && document.body && document.body.innerText.includes('跳过')) {
      window.__paintedAt = performance.now();
      observer.disconnect();
    }
  });
  document.addEventListener('DOMContentLoaded', () => observer.observe(document.body, { childList: true, subtree: true, characterData: true }));
})();`;

test('the first screen paints before any later screen or heavy library is fetched', async ({ page, context, appUrl }) => {
  // Init scripts run before the page's own, so the observer cannot miss the first text.
  await context.addInitScript(WATCH_FIRST_PAINT);
  await page.goto(appUrl());
  await page.waitForFunction(() => (window as unknown as { __paintedAt?: number }).__paintedAt !== undefined);
  // Resource entries carry their start time on the same clock as `__paintedAt`. Scripts that
  // started before the paint are reduced to their bare file names.
  const early = await page.evaluate(() => {
    const at = (window as unknown as { __paintedAt: number }).__paintedAt;
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith('.js') && e.startTime < at)
      .map((e) => new URL(e.name).pathname.split('/').pop() ?? '');
  });
  // File names are a chunk name, a dash and a hash: `index-1a2b.js` is accepted this early, while
  // `navigator-1a2b.js` would be reported.
  const unexpected = early.filter((f) => !/^(index|__expo-metro-runtime)-/.test(f));
  if (unexpected.length > 0) throw new Error(`fetched before the first paint: ${unexpected.join(', ')}`);
  // The rest follows right after, ahead of the first tap.
  await page.waitForFunction(() =>
    performance.getEntriesByType('resource').some((e) => /\/navigator-[0-9a-f]+\.js$/.test(e.name)),
  );
});

// The accessor for `__d` is in place before the bundle loads, so Metro's own assignment lands in
// the setter and later definitions go through the wrapper. The script's name is read at definition
// time, because `document.currentScript` is null once a factory runs later from a callback.
// Argument 4 of a Metro factory is its module object, kept so that its exports can be examined
// afterwards. Runs are noted in order, so the first match for a name is its earliest run.
test('the modules only later screens use come with the navigator chunk and run after the first paint', async ({
  page,
  context,
  appUrl,
}) => {
  // The bundle defines each module through `__d`; the wrapper notes which
  // script defined each one and when it runs. What a module exports tells
  // which it is, read only after the first paint (reading an export may run
  // another module).
  await context.addInitScript(`(() => {
    window.__runs = [];
    let define;
    Object.defineProperty(window, '__d', {
      configurable: true,
      get: () => define,
      set(real) {
        define = (factory, ...rest) => {
          const from = document.currentScript ? document.currentScript.src.split('/').pop() : '';
          return real(function (...args) {
            window.__runs.push({ at: performance.now(), module: args[4], from });
            return factory.apply(this, args);
          }, ...rest);
        };
      },
    });
    window.__firstRun = () => {
      const watched = {
        Animated: (d) => typeof d.timing === 'function' && typeof d.spring === 'function' && typeof d.Value === 'function',
        'a list view': (d) => typeof d === 'function' && !!d.prototype && typeof d.prototype.scrollToIndex === 'function',
        Pressable: (d) => d.displayName === 'Pressable',
        TextInput: (d) => d.displayName === 'TextInput',
      };
      const first = {};
      for (const { at, module, from } of window.__runs) {
        let exported = [];
        try {
          exported = [module.exports, module.exports && module.exports.default];
        } catch {}
        for (const d of exported) {
          if (!d || (typeof d !== 'object' && typeof d !== 'function')) continue;
          for (const [name, is] of Object.entries(watched)) {
            if (first[name] === undefined && is(d)) first[name] = { at, from };
          }
        }
      }
      return first;
    };
  })();`);
  await context.addInitScript(WATCH_FIRST_PAINT);
  await page.goto(appUrl());
  type Seen = { __paintedAt?: number; __firstRun(): Record<string, { at: number; from: string }> };
  await page.waitForFunction(() => (window as unknown as Seen).__paintedAt !== undefined);
  // The navigator chunk runs them all right after, so the wrapper sees each.
  const names = ['Animated', 'a list view', 'Pressable', 'TextInput'];
  // `__firstRun` goes through the recorded runs afresh on each poll, until all four names have
  // been found.
  await page.waitForFunction(
    (n) => {
      const first = (window as unknown as Seen).__firstRun();
      return n.every((name) => first[name] !== undefined);
    },
    names,
    { timeout: 15_000 },
  );
  const { paintedAt, first } = await page.evaluate(() => {
    const w = window as unknown as Seen;
    return { paintedAt: w.__paintedAt ?? 0, first: w.__firstRun() };
  });
  // The wait above guarantees an entry for each name; the Infinity fallback mainly satisfies the
  // types and would count a missing one as not early.
  const early = names.filter((name) => (first[name]?.at ?? Infinity) < paintedAt);
  if (early.length > 0) throw new Error(`run before the first paint: ${early.join(', ')}`);
  // Here a missing script name counts as a failure, since the empty string does not match.
  const elsewhere = names.filter((name) => !/^navigator-/.test(first[name]?.from ?? ''));
  if (elsewhere.length > 0) {
    throw new Error(`not from the navigator chunk: ${elsewhere.map((n) => `${n} (${first[n]?.from})`).join(', ')}`);
  }
});

test('Android start: the launch image fills the screen for 3 seconds, then the advertisement', async ({ page, appUrl }) => {
  await page.goto(appUrl('?os=android'));
  // Taken after the navigation returns, when the image may already have been up for a while. That
  // is why the check below asks for 2,500 ms and not the full 3,000.
  const started = Date.now();
  const image = page.getByTestId('launch-image');
  await image.waitFor();
  const box = await image.boundingBox();
  const screen = page.viewportSize();
  // `expectEqual` compares JSON text, so key order matters: x, y, width, height on both sides. A
  // missing box becomes null and fails too.
  expectEqual(box && { x: box.x, y: box.y, width: box.width, height: box.height }, { x: 0, y: 0, ...screen }, 'the launch image');
  await page.getByText('跳过', { exact: false }).first().waitFor({ timeout: 10_000 });
  const waited = Date.now() - started;
  if (waited < 2500) throw new Error(`the advertisement came after ${waited} ms`);
});

test('Android: "关闭" on the agreement leaves the app and stores nothing', async ({ page, appUrl }) => {
  await page.goto(appUrl('?os=android'));
  await page.getByText('跳过', { exact: false }).first().click({ timeout: 10_000 });
  await page.getByText('关闭', { exact: true }).click();
  // Waits for the page's exit counter to read exactly 1. Storage is looked at after that, so a
  // write made on the way out would be noticed.
  await page.waitForFunction(() => (window as unknown as { __exitCalls?: number }).__exitCalls === 1);
  if ((await page.evaluate(() => localStorage.getItem('xieyi'))) !== null) throw new Error('xieyi stored');
});

test('first start to the login screen: no failed fetch and no console error', async ({ page, appUrl }) => {
  // Problems are collected and thrown together at the end, so one run lists them all.
  const problems: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') problems.push(`console: ${m.text()}`);
  });
  // An error status still counts as a completed request and arrives here; `requestfailed` covers
  // requests that got no response, such as a refused connection. All three listeners are attached
  // before the navigation.
  page.on('response', (r) => {
    if (r.status() >= 400) problems.push(`${r.status()} ${r.url()}`);
  });
  page.on('requestfailed', (r) => problems.push(`failed ${r.url()}`));
  await page.goto(appUrl());
  await page.getByText('个人信息保护指引').waitFor({ timeout: 10_000 });
  await page.getByText('同意', { exact: true }).click();
  await page.getByText('短信验证登录').waitFor({ timeout: 10_000 });
  // One more second lets late requests and messages from the login screen come in before the list
  // is judged.
  await page.waitForTimeout(1000);
  if (problems.length > 0) throw new Error(problems.join('\n'));
});
