import { StandIn } from '@/pages/common/StandIn';

export function SearchListPage() {
  return <StandIn title="搜索结果" />;
}
