import { firstFailure } from '@/pages/common/formRules';
import { isEmptyItem } from '@/utils/common';

/** How many photos a review may carry. */
export const MAX_PHOTOS = 9;

/**
 * The checks of "发布", in order. The text is taken as typed (nothing is
 * trimmed) and its length counts UTF-16 code units, so an emoji counts two.
 */
export function reviewFailure(stars: number, content: string): string | undefined {
  return firstFailure([
    [stars !== 0, '请选择星星数量！'],
    [isEmptyItem(content), '请输入评论内容！'],
    [content.length >= 10, '评论内容不得少于10个字！'],
    [content.length <= 500, '评论内容不得多于500个字！'],
  ]);
}

/** The photos with one more at the end; a full set stays as it is. */
export function withPhoto<P>(photos: readonly P[], photo: P): readonly P[] {
  return photos.length >= MAX_PHOTOS ? photos : [...photos, photo];
}
