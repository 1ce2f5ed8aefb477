import { StandIn } from '@/pages/common/StandIn';

export function HomePage() {
  return <StandIn title="首页" />;
}
