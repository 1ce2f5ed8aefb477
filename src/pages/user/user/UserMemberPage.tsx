import { Image as CachedImage } from 'expo-image';
import { useState } from 'react';
import { Image, ImageBackground, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Screen } from '@/pages/common/Screen';
import { AppText } from '@/pages/common/text';
import { Band } from '@/pages/common/views';
import { imageUrl } from '@/service/api';
import { getVipMember, type MemberCard } from '@/service/user';
import { custom_route_navigation, PLAIN, useSystemBack } from '@/utils/navigation';
import { useScale } from '@/utils/screen';
import { useScreenLoad } from '@/utils/screenLoad';
import { palette } from '@/utils/theme';

import { memberImages } from './memberImages';

/** What the VIP state selects on the card and the button. */
export function vipLook(vipStatus: MemberCard['vipStatus'], vipEndTime: string | undefined) {
  const vip = vipStatus === 1;
  return {
    grade: vip ? memberImages.grade : memberImages.user_garde,
    status: vip ? 'VIP用户' : '普通用户',
    third: vip ? `有效期至 ${vipEndTime ?? ''}` : '开通VIP可立享特权',
    button: vip ? '立即续费' : '立即开通',
  };
}

/** The side of the card's avatar, design units. */
const AVATAR = 130;
/** The side of the purchase records' icon on the card. */
const RECORDS_ICON = 48;

/** The picture's width : height before its size is known. */
const PICTURE_RATIO = 2;
/** The narrowest and widest picture shapes drawn: a tall picture is never taller than twice its width. */
const PICTURE_RATIO_MIN = 0.5;
const PICTURE_RATIO_MAX = 8;

/** The shape the picture is drawn in: its own, within bounds. */
export function pictureRatio(width: number, height: number): number {
  if (!(width > 0 && height > 0)) return PICTURE_RATIO;
  return Math.min(PICTURE_RATIO_MAX, Math.max(PICTURE_RATIO_MIN, width / height));
}

/** The picture the service names: as wide as the column, as high as its own shape gives. */
function MemberPicture({ uri, marginTop }: { uri: string; marginTop: number }) {
  const [ratio, setRatio] = useState(PICTURE_RATIO);
  return (
    <CachedImage
      source={{ uri }}
      style={{ width: '100%', aspectRatio: ratio, marginTop }}
      contentFit="cover"
      onLoad={(e) => setRatio(pictureRatio(e.source?.width ?? 0, e.source?.height ?? 0))}
      testID="member-picture"
    />
  );
}

const openHome = () => custom_route_navigation({ name: 'HomePage' }, PLAIN);
const openPay = () => custom_route_navigation({ name: 'UserMemberPay' }, PLAIN);

/**
 * "会员中心": the user's membership card, the picture the service names and
 * the ways on to buying a card and to the purchase records. Back (the icon
 * and the system back) opens a fresh home page over this screen.
 */
export function UserMemberPage() {
  useSystemBack(openHome);
  // A "201" shows its msg; it, an unreadable record and no reply all keep the loading view.
  // After no reply or an unreadable one a tap on it asks again; a refusal stays as it is.
  const load = useScreenLoad(getVipMember, { retryRefused: false });
  return (
    <Screen title="会员中心" onBack={openHome} loading={load.state.status !== 'loaded'} onRetry={load.onRetry}>
      {load.state.status === 'loaded' && <MemberBody member={load.state.value} />}
    </Screen>
  );
}

function MemberBody({ member }: { member: MemberCard }) {
  const s = useScale();
  const look = vipLook(member.vipStatus, member.vipEndTime);
  const avatar = imageUrl(member.headIconPath);
  const picture = imageUrl(member.vipIconPath);
  return (
    <ScrollView style={styles.body}>
      <Band />
      <View style={{ paddingHorizontal: s.space.page, paddingTop: s.space.page }}>
        <ImageBackground
          source={memberImages.memberbg}
          resizeMode="cover"
          style={[styles.card, { height: s.w(300), padding: s.w(36), borderRadius: s.radius.l }]}
          imageStyle={{ borderRadius: s.radius.l }}
          testID="member-card"
        >
          <View
            style={[
              styles.avatarRing,
              {
                width: s.w(AVATAR),
                height: s.w(AVATAR),
                borderRadius: s.w(AVATAR / 2),
                borderWidth: s.w(4),
                marginRight: s.space.page,
              },
            ]}
          >
            {avatar !== undefined && (
              <CachedImage source={{ uri: avatar }} style={StyleSheet.absoluteFill} contentFit="cover" testID="member-avatar" />
            )}
          </View>
          <View style={styles.info}>
            <View style={styles.lines}>
              <AppText size="heading" tone="white" weight="medium" numberOfLines={1}>
                {member.mobileHide ?? ''}
              </AppText>
              <View style={styles.row}>
                <Image
                  testID="member-grade"
                  source={look.grade}
                  style={{ width: s.size.iconSmall, height: s.size.iconSmall, marginRight: s.space.s }}
                  resizeMode="contain"
                />
                <AppText size="body" tone="white">
                  {look.status}
                </AppText>
              </View>
              <AppText size="body" tone="white" numberOfLines={1}>
                {look.third}
              </AppText>
            </View>
            <View style={styles.side}>
              <Pressable
                testID="member-records"
                accessibilityLabel="交易记录"
                onPress={() => custom_route_navigation({ name: 'UserMessageOrderPage' }, PLAIN)}
              >
                <Image
                  source={memberImages.money}
                  style={{ width: s.w(RECORDS_ICON), height: s.w(RECORDS_ICON) }}
                  resizeMode="contain"
                />
              </Pressable>
              <Pressable
                testID="member-pill"
                style={[styles.pill, { paddingHorizontal: s.space.xl, paddingVertical: s.space.s, borderRadius: s.w(30) }]}
                onPress={openPay}
              >
                <AppText size="small" tone="red">
                  {look.button}
                </AppText>
              </Pressable>
            </View>
          </View>
        </ImageBackground>
        {picture !== undefined && <MemberPicture uri={picture} marginTop={s.space.page} />}
        <Pressable
          testID="member-button"
          style={[styles.button, { height: s.size.button, borderRadius: s.size.button / 2, marginVertical: s.space.xxl }]}
          onPress={openPay}
        >
          <AppText size="heading" tone="white">
            {look.button}
          </AppText>
        </Pressable>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: palette.white },
  card: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  avatarRing: { borderColor: palette.white, overflow: 'hidden', backgroundColor: palette.surface },
  info: { flex: 1, flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
  lines: { flexShrink: 1, justifyContent: 'space-around', alignItems: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center' },
  side: { justifyContent: 'space-between', alignItems: 'flex-end' },
  pill: { backgroundColor: palette.white },
  button: { backgroundColor: palette.red, alignItems: 'center', justifyContent: 'center' },
});
