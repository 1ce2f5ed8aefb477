import { StandIn } from '@/pages/common/StandIn';

export function StoreCouponVoucherSuccess() {
  return <StandIn title="核销成功" />;
}
