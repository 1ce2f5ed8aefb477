import { StandIn } from '@/pages/common/StandIn';

export function UserMemberPage() {
  return <StandIn title="会员中心" />;
}
