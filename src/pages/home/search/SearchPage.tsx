import { StandIn } from '@/pages/common/StandIn';

export function SearchPage() {
  return <StandIn title="搜索" />;
}
