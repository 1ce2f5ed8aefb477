import { StandIn } from '@/pages/common/StandIn';

export function StoreProductDetailPage() {
  return <StandIn title="商品详情" />;
}
