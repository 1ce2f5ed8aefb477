import { useEffect, useRef } from 'react';

/** Whether the calling view is still shown: work that ends after it closed checks it and changes nothing. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
