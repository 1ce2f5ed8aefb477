import { StyleSheet, View } from 'react-native';

import { Screen } from '@/pages/common/Screen';
import { ServiceHtml } from '@/pages/common/ServiceHtml';
import { Band } from '@/pages/common/views';
import type { ScreenProps } from '@/screenProps';
import { getAgreement } from '@/service/user';
import { usePopSelf } from '@/utils/navigation';
import { useScale } from '@/utils/screen';
import { useScreenLoad } from '@/utils/screenLoad';

/** The service agreement (type 1) or the privacy policy (any other type), rendered from the service's HTML. */
export function UserDetailPage({ type }: ScreenProps<'UserDetailPage'>) {
  const s = useScale();
  const pop = usePopSelf();
  // getDetail: sent once; a reply after the screen closed is dropped, a refusal shows nothing.
  const { state } = useScreenLoad(() => getAgreement(type), { toastRefusal: false });
  const content = state.status === 'loaded' ? state.value : '';

  return (
    <Screen title={type === 1 ? '服务协议' : '隐私政策'} onBack={() => pop()} body="scroll" bodyTestID="user-detail-body">
      <Band />
      {content !== '' && (
        <View style={styles.html}>
          <ServiceHtml contentWidth={s.width - 16} html={content} />
        </View>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  // The HTML view's own margin around the body.
  html: { padding: 8 },
});
