import { StandIn } from '@/pages/common/StandIn';

export function StoreDetailsPage() {
  return <StandIn title="商铺详情" />;
}
