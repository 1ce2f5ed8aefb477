import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { decodeReply } from '@/model/reply';
import { MyBehavior } from '@/pages/common/MyBehavior';
import { ServiceHtml } from '@/pages/common/ServiceHtml';
import { TitleBar } from '@/pages/common/TitleBar';
import type { ScreenProps } from '@/routes';
import { request } from '@/service/request';
import { hexToColor } from '@/utils/color';
import { usePopSelf } from '@/utils/navigation';
import { useScale } from '@/utils/screen';

/** The service agreement (type 1) or the privacy policy (any other type), rendered from the service's HTML. */
export function UserDetailPage({ type }: ScreenProps<'UserDetailPage'>) {
  const s = useScale();
  const pop = usePopSelf();
  const [content, setContent] = useState('');

  // getDetail: sent once; a reply after the screen closed is dropped.
  useEffect(() => {
    let live = true;
    void request('getUserXieYi', { formData: { type: type + 1 } }).then((text) => {
      const data = decodeReply(text)?.data;
      const html = data?.text(type === 1 ? 'service_treaty' : 'privacy_policy');
      if (live && html !== undefined) setContent(html);
    });
    return () => {
      live = false;
    };
  }, [type]);

  return (
    <View style={styles.page}>
      <TitleBar title={type === 1 ? '服务协议' : '隐私政策'} onBack={() => pop()} />
      <ScrollView {...MyBehavior} style={styles.page} testID="user-detail-body">
        <View style={{ height: s.w(20), backgroundColor: hexToColor('#f5f5f5') }} />
        {content !== '' && (
          <View style={styles.html}>
            <ServiceHtml contentWidth={s.width - 16} html={content} />
          </View>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: hexToColor('#ffffff') },
  // The HTML view's own margin around the body.
  html: { padding: 8 },
});
