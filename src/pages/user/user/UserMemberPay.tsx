import { StandIn } from '@/pages/common/StandIn';

export function UserMemberPay() {
  return <StandIn title="VIP会员" />;
}
