import { StandIn } from '@/pages/common/StandIn';

export function UserAccountPage() {
  return <StandIn title="账号与安全" />;
}
