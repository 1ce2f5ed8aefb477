import { StandIn } from '@/pages/common/StandIn';

export function UserMessagePage() {
  return <StandIn title="我的消息" />;
}
