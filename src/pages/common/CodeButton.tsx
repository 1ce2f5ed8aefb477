import { useEffect, useRef, useState } from 'react';
import { Pressable } from 'react-native';

import { sendMobileCode } from '@/service/login';
import { useScale } from '@/utils/screen';
import { palette } from '@/utils/theme';

import { firstFailure, mobileRules, showFailure } from './formRules';
import { judged } from './refusal';
import { useSubmit } from './submit';
import { AppText } from './text';

export const LABEL_READY = '获取验证码';
export const LABEL_AGAIN = '重新发送';
export const COUNTDOWN_SECONDS = 60;

export const countingLabel = (seconds: number) => `${LABEL_AGAIN}(${seconds})`;

/**
 * Asks the service to send an SMS code. True on "200"; on another code its
 * msg is shown and the result is false; undefined when no reply came.
 */
export async function getVerifyMobileCode(mobile: string, type: number): Promise<boolean | undefined> {
  return judged(await sendMobileCode(mobile, type));
}

export interface CodeButtonProps {
  /** The number the code goes to, read at the tap. */
  mobile: () => string | undefined;
  /** Test the number (filled, 11 characters) before sending; off when it is the account's own number. */
  checked: boolean;
}

/**
 * The SMS-code button with its resend countdown. A tap sends the code (type 1)
 * when the button is ready; after the service accepted, the label counts down
 * "重新发送(59)" … "重新发送(1)" once a second and reads "重新发送" after 60
 * seconds, when the button works again. Taps while a send is unanswered or
 * while counting are ignored; there is never more than one countdown.
 */
export function CodeButton({ mobile, checked }: CodeButtonProps) {
  const s = useScale();
  const [label, setLabel] = useState(LABEL_READY);
  const labelNow = useRef(LABEL_READY);
  const allowed = useRef(1);
  const submit = useSubmit();
  const value = useRef(COUNTDOWN_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  useEffect(() => {
    return () => {
      if (timer.current !== undefined) clearInterval(timer.current);
      timer.current = undefined;
    };
  }, []);

  function show(text: string): void {
    labelNow.current = text;
    setLabel(text);
  }

  function initTimer(): void {
    if (timer.current !== undefined) clearInterval(timer.current);
    value.current = COUNTDOWN_SECONDS;
    timer.current = setInterval(() => {
      value.current -= 1;
      if (value.current !== 0) {
        show(countingLabel(value.current));
        return;
      }
      if (timer.current !== undefined) clearInterval(timer.current);
      timer.current = undefined;
      value.current = COUNTDOWN_SECONDS;
      allowed.current = 1;
      show(LABEL_AGAIN);
    }, 1000);
  }

  function onPress(): void {
    const ready = labelNow.current === LABEL_READY || labelNow.current === LABEL_AGAIN;
    if (!ready || allowed.current !== 1) return;
    const number = mobile();
    if (checked && showFailure(firstFailure(mobileRules(number)))) return;
    if (number === undefined) return;
    // One send at a time; an answer after the button has gone starts no countdown.
    void submit.action(undefined, async (s) => {
      if ((await s.wait(getVerifyMobileCode(number, 1))) !== true || !s.live) return;
      allowed.current = 0;
      initTimer();
    });
  }

  return (
    <Pressable
      testID="code-button"
      accessibilityRole="button"
      onPress={onPress}
      style={{
        height: s.w(56),
        minWidth: s.w(180),
        paddingHorizontal: s.space.l,
        borderRadius: s.w(28),
        borderWidth: 1,
        borderColor: palette.loginRed,
        alignItems: 'center',
        justifyContent: 'center',
        marginLeft: s.space.l,
      }}
    >
      <AppText testID="code-button-label" size="small" tone="loginRed" numberOfLines={1}>
        {label}
      </AppText>
    </Pressable>
  );
}
