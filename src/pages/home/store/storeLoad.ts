import { useCallback, useRef, useState } from 'react';

import type { Int } from '@/model/reader';
import { decodeReply } from '@/model/reply';
import { StoreDetailModel, type BusinessItem, type Discount, type StoreDetailData } from '@/model/store';
import { request } from '@/service/request';
import { isEmptyItem } from '@/utils/common';
import { openPreferences } from '@/utils/preferences';
import { toasts } from '@/utils/toast';

/** Store details that the pages can draw: the store and its discount are present. */
export type StoreDetails = StoreDetailData & { business: BusinessItem; discount: Discount };

/** How a details load ended: the details, a "201" refusal (its message shown), or nothing usable. */
export type DetailsOutcome = { kind: 'details'; data: StoreDetailData } | { kind: 'refused' } | { kind: 'unusable' };

/** The details when the store and the discount are present (the layout needs both). */
export function drawable(data: StoreDetailData): StoreDetails | undefined {
  return data.business !== undefined && data.discount !== undefined ? (data as StoreDetails) : undefined;
}

/**
 * The stored location fix as the two texts the details request sends, when
 * both are present; otherwise the fallback pair.
 */
export async function storedFix(fallback: { lat: string; log: string }): Promise<{ lat: string; log: string }> {
  const prefs = await openPreferences();
  const lat = prefs.get('user_latitude');
  const log = prefs.get('user_longitude');
  return isEmptyItem(lat) && isEmptyItem(log) ? { lat: lat as string, log: log as string } : fallback;
}

/**
 * Sends "getStoreDetails" and judges the reply: "201" shows its message; a
 * reply that cannot be read counts as a transport failure (no message).
 */
export async function loadStoreDetails(form: {
  business_id: Int;
  log: string;
  lat: string;
  token: string | undefined;
}): Promise<DetailsOutcome> {
  const text = await request('getStoreDetails', { formData: { business_id: form.business_id, log: form.log, lat: form.lat, token: form.token } });
  const reply = decodeReply(text);
  if (reply === undefined) return { kind: 'unusable' };
  if (reply.code === '201') {
    toasts(reply.msg);
    return { kind: 'refused' };
  }
  const data = reply.read(StoreDetailModel)?.data;
  return data === undefined ? { kind: 'unusable' } : { kind: 'details', data };
}

/**
 * A field's text, both as state (what the field draws) and as a ref that
 * async work reads for what is typed at that moment; `setText` sets both.
 */
export function useFieldText(): { text: string; latest: { readonly current: string }; setText: (text: string) => void } {
  const [text, setState] = useState('');
  const latest = useRef('');
  const setText = useCallback((t: string) => {
    latest.current = t;
    setState(t);
  }, []);
  return { text, latest, setText };
}
