import { useState } from 'react';

export interface LoadTag {
  current(): number;
  renew(): number;
  isCurrent(tag: number): boolean;
}

/**
 * Tags of the loads that empty a list: a reply is applied only while the tag
 * it was sent under is still the newest; replies of a superseded load are
 * dropped, toasts included.
 */
export function useLoadTag(): LoadTag {
  const [tag] = useState<LoadTag>(() => {
    let n = 0;
    return { current: () => n, renew: () => ++n, isCurrent: (t) => t === n };
  });
  return tag;
}
