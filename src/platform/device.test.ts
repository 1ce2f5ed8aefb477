/*
 * Loads the browser and native adapters past the jest fake and checks the build number each
 * reports.
 */
import type * as Adapter from './device';

// Under jest '@/platform/device' is the fake; these are the real adapters.
const mockApplication: { version: string | null } = { version: null };
jest.mock('expo-application', () => ({
  // A getter, because the adapter reads the property on each call: every case sees the version it
  // has just set.
  get nativeBuildVersion() {
    return mockApplication.version;
  },
}));

const web = () => jest.requireActual<typeof Adapter>('./device.ts');
const native = () => jest.requireActual<typeof Adapter>('./device.native.ts');

describe('the build number', () => {
  it('the browser reports none', () => {
    expect(web().getBuildNumber()).toBeUndefined();
  });

  it.each([
    ['12', '12'],
    ['1', '1'],
    [null, undefined],
    ['', undefined],
  ])('Android/iOS: a native build version %p reads %p', (reported, build) => {
    mockApplication.version = reported;
    expect(native().getBuildNumber()).toBe(build);
  });
});
