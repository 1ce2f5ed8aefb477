import { StandIn } from '@/pages/common/StandIn';

export function LoginPage() {
  return <StandIn title="登录" back="refuse" />;
}
