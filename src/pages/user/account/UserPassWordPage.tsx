import { StandIn } from '@/pages/common/StandIn';

export function UserPassWordPage() {
  return <StandIn title="设置密码" />;
}
