import { StandIn } from '@/pages/common/StandIn';

export function UserChangeMobileTwoPage() {
  return <StandIn title="更换手机号" />;
}
