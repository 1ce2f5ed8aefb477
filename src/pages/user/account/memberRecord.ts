import { useEffect, useRef, useState } from 'react';

import { decodeReply, UserModel } from '@/model';
import { request } from '@/service/request';
import { toasts } from '@/utils/toast';
import { getLoginUser } from '@/utils/user';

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
    void (async () => {
      const { token } = await getLoginUser();
      const reply = decodeReply(await request('userIndexApi', { formData: { token } }));
      if (!live || reply === undefined) return;
      if (reply.code === '201' && read.current.showRefusal) {
        toasts(reply.msg);
        return;
      }
      if (reply.code !== '200') return;
      const member = reply.readData(UserModel);
      if (member === undefined) return;
      const value = read.current.pick(member);
      setPicked(() => value);
    })();
    return () => {
      live = false;
    };
  }, []);

  return picked;
}
