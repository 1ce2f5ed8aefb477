import { UserModel } from '@/model';
import { sessionToken } from '@/provide/session';

import { callService, type Outcome } from '../call';

/**
 * "userIndexApi": the signed-in user's member record. Only "200" with a
 * readable record counts; the record stays in memory (its `password` and
 * `token` are never shown or stored).
 */
export async function getMemberRecord(): Promise<Outcome<UserModel>> {
  const token = await sessionToken();
  return callService('userIndexApi', { token }, 'action', (reply) => reply.readData(UserModel));
}
