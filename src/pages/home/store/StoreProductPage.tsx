import { StandIn } from '@/pages/common/StandIn';

export function StoreProductPage() {
  return <StandIn title="商品列表" />;
}
