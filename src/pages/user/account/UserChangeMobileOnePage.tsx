import { StandIn } from '@/pages/common/StandIn';

export function UserChangeMobileOnePage() {
  return <StandIn title="更换手机号" />;
}
