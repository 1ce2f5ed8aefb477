import { StandIn } from '@/pages/common/StandIn';

export function LoginMobilePage() {
  return <StandIn title="密码登录" />;
}
