import { StandIn } from '@/pages/common/StandIn';

export function UserOrderPage() {
  return <StandIn title="我的消费" />;
}
