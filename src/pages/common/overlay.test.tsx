/*
 * Exercises the overlay layer together with the dialogs and sheets built on it: closing by system
 * back, dragging a sheet down, and the space kept at the bottom. Overlays are opened by plain
 * function calls and drawn by a rendered `OverlayHost`, so each test renders the host first and
 * opens them inside `act`. The fakes for linking, the image picker, WeChat and system back record
 * or trigger what the platform would do, and service replies are set up with `serve`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { fakeImagePicker } from '@/platform/fakes/imagePicker';
import { fakeLinking } from '@/platform/fakes/linking';
import { fakeSystemBack } from '@/platform/fakes/systemBack';
import { fakeWechat } from '@/platform/fakes/wechat';
import { subscribeSystemBack } from '@/platform/systemBack';
import { request } from '@/service/request';

import { PromptTemplate, showLoadingDialog } from './dialogs';
import { showImagePickerSheet } from './imagePickerList';
import { openMapChooser } from './mapList';
import { closeAllOverlays, OverlayHost, showOverlay, type OverlayHandle } from './overlay';
import { showShareSheet } from './ShareTemplate';
import { hold, resetKit, sent, serve, settleAnimations } from '../../../jest/testKit';

jest.mock('@/service/request', () => ({ ...jest.requireActual('@/service/request'), request: jest.fn() }));
void request;

const flush = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
/**
 * The press runs inside `act` because closing an overlay redraws the host; `void` keeps the result
 * of the press from being returned to `act`.
 */
const back = () => act(() => void fakeSystemBack.press());

beforeEach(() => resetKit());
afterEach(() => act(() => closeAllOverlays()));

describe('system back over overlays', () => {
  it('closes the top overlay, dialog or sheet, one per press, and never reaches the screen while one is open', async () => {
    // Stands for the back handler of the screen underneath, which must hear nothing until the last
    // overlay is gone.
    const screenBack = jest.fn();
    const off = subscribeSystemBack(screenBack);
    await render(
      <>
        <View />
        <OverlayHost />
      </>,
    );
    await act(() => {
      showOverlay(() => <Text>sheet</Text>, { kind: 'sheet' });
      showOverlay(() => <PromptTemplate title="提示" content="c" leftTitle="拨打" rightTitle="取消" height={262} />);
      showLoadingDialog('登录中。。。');
    });
    const shown = () => ['sheet', '拨打', '登录中。。。'].filter((t) => screen.queryByText(t) !== null);
    // Each entry is what remains after one press. The last opened goes first: the loading dialog,
    // then the prompt, then the sheet.
    for (const left of [['sheet', '拨打'], ['sheet'], []]) {
      await back();
      expect(shown()).toEqual(left);
    }
    expect(screenBack).not.toHaveBeenCalled();
    // The fourth press finds no overlay left, so it gets through to the screen.
    fakeSystemBack.press();
    expect(screenBack).toHaveBeenCalledTimes(1);
    off();
  });

  it('tells a dismissal from the caller closing it', async () => {
    await render(<OverlayHost />);
    let a: OverlayHandle | undefined;
    let b: OverlayHandle | undefined;
    await act(() => {
      a = showLoadingDialog('a');
      b = showLoadingDialog('b');
    });
    // Back takes `b`, the later one, and marks it both closed and dismissed. `a` is then closed
    // through its handle, which sets `closed` alone, so a caller can tell the user's cancel from
    // its own closing.
    await back();
    await act(() => a?.close());
    expect([b?.closed, b?.dismissed, a?.closed, a?.dismissed]).toEqual([true, true, true, false]);
  });

  it('the share sheet: back closes its loading dialog, the late address is not shared, and the next tap sends again', async () => {
    const late = hold();
    // Two answers for the same request, used in order: the first is held back until `release`, the
    // second is ready at once for the second tap.
    serve('userShareInfo', late.answer, { code: '200', data: { url: 'https://h/invite' } });
    await render(<OverlayHost />);
    await act(() => void showShareSheet());
    await flush();
    await fireEvent.press(screen.getByText('微信好友'));
    await flush();
    expect(screen.getByText('加载中。。。')).toBeTruthy();
    // Only the loading dialog goes; the share sheet beneath it must stay for the next tap.
    await back();
    expect(screen.queryByText('加载中。。。')).toBeNull();
    expect(screen.getByText('微信好友')).toBeTruthy();
    // The first reply arrives after its dialog was dismissed, so its address must not reach
    // WeChat.
    await late.release({ code: '200', data: { url: 'https://h/late' } });
    expect(fakeWechat.shares).toEqual([]);
    await fireEvent.press(screen.getByText('微信好友'));
    await flush();
    // Two requests but a single share: the dismissed attempt does not block a new one, and only
    // the second address is shared.
    expect(sent('userShareInfo')).toHaveLength(2);
    expect(fakeWechat.shares.map((s) => s.webpageUrl)).toEqual(['https://h/invite']);
  });
});

describe('sheets dragged down', () => {
  // One finger from y 500 moved down by `dy` over `ms` milliseconds, then lifted.
  async function drag(dy: number, ms: number): Promise<void> {
    const sheet = screen.getByTestId('overlay-sheet');
    // Builds a one-finger event in the shape of React Native's responder events. The start stays
    // at y 500 and time 1, while the current and previous points change with each call.
    const at = (y: number, prevY: number, t: number, prevT: number) => ({
      nativeEvent: { pageX: 100, pageY: y, timestamp: t },
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: t,
        touchBank: [
          {
            touchActive: true,
            startPageX: 100,
            startPageY: 500,
            startTimeStamp: 1,
            currentPageX: 100,
            currentPageY: y,
            currentTimeStamp: t,
            previousPageX: 100,
            previousPageY: prevY,
            previousTimeStamp: prevT,
          },
        ],
      },
    });
    // Nothing is laid out in a test, so the sheet's height is handed to it here. With 300, a third
    // is 100: the drags of 120 and 150 pass it, the one of 40 does not.
    await fireEvent(sheet, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 300 } } });
    await fireEvent(sheet, 'responderGrant', at(500, 500, 1, 1));
    await fireEvent(sheet, 'responderMove', at(500 + dy, 500, 1 + ms, 1));
    await fireEvent(sheet, 'responderRelease', at(500 + dy, 500 + dy, 1 + ms, 1 + ms));
    // The sheet slides away or springs back in an animation, which has to end before a test looks
    // for its text.
    await settleAnimations();
  }

  // Each entry has a name, a text found only while the sheet is open, and the way to open it. The
  // map chooser needs an app that can be opened, or it would show its notice instead of the sheet.
  const sheets: [string, string, () => Promise<void>][] = [
    ['share', '微信好友', async () => void showShareSheet()],
    [
      'map chooser',
      '请选择地图',
      async () => {
        fakeLinking.configure({ canOpen: { baidumap: true } });
        await openMapChooser('30.5', '114.3');
      },
    ],
    ['image picker', '照相机', async () => void showImagePickerSheet(() => {})],
  ];

  it.each(sheets)(
    'the %s sheet closes when dragged down past a third of its height, and opens nothing',
    async (_, text, open) => {
      await render(<OverlayHost />);
      await act(open);
      await flush();
      await drag(150, 600);
      expect(screen.queryByText(text)).toBeNull();
      // The finger moves across rows that can be pressed, so this makes sure the drag did not
      // count as a tap on one of them.
      expect([fakeLinking.opened, fakeImagePicker.calls, fakeWechat.shares, sent('userShareInfo')]).toEqual([[], [], [], []]);
    },
  );

  // Distance and speed each suffice to close. 40 pixels in 800 ms is 0.05 a millisecond and stays;
  // the same 40 in 30 ms is about 1.3 and closes; 120 in 1500 ms is slow but past a third of the
  // height.
  it.each([
    ['a short slow drag stays open', 40, 800, true],
    ['a short quick flick closes', 40, 30, false],
    ['a long slow drag closes', 120, 1500, false],
  ])('%s', async (_, dy, ms, open) => {
    await render(<OverlayHost />);
    await act(() => void showImagePickerSheet(() => {}));
    await drag(dy, ms);
    expect(screen.queryByText('照相机') !== null).toBe(open);
  });

  it('rises to its resting place, follows the finger down and springs back after a short drag', async () => {
    // The sheet moves its own view (no redraw per frame): follow where it is put.
    const moves = jest.spyOn((View as unknown as { prototype: { setNativeProps(p: object): void } }).prototype, 'setNativeProps');
    // The spy sits on the prototype and so sees calls from every `View`; the latest one gives the
    // sheet's position, or undefined when there was none.
    const offset = () => {
      const last = moves.mock.calls.at(-1)?.[0] as { style: { transform: { translateY: number }[] } } | undefined;
      return last?.style.transform[0].translateY;
    };
    await render(<OverlayHost />);
    await act(() => void showImagePickerSheet(() => {}));
    await settleAnimations();
    expect(offset()).toBe(0);
    const sheet = screen.getByTestId('overlay-sheet');
    const at = (y: number, t: number) => ({ nativeEvent: { pageX: 100, pageY: y, timestamp: t } });
    await fireEvent(sheet, 'responderGrant', at(500, 1));
    await fireEvent(sheet, 'responderMove', at(540, 800));
    expect(offset()).toBe(40);
    // From the grant at 500, y 480 would be an offset of -20, but the sheet stops at 0: it cannot
    // be pulled above its resting place.
    await fireEvent(sheet, 'responderMove', at(480, 900));
    expect(offset()).toBe(0);
    // Back down to 40, slowly, so that the release is no flick and the sheet returns to 0 instead
    // of closing.
    await fireEvent(sheet, 'responderMove', at(540, 1600));
    await fireEvent(sheet, 'responderRelease', at(540, 1600));
    await settleAnimations();
    expect(offset()).toBe(0);
    expect(screen.getByText('照相机')).toBeTruthy();
    // Gives the shared prototype its own method back, or the spy would stay in place for later
    // tests.
    moves.mockRestore();
  });
});

describe('sheets and the bottom safe area', () => {
  it.each([
    ['keeps clear of the home indicator', 34, 34],
    ['adds nothing where nothing covers the bottom', 0, undefined],
  ])('a sheet %s', async (_, bottom, spacer) => {
    await render(
      <SafeAreaInsetsContext.Provider value={{ top: 20, right: 0, bottom, left: 0 }}>
        <OverlayHost />
      </SafeAreaInsetsContext.Provider>,
    );
    await act(() => void showShareSheet());
    const inset = screen.queryByTestId('overlay-sheet-inset');
    // Without a bottom inset the spacer is not rendered at all, which differs from a spacer of
    // height 0; a missing element therefore reads as undefined.
    expect(inset === null ? undefined : StyleSheet.flatten(inset.props.style).height).toBe(spacer);
    expect(screen.getByText('微信好友')).toBeTruthy();
  });
});
