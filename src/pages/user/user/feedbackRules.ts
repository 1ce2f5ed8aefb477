import { firstFailure } from '@/pages/common/formRules';
import { isEmptyItem } from '@/utils/common';

/** The checks of "提交", in order; lengths count UTF-16 code units and nothing is trimmed. */
export function feedbackFailure(title: string, content: string): string | undefined {
  return firstFailure([
    [isEmptyItem(title), '请输入反馈意见标题！'],
    [isEmptyItem(content), '请输入反馈内容！'],
    [content.length <= 200, '反馈内容长度最长只能为200！'],
  ]);
}
