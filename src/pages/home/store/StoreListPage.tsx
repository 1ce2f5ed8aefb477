import { StandIn } from '@/pages/common/StandIn';

export function StoreListPage() {
  return <StandIn title="商铺列表" />;
}
