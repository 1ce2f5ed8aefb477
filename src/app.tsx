import { useEffect, useState } from 'react';
import { View } from 'react-native';

import type { Int } from '@/model/reader';
import { HomePage } from '@/pages/home/index/HomePage';
import { StoreCouponVoucher } from '@/pages/home/store/StoreCouponVoucher';
import { LoginPage } from '@/pages/login/LoginPage';
import { sessionToken, useSession, type Session } from '@/provide/session';
import { isEmptyItem } from '@/utils/common';
import { openPreferences } from '@/utils/preferences';
import { palette } from '@/utils/theme';

export type GateContent =
  { kind: 'blank' } | { kind: 'login' } | { kind: 'home' } | { kind: 'voucher'; consumeId: Int; businessId: Int };

export interface GateState {
  loaded: boolean;
  token: string | undefined;
  consuId: Int;
  storeId: Int;
}

/** What the gate shows, decided on the token and the pending write-off together. */
export function gateContent(s: GateState): GateContent {
  if (!s.loaded) return { kind: 'blank' };
  if (!isEmptyItem(s.token)) return { kind: 'login' };
  if (s.consuId <= 0) return { kind: 'home' };
  return { kind: 'voucher', consumeId: s.consuId, businessId: s.storeId };
}

/** Reads the stored login once; the session shows the stored user when signed in. */
export async function readGateState(session: Pick<Session, 'restore'>): Promise<GateState> {
  const token = await sessionToken();
  const state: GateState = { loaded: true, token, consuId: 0, storeId: 0 };
  if (isEmptyItem(token)) {
    const prefs = await openPreferences();
    const consuId = prefs.get('consu_id');
    if (isEmptyItem(consuId)) {
      state.consuId = consuId ?? 0;
      state.storeId = prefs.get('store_id') ?? 0;
    }
    await session.restore();
  }
  return state;
}

/** The start gate: the login screen, the home page or a pending write-off, as its own content. */
export function App() {
  const session = useSession();
  const [state, setState] = useState<GateState>({ loaded: false, token: '', consuId: 0, storeId: 0 });

  useEffect(() => {
    let live = true;
    void readGateState(session).then((s) => {
      if (!live) return;
      setState(s);
    });
    return () => {
      live = false;
    };
  }, [session]);

  const c = gateContent(state);
  switch (c.kind) {
    case 'blank':
      return <View style={{ flex: 1, backgroundColor: palette.white }} />;
    case 'login':
      return <LoginPage />;
    case 'home':
      return <HomePage />;
    case 'voucher':
      return <StoreCouponVoucher consumeId={c.consumeId} businessId={c.businessId} />;
  }
}
