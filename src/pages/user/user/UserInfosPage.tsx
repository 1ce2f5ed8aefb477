import { Image as CachedImage } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { formatYmd, ymdOf } from '@/pages/common/datePicker/range';
import { showDatePicker } from '@/pages/common/datePicker/showDatePicker';
import { showImagePickerSheet } from '@/pages/common/imagePickerList';
import { images, serviceImageSource } from '@/pages/common/images';
import { showOverlay } from '@/pages/common/overlay';
import { Screen } from '@/pages/common/Screen';
import { useSubmit } from '@/pages/common/submit';
import { AppText } from '@/pages/common/text';
import { uploadPickedPicture, UPLOADING } from '@/pages/common/uploadPicked';
import { Band, LoadTextItem } from '@/pages/common/views';
import { useSession } from '@/provide/session';
import { getMemberRecord, saveProfile } from '@/service/user';
import { useMounted } from '@/utils/hooks';
import { custom_route_navigation, PLAIN, useSystemBack } from '@/utils/navigation';
import { useScale } from '@/utils/screen';
import { useScreenLoad } from '@/utils/screenLoad';
import { palette, sizes } from '@/utils/theme';

import { RowArrow, RowLabel } from './menuRow';
import { BIRTHDAY_MAX, BIRTHDAY_MIN, profileFromRecord, SEX_TEXTS, shownNickname, type ProfileState } from './profileValues';

const toHome = () => custom_route_navigation({ name: 'HomePage' }, PLAIN);

/** The member record; a refusal shows msg and keeps the loading view. */
const getUserInfo = getMemberRecord;

/** The sex menu: "男" and "女"; a tap on the barrier closes it without a choice. */
function openSexMenu(current: 0 | 1, choose: (index: 0 | 1) => void): void {
  showOverlay(
    (menu) => (
      <View style={styles.menu} testID="sex-menu">
        {SEX_TEXTS.map((text, i) => (
          <Pressable
            key={text}
            accessibilityRole="button"
            accessibilityState={{ selected: i === current }}
            style={styles.menuItem}
            onPress={() => {
              menu.close();
              choose(i as 0 | 1);
            }}
          >
            <AppText style={{ fontSize: 16, color: i === current ? palette.red : palette.text }}>{text}</AppText>
          </Pressable>
        ))}
      </View>
    ),
    { kind: 'dialog', dismissOnBarrier: true },
  );
}

/**
 * "个人资料": avatar, nickname, sex and birthday. Each change is shown at once
 * and saved with the whole set; saves reach the service in the order made.
 * Back, by the arrow or the system, opens a fresh home page over it.
 */
export function UserInfosPage() {
  const s = useScale();
  useSystemBack(toHome);
  const mounted = useMounted();
  // One avatar upload at a time; closing its dialog, or leaving, drops its reply.
  const submit = useSubmit();
  const session = useSession();
  // Without a reply a tap on the loading view asks again; a refusal stays as it is.
  const { state, onRetry } = useScreenLoad(getUserInfo, { retryRefused: false });
  const record = state.status === 'loaded' ? state.value : undefined;
  const [profile, setProfile] = useState<ProfileState | undefined>(undefined);
  // The values of this moment, which a save reads when it goes out.
  const current = useRef<ProfileState | undefined>(undefined);
  useEffect(() => {
    if (record !== undefined && current.current === undefined) {
      current.current = profileFromRecord(record);
      setProfile(current.current);
    }
  }, [record]);

  const change = (next: Partial<ProfileState>) => {
    if (current.current === undefined) return;
    current.current = { ...current.current, ...next };
    setProfile(current.current);
  };

  // The reply is not read.
  const saveUserInfo = () => {
    void saveProfile(() => {
      const v = current.current as ProfileState;
      return { headIcon: v.avatarId, sex: SEX_TEXTS[v.sexIndex], birthday: v.birthday };
    });
  };

  // uploadIconCall: the dialog closes on every outcome; only an accepted
  // upload changes the avatar, here, in the stored login and in the drawer.
  const uploadIconCall = () =>
    submit.read(UPLOADING, async (sub) => {
      const picture = await uploadPickedPicture(sub);
      if (picture === undefined) return;
      change({ avatarId: picture.id, avatarAddress: picture.url });
      await session.updateProfile({ avatar: picture.url });
      sub.close();
      saveUserInfo();
    });

  const _showDatePicker = async () => {
    const day = await showDatePicker({ min: BIRTHDAY_MIN, max: BIRTHDAY_MAX, initial: ymdOf(new Date()) });
    if (day === undefined || !mounted.current) return;
    change({ birthday: formatYmd(day) });
    saveUserInfo();
  };

  if (record === undefined || profile === undefined) {
    return <Screen title="个人资料" onBack={toHome} loading onRetry={onRetry} />;
  }

  const valueText = (text: string, testID?: string) => (
    <AppText testID={testID} size="label" tone="textSecondary" style={styles.value} numberOfLines={1} ellipsizeMode="tail">
      {text}
    </AppText>
  );
  const end = (value: React.ReactNode) => (
    <View style={[styles.end, { marginLeft: s.space.xxl }]}>
      {value}
      <View style={{ marginLeft: s.space.m }}>
        <RowArrow />
      </View>
    </View>
  );
  const avatarSize = s.w(90);
  // An address the image rule drops shows the packaged avatar, as none does.
  const avatar = serviceImageSource(profile.avatarAddress);

  return (
    <Screen title="个人资料" onBack={toHome} body="scroll">
      <Pressable accessibilityRole="button" testID="avatar-row" onPress={() => showImagePickerSheet(uploadIconCall)}>
        <Band />
        <LoadTextItem
          leftInfo={<RowLabel text="头像" />}
          rightInfo={end(
            avatar === undefined ? (
              <Image
                testID="avatar-packaged"
                source={images.nav01}
                style={{ width: avatarSize, height: avatarSize, borderRadius: avatarSize / 2 }}
              />
            ) : (
              <CachedImage
                testID="avatar-image"
                source={{ uri: avatar }}
                style={{ width: avatarSize, height: avatarSize, borderRadius: avatarSize / 2 }}
                contentFit="cover"
              />
            ),
          )}
          line={1}
          height={140}
        />
      </Pressable>
      <LoadTextItem
        leftInfo={<RowLabel text="昵称" />}
        rightInfo={
          <Pressable
            accessibilityRole="button"
            testID="nickname-value"
            style={styles.endShrink}
            onPress={() => custom_route_navigation({ name: 'UserInfoNickname' }, PLAIN)}
          >
            {end(valueText(shownNickname(record)))}
          </Pressable>
        }
        line={1}
        height={sizes.row}
      />
      <Pressable
        accessibilityRole="button"
        testID="sex-row"
        onPress={() =>
          openSexMenu(profile.sexIndex, (sexIndex) => {
            change({ sexIndex });
            saveUserInfo();
          })
        }
      >
        <LoadTextItem
          leftInfo={<RowLabel text="性别" />}
          rightInfo={end(valueText(SEX_TEXTS[profile.sexIndex]))}
          line={1}
          height={sizes.row}
        />
      </Pressable>
      <Pressable accessibilityRole="button" testID="birthday-row" onPress={() => void _showDatePicker()}>
        <LoadTextItem
          leftInfo={<RowLabel text="生日" />}
          rightInfo={end(valueText(profile.birthday, 'birthday-value'))}
          line={1}
          height={sizes.row}
        />
      </Pressable>
    </Screen>
  );
}

const styles = StyleSheet.create({
  value: { textAlign: 'right', flexShrink: 1 },
  end: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  endShrink: { flexShrink: 1 },
  menu: { backgroundColor: palette.white, borderRadius: 8, width: 200, overflow: 'hidden' },
  menuItem: {
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.line,
  },
});
