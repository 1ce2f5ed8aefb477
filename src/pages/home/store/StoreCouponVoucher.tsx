import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { decodeReply } from '@/model/reply';
import { showLoadingDialog } from '@/pages/common/dialogs';
import { MyBehavior } from '@/pages/common/MyBehavior';
import { closeAllOverlays } from '@/pages/common/overlay';
import { AppText, fieldReset, fonts } from '@/pages/common/text';
import { TimerCountDownPage } from '@/pages/common/TimerCountDownPage';
import { BaseTitleBar, BaseViewBar } from '@/pages/common/TitleBar';
import { getDeviceId } from '@/platform/device';
import type { ScreenProps } from '@/routes';
import { request } from '@/service/request';
import { hexToColor } from '@/utils/color';
import { custom_route_navigation, useSystemBack } from '@/utils/navigation';
import { openPreferences } from '@/utils/preferences';
import { useScale } from '@/utils/screen';
import { getLoginUser } from '@/utils/user';
import { useMounted } from '@/utils/hooks';

import { drawable, loadStoreDetails, storedFix, useFieldText, type StoreDetails } from './storeLoad';
import { Band, DiscountBlock, GREY_BAND, RED, RetryLoadingView, StoreInfo } from './storeParts';

/** Where the details request stands when no location fix is stored. */
export const DEFAULT_FIX = { lat: '29.538796', log: '106.511211' };
export const HINT = '请输入核销码';
export const WRONG_CODE_HINT = '核销码输入有误';

const GREY = hexToColor('#999999');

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

type Phase = 'loading' | 'failed' | 'counting';

/**
 * The voucher of a pending write-off: the store, its discount and the
 * countdown, with the code box. It refuses back and is left only by the
 * screen it pushes: the success page after an accepted code, or a fresh home
 * page when the time is up or the order is no longer pending. Each exit
 * clears the stored pending write-off.
 */
export function StoreCouponVoucher({ consumeId, businessId }: ScreenProps<'StoreCouponVoucher'>) {
  const s = useScale();
  const live = useMounted();
  useSystemBack('refuse');

  const [phase, setPhase] = useState<Phase>('loading');
  const [details, setDetails] = useState<StoreDetails>();
  const [seconds, setSeconds] = useState(0);
  const [boxShown, setBoxShown] = useState(false);
  const [errorFlag, setErrorFlag] = useState(0);
  const [hint, setHint] = useState(HINT);
  const code = useFieldText();
  const input = useRef<TextInput>(null);

  const loading = useRef(false);
  // The write-off's progress, read by the countdown's end and the code check.
  const writtenOff = useRef(false);
  const left = useRef(false);
  const checking = useRef(false);
  const expiryWaits = useRef(false);

  /**
   * Leaves for a fresh home page (expired, or no longer pending); once. A call
   * prompt or map sheet of this screen still open goes with it: dialogs are
   * drawn above every screen, and would otherwise stay over the home page.
   */
  const leave = useCallback(() => {
    if (left.current || writtenOff.current) return;
    left.current = true;
    void clearPending();
    closeAllOverlays();
    custom_route_navigation({ name: 'HomePage' }, 1);
  }, []);

  // The countdown's end: nothing after a write-off; while a code check is
  // in flight the end waits for its reply.
  const timeEnd = useCallback(() => {
    if (writtenOff.current) return;
    if (checking.current) {
      expiryWaits.current = true;
      return;
    }
    leave();
  }, [leave]);

  // setStoreDetail
  const setStoreDetail = useCallback(async () => {
    if (loading.current) return;
    loading.current = true;
    setPhase('loading');
    try {
      const fix = await storedFix(DEFAULT_FIX);
      const { token } = await getLoginUser();
      const outcome = await loadStoreDetails({ business_id: businessId, log: fix.log, lat: fix.lat, token });
      if (!live.current) return;
      if (outcome.kind !== 'details') {
        setPhase('failed');
        return;
      }
      if (outcome.data.writeOffStatus !== 1) {
        leave();
        return;
      }
      const data = drawable(outcome.data);
      if (data === undefined) {
        setPhase('failed');
        return;
      }
      const secs = writeOffSeconds(data.writeOffTime);
      if (secs === undefined) {
        leave();
        return;
      }
      setDetails(data);
      setSeconds(secs);
      setPhase('counting');
    } finally {
      loading.current = false;
    }
  }, [businessId, leave, live]);

  useEffect(() => {
    void setStoreDetail();
  }, [setStoreDetail]);

  function hideKeyboard(): void {
    input.current?.blur();
    Keyboard.dismiss();
  }

  // setOrderHxmYz: one check at a time; the loading dialog covers the box until its reply.
  async function setOrderHxmYz(): Promise<void> {
    if (checking.current || writtenOff.current || left.current) return;
    checking.current = true;
    let text: string | undefined;
    try {
      let phoneUnique: string | undefined;
      try {
        phoneUnique = await getDeviceId();
      } catch {
        phoneUnique = undefined;
      }
      const form = { phone_unique: phoneUnique, consume_id: consumeId, code: code.latest.current };
      setErrorFlag(0);
      const dialog = showLoadingDialog('加载中。。。');
      try {
        text = await request('getConsumeOrderYz', { formData: form });
      } finally {
        dialog.close();
        hideKeyboard();
      }
    } finally {
      checking.current = false;
    }
    const reply = decodeReply(text);
    if (reply?.code === '200') {
      writtenOff.current = true;
      void clearPending();
      custom_route_navigation({ name: 'StoreCouponVoucherSuccess', params: { createTime: reply.data?.anyText('create_time') } }, 1);
      return;
    }
    if (reply !== undefined && live.current) {
      code.setText('');
      setErrorFlag(1);
      setHint(WRONG_CODE_HINT);
    }
    if (expiryWaits.current) leave();
  }

  const fieldColor = errorFlag === 1 ? RED : GREY;
  return (
    <View style={styles.page}>
      <BaseViewBar>
        <BaseTitleBar centerInfo="优惠凭证" />
      </BaseViewBar>
      {phase !== 'counting' || details === undefined ? (
        <RetryLoadingView onRetry={phase === 'failed' ? () => void setStoreDetail() : undefined} />
      ) : (
        <ScrollView {...MyBehavior} style={styles.page} testID="voucher">
          <StoreInfo business={details.business} />
          <Band />
          <DiscountBlock content={details.discount.content} />
          <Band />
          <View style={[styles.white, styles.center, { paddingVertical: s.w(40) }]}>
            <TimerCountDownPage minutes={seconds} colors="#000000" fontSize={28} type={1} qian_string="核销倒计时：" time_end_fun={timeEnd} />
            <Pressable
              testID="voucher-open-box"
              style={[styles.button, { height: s.w(88), borderRadius: s.w(44), marginTop: s.w(40), marginHorizontal: s.w(30) }]}
              onPress={() => setBoxShown(true)}
            >
              <AppText style={{ color: hexToColor('#ffffff'), fontSize: s.sp(30) }}>点击核销</AppText>
            </Pressable>
          </View>
        </ScrollView>
      )}
      {boxShown && (
        <View style={styles.layer} testID="code-box">
          <Pressable accessibilityLabel="code-box-backdrop" style={[StyleSheet.absoluteFill, styles.backdrop]} onPress={() => {}} />
          <View style={[styles.box, { width: s.w(600), borderRadius: s.w(16) }]}>
            <AppText style={[styles.title, { fontSize: s.sp(32), marginTop: s.w(40) }]}>提示</AppText>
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
                  fontSize: s.sp(28),
                  height: s.w(80),
                  marginHorizontal: s.w(40),
                  marginVertical: s.w(40),
                  paddingHorizontal: s.w(20),
                  borderRadius: s.w(8),
                },
              ]}
            />
            <View style={styles.buttons}>
              <Pressable testID="code-submit" style={[styles.boxButton, { height: s.w(96) }]} onPress={() => void setOrderHxmYz()}>
                <AppText style={{ fontSize: s.sp(30), color: RED }}>提交</AppText>
              </Pressable>
              <View style={styles.divider} />
              <Pressable
                testID="code-cancel"
                style={[styles.boxButton, { height: s.w(96) }]}
                onPress={() => {
                  hideKeyboard();
                  setBoxShown(false);
                }}
              >
                <AppText style={{ fontSize: s.sp(30), color: hexToColor('#666666') }}>取消</AppText>
              </Pressable>
            </View>
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GREY_BAND },
  white: { backgroundColor: hexToColor('#ffffff') },
  center: { alignItems: 'center', justifyContent: 'center' },
  button: { alignSelf: 'stretch', backgroundColor: RED, alignItems: 'center', justifyContent: 'center' },
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', zIndex: 10, elevation: 10 },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.5)' },
  box: { backgroundColor: hexToColor('#ffffff'), overflow: 'hidden' },
  title: { color: hexToColor('#333333'), textAlign: 'center', ...fonts.medium },
  input: { ...fieldReset, borderWidth: 1, padding: 0 },
  buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: hexToColor('#eeeeee') },
  boxButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: hexToColor('#eeeeee') },
});
