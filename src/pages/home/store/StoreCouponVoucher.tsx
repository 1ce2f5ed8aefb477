import { useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { closeAllOverlays } from '@/pages/common/overlay';
import { Screen } from '@/pages/common/Screen';
import { useSubmit } from '@/pages/common/submit';
import { AppText, fieldReset } from '@/pages/common/text';
import { TimerCountDownPage } from '@/pages/common/TimerCountDownPage';
import { BaseTitleBar, BaseViewBar } from '@/pages/common/TitleBar';
import { Band } from '@/pages/common/views';
import type { ScreenProps } from '@/screenProps';
import { checkWriteOffCode, getStoreDetails, type Outcome } from '@/service/store';
import { useMounted } from '@/utils/hooks';
import { custom_route_navigation, PLAIN, useSystemBack } from '@/utils/navigation';
import { openPreferences } from '@/utils/preferences';
import { useScale } from '@/utils/screen';
import { useScreenLoad } from '@/utils/screenLoad';
import { storedFix } from '@/utils/setLocation';
import { palette, textSizes } from '@/utils/theme';

import { drawable, useFieldText, type StoreDetails } from './storeLoad';
import { DiscountBlock, StoreInfo } from './storeParts';
import { initialVoucher, voucherReducer, type VoucherEvent, type VoucherState } from './voucherFlow';

/** Where the details request stands when no location fix is stored. */
export const DEFAULT_FIX = { lat: '29.538796', log: '106.511211' };
export const HINT = '请输入核销码';
export const WRONG_CODE_HINT = '核销码输入有误';

/** The height of the code box's two buttons. */
const BOX_BUTTON = 96;

/** The seconds left as the service writes them: a whole number above 0, else undefined (expired). */
export function writeOffSeconds(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

/** Clears the stored pending write-off (the writes are not awaited). */
async function clearPending(): Promise<void> {
  const prefs = await openPreferences();
  prefs.set('consu_id', 0);
  prefs.set('store_id', 0);
}

/**
 * The voucher of a pending write-off: the store, its discount and the
 * countdown, with the code box. It refuses back and is left only by the
 * screen it pushes: the success page after an accepted code, or a fresh home
 * page when the time is up or the order is no longer pending. Each exit
 * clears the stored pending write-off. Its phases live in `voucherReducer`.
 */
export function StoreCouponVoucher({ consumeId, businessId }: ScreenProps<'StoreCouponVoucher'>) {
  const s = useScale();
  const live = useMounted();
  const submit = useSubmit();
  useSystemBack('refuse');

  const [flow, setFlow] = useState<VoucherState>(initialVoucher);
  // The flow as of the last event, for the handlers that run before the next render.
  const latest = useRef<VoucherState>(initialVoucher);
  const code = useFieldText();
  const input = useRef<TextInput>(null);

  /**
   * Applies an event and gives the state before and after it. Entering "expired" leaves
   * for a fresh home page; a call prompt or map sheet of this screen still
   * open goes with it: dialogs are drawn above every screen, and would
   * otherwise stay over the home page.
   */
  function send(event: VoucherEvent): { before: VoucherState; after: VoucherState } {
    const before = latest.current;
    const after = voucherReducer(before, event);
    if (after !== before) {
      latest.current = after;
      setFlow(after);
      if (after.phase === 'expired' && before.phase !== 'expired') {
        void clearPending();
        closeAllOverlays();
        custom_route_navigation({ name: 'HomePage' }, PLAIN);
      }
    }
    return { before, after };
  }

  // setStoreDetail: once; after a failed load a tap on the loading view asks again.
  async function setStoreDetail(): Promise<Outcome<StoreDetails | undefined>> {
    const fix = storedFix(await openPreferences()) ?? DEFAULT_FIX;
    const outcome = await getStoreDetails(businessId, fix);
    if (outcome.kind !== 'ok') return outcome;
    if (outcome.value.writeOffStatus !== 1) {
      if (live.current) send({ type: 'details', secondsLeft: undefined });
      return { kind: 'ok', value: undefined };
    }
    const data = drawable(outcome.value);
    if (data === undefined) return { kind: 'none' };
    const secondsLeft = writeOffSeconds(data.writeOffTime);
    if (live.current) send({ type: 'details', secondsLeft });
    // Without time left the screen stays on its loading view under the home page.
    return { kind: 'ok', value: secondsLeft === undefined ? undefined : data };
  }
  const load = useScreenLoad(setStoreDetail);
  const details = load.state.status === 'loaded' ? load.state.value : undefined;

  function hideKeyboard(): void {
    input.current?.blur();
    Keyboard.dismiss();
  }

  // setOrderHxmYz: one check at a time (the flow lets one "提交" through), an
  // action: its loading dialog covers the box until the reply, the system back
  // does nothing meanwhile, and an accepted code is honoured however late it
  // comes, even after the countdown ended under the dialog.
  function setOrderHxmYz(): void {
    const typed = code.latest.current;
    const { before, after } = send({ type: 'submit' });
    if (before === after) return;
    void submit.action('加载中。。。', async (s) => {
      const outcome = await s.wait(checkWriteOffCode({ consumeId, code: typed }));
      s.close();
      if (outcome.kind === 'ok') void clearPending();
      if (!s.live) return;
      hideKeyboard();
      if (outcome.kind === 'ok') {
        send({ type: 'checked', result: 'accepted' });
        custom_route_navigation({ name: 'StoreCouponVoucherSuccess', params: { createTime: outcome.value.createTime } }, PLAIN);
        return;
      }
      if (outcome.kind === 'refused') code.setText('');
      send({ type: 'checked', result: outcome.kind === 'refused' ? 'refused' : 'none' });
    });
  }

  const fieldColor = flow.refused ? palette.red : palette.hint;
  const hint = flow.wrongHint ? WRONG_CODE_HINT : HINT;
  // The code box stands over the whole screen, its bar included.
  const codeBox = flow.boxShown && (
    <View style={styles.layer} testID="code-box">
      <Pressable accessibilityLabel="code-box-backdrop" style={[StyleSheet.absoluteFill, styles.backdrop]} onPress={() => {}} />
      <View style={[styles.box, { width: s.w(600), borderRadius: s.radius.l }]}>
        <AppText size="heading" tone="text" weight="medium" style={[styles.title, { marginTop: s.space.xxl }]}>
          提示
        </AppText>
        <TextInput
          ref={input}
          testID="code-input"
          value={code.text}
          onChangeText={code.setText}
          placeholder={hint}
          placeholderTextColor={fieldColor}
          allowFontScaling={false}
          underlineColorAndroid="transparent"
          style={[
            styles.input,
            {
              color: fieldColor,
              borderColor: fieldColor,
              fontSize: s.font.label,
              height: s.w(80),
              marginHorizontal: s.space.xxl,
              marginVertical: s.space.xxl,
              paddingHorizontal: s.space.l,
              borderRadius: s.radius.s,
            },
          ]}
        />
        <View style={styles.buttons}>
          <Pressable
            testID="code-submit"
            style={[styles.boxButton, { height: s.w(BOX_BUTTON) }]}
            onPress={() => void setOrderHxmYz()}
          >
            <AppText size="title" tone="red">
              提交
            </AppText>
          </Pressable>
          <View style={styles.divider} />
          <Pressable
            testID="code-cancel"
            style={[styles.boxButton, { height: s.w(BOX_BUTTON) }]}
            onPress={() => {
              hideKeyboard();
              send({ type: 'cancel' });
            }}
          >
            <AppText size="title" tone="textSecondary">
              取消
            </AppText>
          </Pressable>
        </View>
      </View>
    </View>
  );
  return (
    <Screen
      bar={
        <BaseViewBar>
          <BaseTitleBar centerInfo="优惠凭证" />
        </BaseViewBar>
      }
      background="band"
      body="scroll"
      bodyTestID="voucher"
      loading={flow.phase === 'pending' || details === undefined}
      onRetry={load.onRetry}
      overlay={codeBox}
    >
      {details !== undefined && (
        <>
          <StoreInfo business={details.business} />
          <Band />
          <DiscountBlock content={details.discount.content} />
          <Band />
          <View style={[styles.white, styles.center, { paddingVertical: s.space.xxl }]}>
            <TimerCountDownPage
              minutes={flow.seconds}
              colors={palette.black}
              fontSize={textSizes.label}
              type={1}
              qian_string="核销倒计时："
              time_end_fun={() => send({ type: 'timeUp' })}
            />
            <Pressable
              testID="voucher-open-box"
              style={[
                styles.button,
                {
                  height: s.size.button,
                  borderRadius: s.size.button / 2,
                  marginTop: s.space.xxl,
                  marginHorizontal: s.space.page,
                },
              ]}
              onPress={() => send({ type: 'openBox' })}
            >
              <AppText size="title" tone="white">
                点击核销
              </AppText>
            </Pressable>
          </View>
        </>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  white: { backgroundColor: palette.white },
  center: { alignItems: 'center', justifyContent: 'center' },
  button: { alignSelf: 'stretch', backgroundColor: palette.red, alignItems: 'center', justifyContent: 'center' },
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', zIndex: 10, elevation: 10 },
  backdrop: { backgroundColor: palette.scrim },
  box: { backgroundColor: palette.white, overflow: 'hidden' },
  title: { textAlign: 'center' },
  input: { ...fieldReset, borderWidth: 1, padding: 0 },
  buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.line },
  boxButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: palette.line },
});
