import { Image, Pressable, StyleSheet, View } from 'react-native';

import { images } from '@/pages/common/images';
import { AppText } from '@/pages/common/text';
import { BaseTitleBar, BaseViewBar } from '@/pages/common/TitleBar';
import { Band } from '@/pages/common/views';
import type { ScreenProps } from '@/screenProps';
import { custom_route_navigation, PLAIN, useSystemBack } from '@/utils/navigation';
import { useScale } from '@/utils/screen';
import { palette } from '@/utils/theme';

const toMyReviews = () => custom_route_navigation({ name: 'UserCommentPage' }, PLAIN);

/**
 * "发布成功": the review is out. No back arrow: its empty slot and the system
 * back open a fresh list of the user's reviews over this page.
 */
export function UserCommentSuccess({ reviewId, createTime }: ScreenProps<'UserCommentSuccess'>) {
  const s = useScale();
  useSystemBack(toMyReviews);
  const pill = { height: s.w(80), width: s.w(240), borderRadius: s.w(40), marginHorizontal: s.w(20) };
  return (
    <View style={styles.page}>
      <BaseViewBar>
        <BaseTitleBar
          centerInfo="发布成功"
          leftIcon=""
          leftClick={toMyReviews}
          rightInfo=""
          rightClick={() => {}}
          elevation={0}
        />
      </BaseViewBar>
      <Band />
      <View style={[styles.column, { paddingTop: s.w(80) }]}>
        <Image source={images.user_success} style={{ width: s.w(200), height: s.w(200) }} resizeMode="contain" />
        <AppText style={{ fontSize: s.sp(34), color: palette.text, marginTop: s.w(30) }}>评价发布成功</AppText>
        <View style={[styles.line, { width: s.w(500), marginTop: s.w(30) }]}>
          <AppText style={{ fontSize: s.sp(26), color: palette.hint }}>发布时间：</AppText>
          <AppText testID="publish-time" style={{ fontSize: s.sp(26), color: palette.hint }}>
            {createTime ?? ''}
          </AppText>
        </View>
        <View style={[styles.buttons, { marginTop: s.w(80) }]}>
          <Pressable
            accessibilityRole="button"
            style={[styles.pill, pill, styles.outline]}
            onPress={() => custom_route_navigation({ name: 'HomePage' }, PLAIN)}
          >
            <AppText style={{ fontSize: s.sp(28), color: palette.hint }}>返回首页</AppText>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            style={[styles.pill, pill, { backgroundColor: palette.red }]}
            onPress={() => custom_route_navigation({ name: 'StoreCommentDetail', params: { commentId: reviewId } }, PLAIN)}
          >
            <AppText style={{ fontSize: s.sp(28), color: palette.white }}>查看评价</AppText>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  column: { alignItems: 'center' },
  line: { flexDirection: 'row', justifyContent: 'space-between' },
  buttons: { flexDirection: 'row' },
  pill: { alignItems: 'center', justifyContent: 'center' },
  outline: { borderWidth: 1, borderColor: palette.border, backgroundColor: palette.white },
});
