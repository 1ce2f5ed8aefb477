import { StandIn } from '@/pages/common/StandIn';

export function UserCollectPage() {
  return <StandIn title="我的收藏" />;
}
