// Every platform adapter is replaced by its in-memory fake (src/platform/fakes),
// so no native SDK is loaded under jest. Tests steer and inspect the fakes
// through their control objects (fakeWechat, fakeLocation, ...) and call
// resetPlatformFakes() before each test.
/* eslint-disable @typescript-eslint/no-require-imports */
import { fakeDatePicker } from '@/pages/common/datePicker/fake';
import { fakeAlipay } from '@/platform/fakes/alipay';
import { fakeAnalytics } from '@/platform/fakes/analytics';
import { fakeDevice } from '@/platform/fakes/device';
import { fakeExitApp } from '@/platform/fakes/exitApp';
import { fakeImagePicker } from '@/platform/fakes/imagePicker';
import { fakeKeyboard } from '@/platform/fakes/keyboard';
import { fakeLinking } from '@/platform/fakes/linking';
import { fakeLocation } from '@/platform/fakes/location';
import { fakeOs } from '@/platform/fakes/os';
import { fakeRandom } from '@/platform/fakes/random';
import { fakeStorage } from '@/platform/fakes/storage';
import { fakeSystemBack } from '@/platform/fakes/systemBack';
import { fakeTempDir } from '@/platform/fakes/tempDir';
import { fakeWechat } from '@/platform/fakes/wechat';

// Jest's Babel transform hoists these calls above the imports, so a factory cannot use the
// imported names and calls require itself. Both routes reach the same module instance, which is
// why setting fakeAlipay in a test changes what the app code sees.
jest.mock('@/platform/alipay', () => require('@/platform/fakes/alipay'));
jest.mock('@/platform/analytics', () => require('@/platform/fakes/analytics'));
// The one replacement outside src/platform: the picker's fake sits beside the page code it stands
// in for.
jest.mock('@/pages/common/datePicker/showDatePicker', () => require('@/pages/common/datePicker/fake'));
jest.mock('@/platform/device', () => require('@/platform/fakes/device'));
jest.mock('@/platform/exitApp', () => require('@/platform/fakes/exitApp'));
jest.mock('@/platform/imagePicker', () => require('@/platform/fakes/imagePicker'));
jest.mock('@/platform/keyboard', () => require('@/platform/fakes/keyboard'));
jest.mock('@/platform/linking', () => require('@/platform/fakes/linking'));
jest.mock('@/platform/location', () => require('@/platform/fakes/location'));
jest.mock('@/platform/os', () => require('@/platform/fakes/os'));
jest.mock('@/platform/random', () => require('@/platform/fakes/random'));
jest.mock('@/platform/storage', () => require('@/platform/fakes/storage'));
jest.mock('@/platform/systemBack', () => require('@/platform/fakes/systemBack'));
jest.mock('@/platform/tempDir', () => require('@/platform/fakes/tempDir'));
// A new adapter needs a line here and a matching reset below; with the mock alone, its state would
// carry over between the tests of a file.
jest.mock('@/platform/wechat', () => require('@/platform/fakes/wechat'));

/** Puts every platform fake back to its defaults; call it in beforeEach. */
export function resetPlatformFakes(): void {
  // The fakes are module-level objects shared by all tests in a file, so what one test sets stays
  // until it is reset here.
  fakeAlipay.reset();
  fakeAnalytics.reset();
  fakeDatePicker.reset();
  fakeDevice.reset();
  fakeExitApp.reset();
  fakeImagePicker.reset();
  fakeKeyboard.reset();
  fakeLinking.reset();
  fakeLocation.reset();
  fakeOs.reset();
  fakeRandom.reset();
  // The shared beforeEach runs this before it resets the preferences, so storage is already back
  // to its defaults by then.
  fakeStorage.reset();
  fakeSystemBack.reset();
  fakeTempDir.reset();
  fakeWechat.reset();
}
