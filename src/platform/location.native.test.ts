/*
 * Runs the native location adapter against a mocked AMap SDK under fake timers. A test starts a
 * request, plays the SDK's answer through send, then checks how the promise settles and whether
 * the listener was removed. The listeners and the start and stop counts live in mockAmap, which is
 * reset before each test.
 */
import type * as Adapter from './location';

type Listener = (loc: { latitude: number; longitude: number; errorCode?: number }) => void;
const mockAmap = { listeners: new Set<Listener>(), started: 0, stopped: 0 };
// init never settles here, so startLocation can end only through its time limit.
jest.mock('react-native-amap-geolocation', () => ({
  init: jest.fn(() => new Promise(() => {})),
  addLocationListener: (l: Listener) => {
    mockAmap.listeners.add(l);
    return { remove: () => mockAmap.listeners.delete(l) };
  },
  start: () => void (mockAmap.started += 1),
  stop: () => void (mockAmap.stopped += 1),
}));
jest.mock('expo-location', () => ({ requestForegroundPermissionsAsync: jest.fn() }));

/**
 * Copies the set first, because a listener removes itself from it while being called.
 */
const send = (loc: Parameters<Listener>[0]) => [...mockAmap.listeners].forEach((l) => l(loc));

let location: typeof Adapter;
beforeEach(() => {
  jest.useFakeTimers();
  mockAmap.listeners.clear();
  mockAmap.started = 0;
  mockAmap.stopped = 0;
  location = jest.requireActual<typeof Adapter>('./location.native');
});
afterEach(() => jest.useRealTimers());

describe('location on Android/iOS', () => {
  it('gives one fix and stops the SDK', async () => {
    const fix = location.getFix();
    send({ latitude: 31.5, longitude: 120.25 });
    // Sent after the listener was removed, so it must not replace the first fix.
    send({ latitude: 0, longitude: 0 });
    await expect(fix).resolves.toEqual({ latitude: 31.5, longitude: 120.25 });
    expect([mockAmap.started, mockAmap.stopped, mockAmap.listeners.size]).toEqual([1, 1, 0]);
  });

  it('rejects on an SDK error', async () => {
    const fix = location.getFix();
    send({ latitude: 0, longitude: 0, errorCode: 12 });
    await expect(fix).rejects.toThrow('12');
    expect(mockAmap.listeners.size).toBe(0);
  });

  it('rejects instead of waiting for ever, for the fix and for the SDK start', async () => {
    const fix = location.getFix();
    const start = location.startLocation('key');
    // Reaches the 15-second fix limit and passes the 10-second start limit, so one advance ends
    // both.
    jest.advanceTimersByTime(15_000);
    await expect(fix).rejects.toThrow('timed out');
    await expect(start).rejects.toThrow('did not start');
    expect(mockAmap.listeners.size).toBe(0);
  });

  // A request that fails counts as a refusal, since requestPermission must not reject.
  it.each([
    [{ granted: true }, true],
    [{ granted: false }, false],
    [new Error('no service'), false],
  ])('permission answer %p counts as %p', async (answer, expected) => {
    const { requestForegroundPermissionsAsync } = jest.requireMock<{ requestForegroundPermissionsAsync: jest.Mock }>(
      'expo-location',
    );
    if (answer instanceof Error) requestForegroundPermissionsAsync.mockRejectedValueOnce(answer);
    else requestForegroundPermissionsAsync.mockResolvedValueOnce(answer);
    await expect(location.requestPermission()).resolves.toBe(expected);
  });
});
