import type { UserModel } from '@/model';
import type { Int } from '@/model/reader';
import type { YMD } from '@/pages/common/datePicker/range';
import { imageUrl } from '@/service/api';
import { isEmptyItem } from '@/utils/common';

/** The entries of the sex menu, by index. */
export const SEX_TEXTS = ['男', '女'] as const;

/** The birthday picker's bounds: 1 January 1900 to 1 December 2020. */
export const BIRTHDAY_MIN: YMD = { year: 1900, month: 1, day: 1 };
export const BIRTHDAY_MAX: YMD = { year: 2020, month: 12, day: 1 };

/** What the profile screen shows and saves. */
export interface ProfileState {
  avatarId: Int;
  /** A full address; "" shows the packaged avatar. */
  avatarAddress: string;
  sexIndex: 0 | 1;
  birthday: string;
}

/**
 * The profile screen's values from a member record: "男" selects 0, any
 * other non-empty sex 1, an empty or missing sex keeps `sexIndex`. Missing
 * texts read as "".
 */
export function profileFromRecord(record: UserModel, sexIndex: 0 | 1 = 0): ProfileState {
  const sex = record.sex;
  return {
    avatarId: record.headIcon ?? 0,
    avatarAddress: imageUrl(record.headIconPath) ?? '',
    sexIndex: isEmptyItem(sex) ? (sex === '男' ? 0 : 1) : sexIndex,
    birthday: record.birthday ?? '',
  };
}

/** The nickname row's text: the nickname when present, else the masked mobile, else "". */
export function shownNickname(record: UserModel): string {
  return isEmptyItem(record.nickname) ? (record.nickname ?? '') : (record.mobileHide ?? '');
}
