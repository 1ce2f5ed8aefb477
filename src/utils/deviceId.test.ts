/*
 * Drives `readDeviceId` against the fake device and against a stubbed `getDeviceId`, covering a
 * changed id, a missing id and a rejected read.
 */
import * as device from '@/platform/device';
import { fakeDevice } from '@/platform/fakes/device';

import { readDeviceId } from './deviceId';

it('reads the id afresh at every call', async () => {
  fakeDevice.configure({ deviceId: 'A' });
  const first = await readDeviceId();
  fakeDevice.configure({ deviceId: 'B' });
  expect([first, await readDeviceId()]).toEqual(['A', 'B']);
});

it.each([
  ['gives none', async () => undefined],
  ['fails', async () => Promise.reject(new Error('no id'))],
])('is undefined when the device %s', async (_, impl) => {
  const spy = jest.spyOn(device, 'getDeviceId').mockImplementation(impl);
  expect(await readDeviceId()).toBeUndefined();
  // The stub sits on the shared module object, so the real function is put back for later tests.
  spy.mockRestore();
});
