import { useCallback, useRef, useState } from 'react';

import type { BusinessItem, Discount, StoreDetailData } from '@/model/store';

/** Store details that the pages can draw: the store and its discount are present. */
export type StoreDetails = StoreDetailData & { business: BusinessItem; discount: Discount };

/** The details when the store and the discount are present (the layout needs both). */
export function drawable(data: StoreDetailData): StoreDetails | undefined {
  return data.business !== undefined && data.discount !== undefined ? (data as StoreDetails) : undefined;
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
