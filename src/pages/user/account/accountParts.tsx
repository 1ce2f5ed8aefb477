import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CodeButton } from '@/pages/common/CodeButton';
import { Field, RedButton, type FieldProps } from '@/pages/common/formFields';
import { AppText } from '@/pages/common/text';
import { useScale } from '@/utils/screen';
import { palette } from '@/utils/theme';

/** One labelled row of an account form: the label right-aligned, then its field (and an optional end). */
export function AccountRow({ label, field, end }: { label: string; field: FieldProps; end?: ReactNode }) {
  const s = useScale();
  return (
    <View style={[styles.row, { minHeight: s.size.row, paddingHorizontal: s.space.page }]}>
      <AppText size="label" tone="text" style={[styles.label, { width: s.w(150), marginRight: s.space.page }]}>
        {label}
      </AppText>
      <Field {...field} />
      {end}
    </View>
  );
}

/**
 * The code row of a change-of-mobile step: the code field and the button that
 * sends a code to `mobile` (checked against the mobile rules first when
 * `checked`).
 */
export function AccountCodeRow({
  code,
  onCode,
  mobile,
  checked,
}: {
  code: string;
  onCode: (text: string) => void;
  mobile: () => string | undefined;
  checked: boolean;
}) {
  return (
    <AccountRow
      label="验证码"
      field={{ testID: 'code-field', value: code, onChangeText: onCode, placeholder: '请填写验证码' }}
      end={<CodeButton mobile={mobile} checked={checked} />}
    />
  );
}

/** The red action bar of an account form, inset from the screen's edges. */
export function AccountButton({ title, onPress }: { title: string; onPress: () => void }) {
  const s = useScale();
  return (
    <View style={{ paddingHorizontal: s.space.page }}>
      <RedButton title={title} onPress={onPress} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.lineStrong,
  },
  label: { textAlign: 'right', flexShrink: 0 },
});
