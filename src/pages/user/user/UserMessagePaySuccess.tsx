import { StandIn } from '@/pages/common/StandIn';

export function UserMessagePaySuccess() {
  return <StandIn title="支付成功" />;
}
