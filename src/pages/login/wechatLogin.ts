import { useCallback, useEffect, useRef, useState } from 'react';

import type { Submit } from '@/pages/common/submit';
import { isWechatInstalled, registerApp, sendAuthRequest, subscribeWechatResponses } from '@/platform/wechat';
import { useSession, type Session } from '@/provide/session';
import { getThreeLoginBang, getWxCodeAccToken, judgeWechatBinding, type WechatIdentity } from '@/service/login';
import { wechatConfig } from '@/utils/config';
import { custom_route_navigation, PLAIN } from '@/utils/navigation';
import { toasts } from '@/utils/toast';

import { newAuthState } from './authState';
import { completeLogin } from './loginCompletion';

export const WECHAT_FAILED = '微信登录失败';

/**
 * The login with the code of a WeChat authorization: trade the code for the
 * user's identity, ask the service whether it belongs to an account, then
 * log in ("200") or bind a mobile number ("202"). A failed exchange shows
 * "微信登录失败" and sends nothing to the service; a binding check without a
 * reply, or with any other code, just closes the dialog. It is an action:
 * the dialog stays through the system back until the binding check's reply,
 * and an accepted login is always stored; only the screen it would open (the
 * binding screen, or where the login leads) is left out once the login screen
 * has gone.
 */
export function wxThreeLogin(code: string, session: Session, submit: Submit): void {
  void submit.action('微信登录中。。。', async (s) => {
    let identity: WechatIdentity;
    try {
      identity = await s.wait(getWxCodeAccToken(code));
    } catch {
      s.close();
      toasts(WECHAT_FAILED);
      return;
    }
    if (identity.openid === '') {
      s.close();
      toasts(WECHAT_FAILED);
      return;
    }
    const reply = await s.wait(getThreeLoginBang(identity.openid, 1));
    s.close();
    const binding = reply === undefined ? undefined : judgeWechatBinding(reply);
    if (binding === undefined) return;
    if (binding.kind === 'unbound') {
      if (!s.live) return;
      custom_route_navigation(
        {
          name: 'BindMobilePage',
          params: { openid: identity.openid, nickname: identity.nickname, headimg: identity.headimg, type: 1 },
        },
        PLAIN,
      );
    } else if (binding.kind === 'login') {
      await completeLogin(binding.login, session, s);
    }
  });
}

/**
 * The WeChat part of a login screen: registers with WeChat when the screen
 * opens (the icon shows only once WeChat is found installed) and listens to
 * WeChat's answers while the screen lives. Each tap asks for a new
 * authorization with a fresh, unguessable state; an answer is taken only
 * when it carries the state this screen sent last, and only once, so of two
 * login screens on the stack only the one that asked acts.
 */
export function useWechatLogin(submit: Submit): { installed: boolean; authorize: () => void } {
  const session = useSession();
  const [installed, setInstalled] = useState(false);
  const outstanding = useRef<string | undefined>(undefined);

  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        if ((await registerApp(wechatConfig.WX_APPID, wechatConfig.WX_APPLINKS)) === false) return;
      } catch {
        return;
      }
      const yes = await isWechatInstalled();
      if (live && yes) setInstalled(true);
    })();

    const unsubscribe = subscribeWechatResponses((response) => {
      if (response.type !== 'auth') return;
      const expected = outstanding.current;
      if (expected === undefined || response.state !== expected) return;
      outstanding.current = undefined;
      if (response.errCode !== 0 || response.code === undefined || response.code === '') {
        toasts(WECHAT_FAILED);
        return;
      }
      wxThreeLogin(response.code, session, submit);
    });
    return () => {
      live = false;
      outstanding.current = undefined;
      unsubscribe();
    };
  }, [session, submit]);

  const authorize = useCallback(() => {
    const state = newAuthState();
    if (state === undefined) {
      toasts(WECHAT_FAILED);
      return;
    }
    outstanding.current = state;
    sendAuthRequest({ scope: 'snsapi_userinfo', state }).catch(() => {
      // WeChat could not be opened: nothing is shown, and no answer will come.
      if (outstanding.current === state) outstanding.current = undefined;
    });
  }, []);

  return { installed, authorize };
}
