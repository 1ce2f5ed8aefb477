import { StandIn } from '@/pages/common/StandIn';

export function UserSettingPage() {
  return <StandIn title="设置" />;
}
