import { Image as CachedImage } from 'expo-image';
import { useState } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, View } from 'react-native';

import type { Int } from '@/model/reader';
import { FormBody, TextArea } from '@/pages/common/formFields';
import { showFailure } from '@/pages/common/formRules';
import { showImagePickerSheet } from '@/pages/common/imagePickerList';
import { images, serviceImageSource } from '@/pages/common/images';
import { RatingBar } from '@/pages/common/RatingBar';
import { Screen } from '@/pages/common/Screen';
import { useSubmit } from '@/pages/common/submit';
import { AppText } from '@/pages/common/text';
import { uploadPickedPicture, UPLOADING } from '@/pages/common/uploadPicked';
import { Band } from '@/pages/common/views';
import type { ScreenProps } from '@/screenProps';
import { imageUrl } from '@/service/api';
import { publishReview } from '@/service/user';
import { getTaskScreen } from '@/utils/common';
import { custom_route_navigation, PLAIN, usePopSelf, useSystemBack } from '@/utils/navigation';
import { useScale } from '@/utils/screen';
import { palette, space } from '@/utils/theme';
import { toasts } from '@/utils/toast';

import { MAX_PHOTOS, reviewFailure, withPhoto } from './reviewRules';

/** The side of the store's logo. */
const LOGO = 120;
/** The space above and below the store's row, and above the photos. */
const BLOCK_GAP = 30;

/** One uploaded photo: its id (sent with the review) and its full address (shown unchanged). */
interface Photo {
  id: Int;
  url: string;
}

/**
 * "发表评价": stars, a text of 10 to 500 characters and up to nine photos for
 * one consumption. Each photo is uploaded as soon as it is picked; the review
 * carries their ids.
 */
export function UserCommentAdd({ record }: ScreenProps<'UserCommentAdd'>) {
  const s = useScale();
  const pop = usePopSelf();
  useSystemBack('pop');
  // One submission at a time: a photo upload or the review. An upload whose
  // dialog the system back closed, or whose screen has gone, is dropped; the
  // review's dialog stays up until its reply.
  const submit = useSubmit();
  const [photos, setPhotos] = useState<readonly Photo[]>([]);
  const [stars, setStars] = useState(0);
  const [content, setContent] = useState('');

  // uploadIconCall: the upload dialog closes on every outcome, a transport
  // failure included; only an accepted upload adds its photo, and never a tenth.
  const uploadIconCall = () =>
    submit.read(UPLOADING, async (sub) => {
      const picture = await uploadPickedPicture(sub);
      if (picture !== undefined) setPhotos((list) => withPhoto(list, picture));
    });

  const addPhoto = () => {
    Keyboard.dismiss();
    if (photos.length >= MAX_PHOTOS) {
      toasts('最多只能上传9张图片');
      return;
    }
    showImagePickerSheet(uploadIconCall);
  };

  // One tap, one request; without a reply the form stays as it was.
  const setCommentAdd = () => {
    if (showFailure(reviewFailure(stars, content))) return;
    const form = {
      consumeId: record.id,
      businessId: record.businessId,
      stars,
      icons: getTaskScreen(photos.map((p) => p.id)),
      content,
    };
    submit.action('加载中。。。', async (sub) => {
      const outcome = await sub.wait(publishReview(form));
      sub.close();
      Keyboard.dismiss();
      if (outcome.kind === 'ok') {
        if (sub.live) custom_route_navigation({ name: 'UserCommentSuccess', params: outcome.value }, PLAIN);
      } else if (outcome.kind === 'refused') {
        toasts(outcome.msg);
      }
    });
  };

  const logo = imageUrl(record.logoPath);
  const cell = s.w(150);
  const gap = s.space.l;
  return (
    <Screen title="发表评价" onBack={() => pop()}>
      <Band />
      <FormBody style={{ paddingHorizontal: s.space.page, paddingBottom: s.space.xxxl }}>
        <View style={[styles.row, { paddingVertical: s.w(BLOCK_GAP) }]}>
          <View
            style={{
              width: s.w(LOGO),
              height: s.w(LOGO),
              borderRadius: s.radius.m,
              overflow: 'hidden',
              backgroundColor: palette.surface,
            }}
          >
            {logo !== undefined && <CachedImage source={{ uri: logo }} style={styles.fill} contentFit="cover" />}
          </View>
          <View style={[styles.grow, { marginLeft: s.space.xl }]}>
            <AppText size="title" tone="text" style={{ marginBottom: s.space.m }} numberOfLines={1}>
              {record.title ?? ''}
            </AppText>
            <RatingBar
              size={44}
              padding={space.m}
              value={stars}
              clickable
              color={stars > 0 ? palette.red : palette.inactive}
              onValueChangedCallBack={setStars}
            />
          </View>
        </View>
        <TextArea
          testID="review-content"
          value={content}
          onChangeText={setContent}
          placeholder="分享一下你的感受吧..."
          limit={500}
          counterTestID="review-counter"
          style={[styles.box, { borderRadius: s.radius.m, padding: s.space.l }]}
        />
        <View style={[styles.grid, { marginTop: s.w(BLOCK_GAP), marginRight: -gap }]}>
          {photos.map((p, i) => {
            // A photo whose address the image rule drops keeps its empty cell.
            const uri = serviceImageSource(p.url);
            return (
              <View
                key={i}
                testID="review-photo"
                style={[
                  styles.cell,
                  { width: cell, height: cell, marginRight: gap, marginBottom: gap, borderRadius: s.radius.s },
                ]}
              >
                {uri !== undefined && (
                  <CachedImage testID="review-photo-image" source={{ uri }} style={styles.fill} contentFit="cover" />
                )}
              </View>
            );
          })}
          <Pressable accessibilityRole="button" accessibilityLabel="添加图片" testID="review-add-photo" onPress={addPhoto}>
            <Image
              source={images.user_addicon}
              style={{ width: cell, height: cell, marginRight: gap, marginBottom: gap }}
              resizeMode="contain"
            />
          </Pressable>
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={setCommentAdd}
          style={[styles.button, { height: s.size.button, borderRadius: s.size.button / 2, marginTop: s.w(50) }]}
        >
          <AppText size="heading" tone="white">
            发布
          </AppText>
        </Pressable>
      </FormBody>
    </Screen>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  fill: { width: '100%', height: '100%' },
  box: { borderWidth: 1, borderColor: palette.borderLight },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { overflow: 'hidden', backgroundColor: palette.surface },
  button: { backgroundColor: palette.red, alignItems: 'center', justifyContent: 'center' },
});
