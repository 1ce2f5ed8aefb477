import { firstFailure, mobileRules } from '@/pages/common/formRules';
import { getSkipLogin } from '@/service/login';
import { isEmptyItem } from '@/utils/common';
import { readDeviceId } from '@/utils/deviceId';
import { useOneAtATime } from '@/utils/hooks';
import { custom_route_navigation, PLAIN } from '@/utils/navigation';

export const AGREEMENT_REQUIRED = '请勾选用户服务使用协议和隐私政策';

/** The four rules of a login form, in their order: mobile filled, 11 characters, second field filled, box ticked. */
export function loginFailure(mobile: string, second: string, secondMissing: string, agreed: number): string | undefined {
  return firstFailure([...mobileRules(mobile), [isEmptyItem(second), secondMissing], [agreed === 1, AGREEMENT_REQUIRED]]);
}

/**
 * The tourist entry behind "跳过": the service registers the device and a
 * fresh home page opens. Nothing is stored, so the next start shows the login
 * again. A tap while the request is out is ignored.
 */
export function useSkipLogin(): () => void {
  const once = useOneAtATime();
  return () =>
    once(async () => {
      const phoneUnique = await readDeviceId();
      if ((await getSkipLogin(phoneUnique)) === true) custom_route_navigation({ name: 'HomePage' }, PLAIN);
    });
}
