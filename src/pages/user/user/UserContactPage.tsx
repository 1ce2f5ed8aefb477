import { ScrollView, StyleSheet, View } from 'react-native';

import { MyBehavior } from '@/pages/common/MyBehavior';
import { ServiceHtml } from '@/pages/common/ServiceHtml';
import { AppText, fonts } from '@/pages/common/text';
import { TitleBar } from '@/pages/common/TitleBar';
import { Band } from '@/pages/common/views';
import { openUrl } from '@/platform/linking';
import { getContactInfo, type ContactInfo } from '@/service/user';
import { telAddress } from '@/utils/common';
import { usePopSelf, useSystemBack } from '@/utils/navigation';
import { useScale } from '@/utils/screen';
import { useScreenLoad } from '@/utils/screenLoad';
import { palette } from '@/utils/theme';

import { MenuRow } from './menuRow';

/** The contact details, once when the screen opens. */
const getDetail = getContactInfo;

const EMPTY: ContactInfo = { title: '', name: '', tel: '', content: '' };

/** "联系我们": the contact person, the number (a tap dials it) and the service's text. */
export function UserContactPage() {
  const s = useScale();
  const pop = usePopSelf();
  useSystemBack('pop');
  const { state } = useScreenLoad(getDetail, { toastRefusal: false });
  const info = state.status === 'loaded' ? state.value : EMPTY;
  const value = (text: string) => (
    <AppText style={{ fontSize: s.sp(28), color: palette.textSecondary, flexShrink: 1, marginLeft: s.w(30) }} numberOfLines={1}>
      {text}
    </AppText>
  );

  // Only a dialable number (with its extension after a pause) goes to the dialler.
  const dial = () => {
    const address = telAddress(info.tel);
    if (address !== undefined) openUrl(address).catch(() => {});
  };

  return (
    <View style={styles.page}>
      <TitleBar title="联系我们" onBack={() => pop()} />
      <ScrollView {...MyBehavior} style={styles.page} testID="contact-body">
        <Band />
        <MenuRow label="联系人" right={value(info.name)} />
        <MenuRow label="联系电话" testID="contact-tel" right={value(info.tel)} onPress={dial} />
        <Band />
        <View style={{ padding: s.w(30) }}>
          <AppText style={{ fontSize: s.sp(32), color: palette.text, ...fonts.medium }}>{info.title}</AppText>
          {info.content !== '' && <ServiceHtml contentWidth={s.width - s.w(60)} html={info.content} />}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
});
