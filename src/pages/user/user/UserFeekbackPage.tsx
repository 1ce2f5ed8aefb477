import { StandIn } from '@/pages/common/StandIn';

export function UserFeekbackPage() {
  return <StandIn title="意见反馈" />;
}
