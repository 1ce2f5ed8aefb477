import type { UserModel } from '@/model';
import type { Outcome } from '@/model/outcome';
import { getMemberRecord } from '@/service/user';
import { useScreenLoad } from '@/utils/screenLoad';

export interface MemberRecord<T> {
  /** What `pick` took of the record; undefined until a readable "200" reply came (any other reply leaves it so). */
  value: T | undefined;
  /** The tap of the screen's loading view: asks again after a load that gave nothing. */
  onRetry: (() => void) | undefined;
}

/**
 * Reads the signed-in user's member record when the screen opens, and keeps
 * only what `pick` takes of it. With `showRefusal`, a "201" reply shows the
 * service's `msg`.
 */
export function useMemberRecord<T>(pick: (member: UserModel) => T, showRefusal = false): MemberRecord<T> {
  // getUserInfo
  const load = useScreenLoad(async (): Promise<Outcome<T>> => {
    const outcome = await getMemberRecord();
    if (outcome.kind === 'ok') return { kind: 'ok', value: pick(outcome.value) };
    // Only a "201" says why, and only where the screen shows it.
    if (outcome.kind === 'refused' && (outcome.code !== '201' || !showRefusal)) return { ...outcome, msg: undefined };
    return outcome;
  });
  return { value: load.state.status === 'loaded' ? load.state.value : undefined, onRetry: load.onRetry };
}
