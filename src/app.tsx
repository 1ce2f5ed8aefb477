import { useEffect, useState } from 'react';
import { View } from 'react-native';

import type { Int } from '@/model/reader';
import { HomePage } from '@/pages/home/index/HomePage';
import { StoreCouponVoucher } from '@/pages/home/store/StoreCouponVoucher';
import { LoginPage } from '@/pages/login/LoginPage';
import { useSession, type Session } from '@/provide/session';
import { isEmptyItem } from '@/utils/common';
import { openPreferences, type Preferences } from '@/utils/preferences';
import { locateAhead } from '@/utils/setLocation';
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

/** What the gate reads from the stored values: the token, and the pending write-off when signed in. */
export function storedGateState(prefs: Pick<Preferences, 'get'>): GateState {
  const token = prefs.get('token');
  const state: GateState = { loaded: true, token, consuId: 0, storeId: 0 };
  if (isEmptyItem(token)) {
    const consuId = prefs.get('consu_id');
    if (isEmptyItem(consuId)) {
      state.consuId = consuId ?? 0;
      state.storeId = prefs.get('store_id') ?? 0;
    }
  }
  return state;
}

/** Reads the stored login once; the session shows the stored user when signed in. */
export async function readGateState(session: Pick<Session, 'restore'>): Promise<GateState> {
  const state = storedGateState(await openPreferences());
  if (isEmptyItem(state.token)) await session.restore();
  return state;
}

/**
 * Called as consent is given, before the gate opens: when the gate will show
 * the home page, its locate starts now, while the gate and the page open.
 */
export function prepareGate(prefs: Pick<Preferences, 'get'>): void {
  if (gateContent(storedGateState(prefs)).kind === 'home') locateAhead();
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
