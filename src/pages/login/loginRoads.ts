import { firstFailure, mobileRules } from '@/pages/common/formRules';
import { judged } from '@/pages/common/refusal';
import type { Submit } from '@/pages/common/submit';
import { enterTourist } from '@/service/login';
import { isEmptyItem } from '@/utils/common';
import { readDeviceId } from '@/utils/deviceId';
import { custom_route_navigation, PLAIN } from '@/utils/navigation';

export const AGREEMENT_REQUIRED = '请勾选用户服务使用协议和隐私政策';

/** The four rules of a login form, in their order: mobile filled, 11 characters, second field filled, box ticked. */
export function loginFailure(mobile: string, second: string, secondMissing: string, agreed: number): string | undefined {
  return firstFailure([...mobileRules(mobile), [isEmptyItem(second), secondMissing], [agreed === 1, AGREEMENT_REQUIRED]]);
}

/** The tourist entry: true on "200", else the msg is shown and false; undefined without a reply. */
export async function getSkipLogin(phoneUnique: string | undefined): Promise<boolean | undefined> {
  return judged(await enterTourist(phoneUnique));
}

/**
 * The tourist entry behind "跳过" (no loading dialog): the service registers
 * the device and a fresh home page opens; a refusal shows its `msg`. Nothing
 * is stored, so the next start shows the login again. A tap while the
 * screen's submission is out is ignored; a reply after the screen left opens
 * nothing (the service has registered the device all the same).
 */
export function useSkipLogin(submit: Submit): () => void {
  return () => {
    void submit.action(undefined, async (s) => {
      const phoneUnique = await s.wait(readDeviceId());
      if ((await s.wait(getSkipLogin(phoneUnique))) === true && s.live) custom_route_navigation({ name: 'HomePage' }, PLAIN);
    });
  };
}
