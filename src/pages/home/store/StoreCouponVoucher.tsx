import { StandIn } from '@/pages/common/StandIn';

export function StoreCouponVoucher() {
  return <StandIn title="核销" back="refuse" />;
}
