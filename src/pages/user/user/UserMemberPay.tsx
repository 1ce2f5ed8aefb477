import { Image as CachedImage } from 'expo-image';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import type { Int, MemberCardsData } from '@/model';
import { Screen } from '@/pages/common/Screen';
import { useSafeInsets } from '@/pages/common/statusBar';
import { useSubmit } from '@/pages/common/submit';
import { AppText } from '@/pages/common/text';
import { Band, LoadTextItem } from '@/pages/common/views';
import { alipay, type AlipayResult } from '@/platform/alipay';
import { pay, registerApp, subscribeWechatResponses } from '@/platform/wechat';
import { imageUrl } from '@/service/api';
import { getVipCards, PAY_ALIPAY, PAY_WECHAT, placeVipOrder, type PlacedOrder } from '@/service/user';
import { wechatConfig } from '@/utils/config';
import { useMounted } from '@/utils/hooks';
import { keysByIds } from '@/utils/listKeys';
import { custom_route_navigation, PLAIN, usePopSelf, useSystemBack } from '@/utils/navigation';
import { useScale } from '@/utils/screen';
import { useScreenLoad } from '@/utils/screenLoad';
import { palette, sizes } from '@/utils/theme';
import { toasts } from '@/utils/toast';

import { memberImages } from './memberImages';
import { judgeAlipay, wechatPayOutcome } from './payRoads';

/** The wait between "支付成功！" and the success page. */
export const SUCCESS_DELAY_MS = 2000;

/** The side of a payment method's icon, design units. */
const METHOD_ICON = 48;
/** The height of the confirm button; its ends are round. */
const CONFIRM_HEIGHT = 76;

/** What the success page is given of a paid order. */
type PaidOrder = Pick<PlacedOrder, 'orderNumber' | 'price' | 'time'>;

/**
 * The number of the newest payment handed to WeChat, by any purchase screen.
 * WeChat answers only its newest request, so an answer belongs to that one
 * alone: a purchase screen lower on the stack whose own payment was never
 * answered does not take it as its own.
 */
let newestWechatPayment = 0;

const METHODS = [
  { type: PAY_WECHAT, label: ' 微信', icon: memberImages.weixin },
  { type: PAY_ALIPAY, label: ' 支付宝', icon: memberImages.alipay },
] as const;

/**
 * "VIP会员": the cards on offer, the payment method, and the order handed to
 * WeChat Pay or Alipay. A payment counts as done only on the payment
 * answer of the SDK it was handed to; then "支付成功！" shows and the success
 * page opens 2 seconds later (unless this screen has closed by then).
 */
export function UserMemberPay() {
  const s = useScale();
  // The bar keeps clear of the phone's home indicator (0 where there is none).
  const homeIndicator = useSafeInsets().bottom;
  const pop = usePopSelf();
  useSystemBack('pop');
  const mounted = useMounted();
  // The order under its dialog, which stays up until the reply (see payOrder).
  const submit = useSubmit();
  const cards = useScreenLoad(getVipCards);
  const [payType, setPayType] = useState<number>(PAY_WECHAT);
  // The chosen card (sent as vip_id) and the price the bar shows: 0 and "0.0" until the cards arrive.
  const [choice, setChoice] = useState<{ vipId: Int; price: string }>({ vipId: 0, price: '0.0' });
  // The order handed to WeChat whose payment answer is still awaited.
  const awaitingWechat = useRef<{ order: PaidOrder; payment: number } | undefined>(undefined);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  // When the cards arrive the first one is chosen, its price in the bar.
  const list = cards.state.status === 'loaded' ? cards.state.value : undefined;
  const cardKeys = useMemo(() => keysByIds((list ?? []).map((c) => c.id)), [list]);
  const first = list?.[0];
  const [cardsSeen, setCardsSeen] = useState(cards.state);
  if (cardsSeen !== cards.state) {
    setCardsSeen(cards.state);
    if (first !== undefined) setChoice({ vipId: first.id ?? 0, price: first.price ?? '' });
  }
  const { vipId, price } = choice;

  const paid = useCallback(
    (order: PaidOrder) => {
      toasts('支付成功！');
      const timer = setTimeout(() => {
        if (!mounted.current) return;
        custom_route_navigation(
          { name: 'UserMessagePaySuccess', params: { orderNumber: order.orderNumber, price: order.price, time: order.time } },
          PLAIN,
        );
      }, SUCCESS_DELAY_MS);
      timers.current.push(timer);
    },
    [mounted],
  );

  // Registration and the WeChat answers, for as long as the screen is open.
  useEffect(() => {
    registerApp(wechatConfig.WX_APPID, wechatConfig.WX_APPLINKS).catch(() => {
      // without WeChat the WeChat road simply starts no payment
    });
    const unsubscribe = subscribeWechatResponses((response) => {
      const outcome = wechatPayOutcome(response);
      const awaiting = awaitingWechat.current;
      // Only a payment answer, only to this screen's newest payment, only once.
      if (outcome === undefined || awaiting?.payment !== newestWechatPayment) return;
      awaitingWechat.current = undefined;
      if (outcome === 'paid') paid(awaiting.order);
    });
    const pending = timers.current;
    return () => {
      unsubscribe();
      awaitingWechat.current = undefined;
      for (const t of pending) clearTimeout(t);
    };
  }, [paid]);

  const choose = (card: MemberCardsData) => setChoice({ vipId: card.id ?? 0, price: card.price ?? '' });

  // payOrder: one tap, one order; the dialog is up before the first wait. A
  // payment is handed over, and its answer heard, only while this screen is
  // open: an order answered after the screen went starts none.
  const payOrder = () => {
    const type = payType;
    submit.action('加载中。。。', async (sub) => {
      const outcome = await sub.wait(placeVipOrder(vipId, type));
      sub.close();
      if (outcome.kind === 'refused') toasts(outcome.msg);
      if (outcome.kind !== 'ok' || !sub.live) return;
      const order = outcome.value;
      const shown: PaidOrder = { orderNumber: order.orderNumber, price: order.price, time: order.time };
      if (type === PAY_WECHAT) {
        // Only the price in the bar changes: the chosen card stays.
        setChoice((c) => ({ ...c, price: order.price }));
        if (order.payment.kind !== 'wechat') return;
        const awaiting = { order: shown, payment: ++newestWechatPayment };
        awaitingWechat.current = awaiting;
        try {
          await pay(order.payment.params);
        } catch {
          // not handed to WeChat: no answer will come
          if (awaitingWechat.current === awaiting) awaitingWechat.current = undefined;
        }
        return;
      }
      if (order.payment.kind !== 'alipay') return;
      let result: AlipayResult | undefined;
      try {
        result = await alipay(order.payment.orderText);
      } catch {
        result = undefined;
      }
      // The screen went while Alipay was open: its answer opens nothing here.
      if (!sub.live) return;
      const verdict = judgeAlipay(result);
      if (verdict === 'paid') paid(shown);
      else if (verdict === 'declined') custom_route_navigation({ name: 'UserMemberPage' }, PLAIN);
    });
  };

  // The bar pinned at the bottom: the total and the confirm button.
  const payBar = (
    <View
      testID="pay-bar"
      style={[styles.bottom, { height: s.w(110) + homeIndicator, paddingBottom: homeIndicator, paddingHorizontal: s.space.page }]}
    >
      <AppText
        size="title"
        tone="text"
        style={{ flexShrink: 1, marginRight: s.space.l }}
        numberOfLines={1}
        testID="pay-total"
      >{`总价: ${price}`}</AppText>
      <Pressable
        testID="pay-confirm"
        style={[
          styles.confirm,
          { height: s.w(CONFIRM_HEIGHT), paddingHorizontal: s.w(48), borderRadius: s.w(CONFIRM_HEIGHT / 2) },
        ]}
        onPress={payOrder}
      >
        <AppText size="title" tone="white">
          确认支付
        </AppText>
      </Pressable>
    </View>
  );

  return (
    <Screen title="VIP会员" onBack={() => pop()} overlay={payBar}>
      <FlatList
        style={styles.page}
        testID="vip-cards"
        data={list ?? []}
        keyExtractor={(_, i) => cardKeys[i] ?? String(i)}
        ListHeaderComponent={<Band />}
        renderItem={({ item: card }) => {
          const icon = imageUrl(card.iconPath);
          return (
            <Pressable
              testID="vip-card"
              style={[
                styles.card,
                { height: s.w(220), marginHorizontal: s.space.page, marginTop: s.space.xl, borderRadius: s.radius.l },
              ]}
              onPress={() => choose(card)}
            >
              {icon !== undefined && (
                <CachedImage testID="vip-card-image" source={{ uri: icon }} style={StyleSheet.absoluteFill} contentFit="cover" />
              )}
              <View style={{ padding: s.w(36) }}>
                <AppText size="display" tone="white" weight="medium" numberOfLines={1}>
                  {card.title ?? ''}
                </AppText>
                <AppText size="body" tone="white" style={{ marginTop: s.space.m }} numberOfLines={1}>
                  {card.brief ?? ''}
                </AppText>
                <AppText size="heading" tone="white" style={{ marginTop: s.space.m }} numberOfLines={1}>
                  {`￥${card.price ?? ''}`}
                </AppText>
              </View>
            </Pressable>
          );
        }}
        ListFooterComponent={
          <>
            <View style={{ height: s.space.xl }} />
            <Band />
            <AppText size="title" tone="text" weight="medium" style={{ padding: s.space.page }}>
              支付方式
            </AppText>
            {METHODS.map((m) => (
              <Pressable key={m.type} testID={`pay-method-${m.type}`} onPress={() => setPayType(m.type)}>
                <LoadTextItem
                  line={1}
                  height={sizes.row}
                  leftInfo={
                    <View style={styles.row}>
                      <Image source={m.icon} style={{ width: s.w(METHOD_ICON), height: s.w(METHOD_ICON) }} resizeMode="contain" />
                      <AppText size="label" tone="text">
                        {m.label}
                      </AppText>
                    </View>
                  }
                  rightInfo={
                    <Image
                      testID={payType === m.type ? 'pay-radio-check' : 'pay-radio'}
                      source={payType === m.type ? memberImages.pay_radio_check : memberImages.pay_radio}
                      style={{ width: s.size.icon, height: s.size.icon }}
                      resizeMode="contain"
                    />
                  }
                />
              </Pressable>
            ))}
            <View style={{ height: s.w(200) + homeIndicator }} />
          </>
        }
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  card: { overflow: 'hidden', backgroundColor: palette.red, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: palette.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.line,
  },
  confirm: { backgroundColor: palette.red, alignItems: 'center', justifyContent: 'center' },
});
