import { useEffect, useRef, useState } from 'react';

import type { UserModel } from '@/model';
import { getMemberRecord } from '@/service/user';
import { toasts } from '@/utils/toast';

/**
 * Reads the signed-in user's member record once, when the screen opens, and
 * keeps only what `pick` takes of it: undefined until a readable "200" reply
 * came (any other reply leaves it so). With `showRefusal`, a "201" reply
 * shows the service's `msg`.
 */
export function useMemberRecord<T>(pick: (member: UserModel) => T, showRefusal = false): T | undefined {
  const [picked, setPicked] = useState<T>();
  const read = useRef({ pick, showRefusal });

  // getUserInfo
  useEffect(() => {
    let live = true;
    void getMemberRecord().then((outcome) => {
      if (!live) return;
      if (outcome.kind === 'refused' && outcome.code === '201' && read.current.showRefusal) toasts(outcome.msg);
      if (outcome.kind !== 'ok') return;
      const value = read.current.pick(outcome.value);
      setPicked(() => value);
    });
    return () => {
      live = false;
    };
  }, []);

  return picked;
}
