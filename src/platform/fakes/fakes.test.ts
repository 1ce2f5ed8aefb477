/*
 * Checks that the platform imports resolve to fakes under jest, and that those fakes behave as
 * other tests need. Each case calls an adapter through its public path, then steers or inspects it
 * through the control object imported from the fake. Both share module state, so a change made
 * through one shows up in the other.
 */
import * as alipay from '@/platform/alipay';
import * as analytics from '@/platform/analytics';
import * as device from '@/platform/device';
import * as exitApp from '@/platform/exitApp';
import * as imagePicker from '@/platform/imagePicker';
import * as linking from '@/platform/linking';
import * as location from '@/platform/location';
import * as os from '@/platform/os';
import * as random from '@/platform/random';
import * as systemBack from '@/platform/systemBack';
import * as tempDir from '@/platform/tempDir';
import * as wechat from '@/platform/wechat';

import { fakeLinking } from './linking';
import { fakeLocation } from './location';
import { fakeRandom } from './random';
import { fakeSystemBack } from './systemBack';
import { fakeTempDir } from './tempDir';
import { fakeWechat } from './wechat';
import { resetPlatformFakes } from '../../../jest/platformMocks';

// The fakes hold their state at module level, so without this a registration or subscriber would
// leak into the next test.
beforeEach(resetPlatformFakes);

describe('platform fakes under jest', () => {
  it.each([
    ['alipay', alipay, 'fakeAlipay'],
    ['analytics', analytics, 'fakeAnalytics'],
    ['device', device, 'fakeDevice'],
    ['exitApp', exitApp, 'fakeExitApp'],
    ['imagePicker', imagePicker, 'fakeImagePicker'],
    ['linking', linking, 'fakeLinking'],
    ['location', location, 'fakeLocation'],
    ['os', os, 'fakeOs'],
    ['random', random, 'fakeRandom'],
    ['systemBack', systemBack, 'fakeSystemBack'],
    ['tempDir', tempDir, 'fakeTempDir'],
    ['wechat', wechat, 'fakeWechat'],
  ])('@/platform/%s is its fake', (_name, mod, control) => {
    // The fake exports its control object beside the adapter functions, so finding it here shows
    // the import was redirected.
    expect(mod).toHaveProperty(control);
  });

  it('resetPlatformFakes puts configuration and records back', async () => {
    os.setOSOverride('ios');
    fakeLinking.configure({ canOpen: { baidumap: true } });
    await linking.openUrl('tel:1');
    fakeTempDir.configure({ size: 5 });
    systemBack.subscribeSystemBack(() => {});
    wechat.subscribeWechatResponses(() => {});
    // Drawn from the start of the fixed sequence. Equal bytes after the reset show that the seed
    // is back and that fail is cleared, since a failing draw throws.
    const firstDraw = random.randomBytes(4);
    fakeRandom.configure({ fail: true });
    resetPlatformFakes();
    expect(random.randomBytes(4)).toEqual(firstDraw);
    expect(os.getOS()).toBe('android');
    await expect(linking.canOpenUrl('baidumap://x')).resolves.toBe(false);
    await expect(linking.canOpenUrl('tel:1')).resolves.toBe(true);
    expect(fakeLinking.opened).toEqual([]);
    await expect(tempDir.getTempDirSize()).resolves.toBe(0);
    // Neither subscription above was cancelled, so only the reset can have brought these counts
    // from 1 to 0.
    expect([fakeSystemBack.handlerCount, fakeWechat.listenerCount]).toEqual([0, 0]);
  });

  it('WeChat: requests need a registration, and emitted responses reach current subscribers only', async () => {
    await expect(wechat.isWechatInstalled()).resolves.toBe(false);
    await expect(wechat.sendAuthRequest({ scope: 'snsapi_userinfo', state: 'x' })).rejects.toThrow();
    await wechat.registerApp('wx1', 'https://example.invalid/app/');
    await expect(wechat.isWechatInstalled()).resolves.toBe(true);
    await wechat.sendAuthRequest({ scope: 'snsapi_userinfo', state: 'x' });
    expect(fakeWechat.lastAuthState()).toBe('x');

    const kept = jest.fn();
    const dropped = jest.fn();
    wechat.subscribeWechatResponses(kept);
    // The trailing call runs the returned unsubscribe at once, so this listener is gone before
    // emit.
    wechat.subscribeWechatResponses(dropped)();
    fakeWechat.emit({ type: 'auth', errCode: 0, code: 'c', state: 'x' });
    expect(kept).toHaveBeenCalledWith({ type: 'auth', errCode: 0, code: 'c', state: 'x' });
    expect(dropped).not.toHaveBeenCalled();
  });

  it('location: a held fix settles only when released', async () => {
    fakeLocation.configure({ holdFix: true, fix: { latitude: 1.5, longitude: 2 } });
    const settled = jest.fn();
    const fix = location.getFix().then(settled);
    // Gives an already resolved fix the turn it needs to call settled; without this wait the next
    // check would pass even if nothing were held.
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
    fakeLocation.releaseFix();
    await fix;
    expect(settled).toHaveBeenCalledWith({ latitude: 1.5, longitude: 2 });
  });

  it('system back goes to the newest subscriber', () => {
    const older = jest.fn();
    const newer = jest.fn();
    systemBack.subscribeSystemBack(older);
    const off = systemBack.subscribeSystemBack(newer);
    fakeSystemBack.press();
    off();
    fakeSystemBack.press();
    // The first press reached newer; after off() the second fell back to older, hence one call
    // each.
    expect([older.mock.calls.length, newer.mock.calls.length]).toEqual([1, 1]);
    // older is still subscribed, so the press is handled.
    expect(fakeSystemBack.press()).toBe(true);
  });
});
