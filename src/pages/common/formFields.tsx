import type { ReactNode } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useScale } from '@/utils/screen';
import { palette } from '@/utils/theme';

import { CodeButton } from './CodeButton';
import { images } from './images';
import { keyboardLift, useKeyboardHeight } from './keyboard';
import { MyBehavior } from './MyBehavior';
import { useSafeInsets } from './statusBar';
import { AppText, fieldReset } from './text';

/** Hints of the text fields keep a fixed size of 14, not scaled to the design canvas. */
export const HINT_FONT_SIZE = 14;

export interface FieldProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  keyboardType?: KeyboardTypeOptions;
  /** Characters shown as dots. */
  secure?: boolean;
  editable?: boolean;
  testID?: string;
}

/**
 * A borderless one-line field without a length limit. While it is empty the
 * hint shows at its fixed size; typed text is drawn at the design size.
 */
export function Field({
  value,
  onChangeText,
  placeholder,
  keyboardType = 'default',
  secure = false,
  editable = true,
  testID,
}: FieldProps) {
  const s = useScale();
  return (
    <TextInput
      testID={testID}
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={palette.hint}
      keyboardType={keyboardType}
      secureTextEntry={secure}
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete={secure ? 'off' : undefined}
      spellCheck={false}
      editable={editable}
      // A disabled field is not focusable or selectable either.
      focusable={editable}
      selectTextOnFocus={false}
      contextMenuHidden={!editable}
      multiline={false}
      allowFontScaling={false}
      underlineColorAndroid="transparent"
      style={[
        styles.input,
        { fontSize: value === '' ? HINT_FONT_SIZE : s.font.title, height: s.w(88), pointerEvents: editable ? 'auto' : 'none' },
      ]}
    />
  );
}

/** The lines a text area shows; its height follows from them. */
const AREA_LINES = 9;

export interface TextAreaProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** The length the counter under the field names ("12/200"); the field itself takes any length. */
  limit: number;
  /** The counter's test id. */
  counterTestID: string;
  testID?: string;
  /** The box around the field and its counter. */
  style?: StyleProp<ViewStyle>;
}

/**
 * A borderless multi-line field, nine lines high, with the count of its
 * characters against `limit` at its lower right.
 */
export function TextArea({ value, onChangeText, placeholder, limit, counterTestID, testID, style }: TextAreaProps) {
  const s = useScale();
  return (
    <View style={style}>
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={palette.hint}
        multiline
        numberOfLines={AREA_LINES}
        textAlignVertical="top"
        underlineColorAndroid="transparent"
        style={{
          ...fieldReset,
          fontSize: s.font.label,
          color: palette.text,
          height: s.font.label * 1.4 * AREA_LINES,
          padding: 0,
        }}
      />
      <AppText testID={counterTestID} size="small" tone="hint" style={{ alignSelf: 'flex-end' }}>
        {`${value.length}/${limit}`}
      </AppText>
    </View>
  );
}

/** A row with a thin line under it. */
export function LineRow({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.lineRow, style]}>{children}</View>;
}

/** The clear icon of the mobile row, in design units. */
const CLEAR_ICON = 34;

/** The mobile row: the field and, while it holds text, the clear icon that empties it. */
export function MobileInput({ value, onChangeText }: { value: string; onChangeText: (text: string) => void }) {
  const s = useScale();
  return (
    <LineRow>
      <Field testID="mobile-field" value={value} onChangeText={onChangeText} placeholder="请输入手机号" keyboardType="numeric" />
      {value.length > 0 && (
        <Pressable testID="mobile-clear" accessibilityLabel="清除" hitSlop={10} onPress={() => onChangeText('')}>
          <Image source={images.icon_clear} style={{ width: s.w(CLEAR_ICON), height: s.w(CLEAR_ICON) }} resizeMode="contain" />
        </Pressable>
      )}
    </LineRow>
  );
}

/** The SMS-code row: the code field and the button that sends a code to the typed mobile. */
export function CodeRow({ code, onCode, mobile }: { code: string; onCode: (text: string) => void; mobile: () => string }) {
  return (
    <LineRow>
      <Field testID="code-field" value={code} onChangeText={onCode} placeholder="请输入验证码" />
      <CodeButton mobile={mobile} checked />
    </LineRow>
  );
}

/** A grey label above a field. */
export function FieldLabel({ text }: { text: string }) {
  const s = useScale();
  return (
    <AppText size="label" tone="textMuted" style={{ marginTop: s.w(50) }}>
      {text}
    </AppText>
  );
}

/** The full-width red bar with rounded ends of a form's action. */
export function RedButton({ title, onPress, marginTop = 80 }: { title: string; onPress: () => void; marginTop?: number }) {
  const s = useScale();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.red, { height: s.w(90), borderRadius: s.w(45), marginTop: s.w(marginTop) }]}
    >
      <AppText size="heading" tone="white">
        {title}
      </AppText>
    </Pressable>
  );
}

/**
 * The scrolling body of a form screen. A tap on a place that does not take
 * the tap itself hides the keyboard; taps on fields and buttons act as usual.
 * While the keyboard is open the body ends at its top edge (so every field
 * and button can be scrolled above it, and the focused field stays in
 * view); the end of the form keeps clear of the home indicator or navigation bar.
 */
export function FormBody({ children, style, testID }: { children: ReactNode; style?: StyleProp<ViewStyle>; testID?: string }) {
  const keyboard = useKeyboardHeight();
  const lift = keyboardLift(keyboard, useSafeInsets().bottom);
  return (
    <View testID="form-frame" style={[styles.body, { paddingBottom: keyboard }]}>
      <ScrollView
        {...MyBehavior}
        testID={testID}
        style={styles.body}
        contentContainerStyle={[styles.content, style]}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        {children}
        <View testID="form-end" style={{ height: lift - keyboard }} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  input: { ...fieldReset, flex: 1, minWidth: 0, padding: 0, color: palette.text, borderWidth: 0, backgroundColor: 'transparent' },
  lineRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.lineStrong,
  },
  red: { alignSelf: 'stretch', backgroundColor: palette.loginRed, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, backgroundColor: palette.white },
  content: { flexGrow: 1 },
});
