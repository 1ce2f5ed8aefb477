/*
 * Loads the contact details and lays them out as two rows and a block of HTML. The page is drawn
 * at once with empty values and fills in when the load succeeds; it passes on no loading view or
 * retry, so a failed load leaves the rows blank. A tap on the phone row turns the text into an
 * address first and opens the dialler only if that works.
 */
import { View } from 'react-native';

import { Screen } from '@/pages/common/Screen';
import { ServiceHtml } from '@/pages/common/ServiceHtml';
import { AppText } from '@/pages/common/text';
import { Band } from '@/pages/common/views';
import { openUrl } from '@/platform/linking';
import { getContactInfo, type ContactInfo } from '@/service/user';
import { telAddress } from '@/utils/common';
import { usePopSelf, useSystemBack } from '@/utils/navigation';
import { useScale } from '@/utils/screen';
import { useScreenLoad } from '@/utils/screenLoad';

import { MenuRow } from './menuRow';

/** The contact details, once when the screen opens. */
const getDetail = getContactInfo;

/**
 * Empty strings let the rows and the content check read the details in any load state without
 * guarding against undefined.
 */
const EMPTY: ContactInfo = { title: '', name: '', tel: '', content: '' };

/** "联系我们": the contact person, the number (a tap dials it) and the service's text. */
export function UserContactPage() {
  const s = useScale();
  const pop = usePopSelf();
  useSystemBack('pop');
  const { state } = useScreenLoad(getDetail, { toastRefusal: false });
  const info = state.status === 'loaded' ? state.value : EMPTY;
  const value = (text: string) => (
    <AppText size="label" tone="textSecondary" style={{ flexShrink: 1, marginLeft: s.space.page }} numberOfLines={1}>
      {text}
    </AppText>
  );

  // Only a dialable number (with its extension after a pause) goes to the dialler.
  const dial = () => {
    // Without a usable address the tap does nothing. A failure to open it is swallowed, so it
    // neither shows a message nor becomes an unhandled rejection.
    const address = telAddress(info.tel);
    if (address !== undefined) openUrl(address).catch(() => {});
  };

  // The HTML width is the screen width less the padding on both sides: a width of 400 with a
  // padding of 16 leaves 368. The two have to change together.
  return (
    <Screen title="联系我们" onBack={() => pop()} body="scroll" bodyTestID="contact-body">
      <Band />
      <MenuRow label="联系人" right={value(info.name)} />
      <MenuRow label="联系电话" testID="contact-tel" right={value(info.tel)} onPress={dial} />
      <Band />
      <View style={{ padding: s.space.page }}>
        <AppText size="heading" tone="text" weight="medium">
          {info.title}
        </AppText>
        {info.content !== '' && <ServiceHtml contentWidth={s.width - 2 * s.space.page} html={info.content} />}
      </View>
    </Screen>
  );
}
