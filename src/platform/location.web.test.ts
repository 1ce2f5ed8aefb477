/*
 * Tests the browser location adapter against a scripted navigator.geolocation. Each position
 * request takes the next entry from answers and raises asks, so a test can prove that the
 * permission step and the fix share one request. locate plays both steps in order, moving fake
 * time forward so that unanswered prompts run out.
 */
import type * as Adapter from './location';

type Answer = { coords: { latitude: number; longitude: number } } | { code: number; message: string } | 'never';

let answers: Answer[] = [];
let asks = 0;

function installGeolocation(present = true): void {
  const geolocation = {
    getCurrentPosition: (ok: (p: unknown) => void, fail: (e: unknown) => void) => {
      asks += 1;
      const a = answers.shift() ?? 'never';
      if (a === 'never') return;
      if ('coords' in a) ok(a);
      else fail(a);
    },
  };
  // Configurable, so that the next test can define navigator again.
  Object.defineProperty(globalThis, 'navigator', { value: present ? { geolocation } : {}, configurable: true });
}

let location: typeof Adapter;
beforeEach(() => {
  jest.useFakeTimers();
  asks = 0;
  installGeolocation();
  // A fresh module for each test keeps a pending position from leaking into the next one.
  jest.isolateModules(() => {
    location = jest.requireActual<typeof Adapter>('./location.ts');
  });
});
afterEach(() => jest.useRealTimers());

/** One locate as the screens run it: the permission step, then the fix when granted. */
async function locate(): Promise<{ granted: boolean; fix?: unknown; failed?: boolean }> {
  const granted = location.requestPermission();
  // Just past the adapter's 60-second prompt limit, so a 'never' answer has timed out by now.
  await jest.advanceTimersByTimeAsync(61_000);
  if (!(await granted)) return { granted: false };
  // Both outcomes are handled before time moves on, so a rejection is never left unhandled.
  const fix = location.getFix().then(
    (f) => ({ fix: f }),
    () => ({ failed: true }),
  );
  await jest.advanceTimersByTimeAsync(61_000);
  return { granted: true, ...(await fix) };
}

describe('browser location', () => {
  // Only code 1 is a refusal. Codes 2 and 3 and a timed-out prompt still count as granted, and
  // getFix then rejects with the same stored request.
  it.each<[string, Answer, { granted: boolean; fix?: unknown; failed?: boolean }]>([
    [
      'granted with a fix',
      { coords: { latitude: 30, longitude: 120 } },
      { granted: true, fix: { latitude: 30, longitude: 120 } },
    ],
    ['refused', { code: 1, message: 'denied' }, { granted: false }],
    ['no fix to be had', { code: 2, message: 'unavailable' }, { granted: true, failed: true }],
    ['the browser timed out', { code: 3, message: 'timeout' }, { granted: true, failed: true }],
    ['the prompt left unanswered', 'never', { granted: true, failed: true }],
  ])('%s: one ask for the whole locate', async (_, answer, outcome) => {
    answers = [answer];
    expect(await locate()).toEqual(outcome);
    expect(asks).toBe(1);
  });

  it('a browser without location counts as refused', async () => {
    installGeolocation(false);
    expect(await locate()).toEqual({ granted: false });
  });

  it('each locate asks anew', async () => {
    answers = [{ coords: { latitude: 1, longitude: 2 } }, { coords: { latitude: 3, longitude: 4 } }];
    expect((await locate()).fix).toEqual({ latitude: 1, longitude: 2 });
    expect((await locate()).fix).toEqual({ latitude: 3, longitude: 4 });
    // getFix clears the pending position, so the second locate makes its own request.
    expect(asks).toBe(2);
  });
});
