import { StandIn } from '@/pages/common/StandIn';

export function UserMessageOrderPage() {
  return <StandIn title="购买记录" />;
}
