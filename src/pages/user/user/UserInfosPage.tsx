import { StandIn } from '@/pages/common/StandIn';

export function UserInfosPage() {
  return <StandIn title="个人资料" />;
}
