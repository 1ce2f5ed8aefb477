import { StandIn } from '@/pages/common/StandIn';

export function BindMobilePage() {
  return <StandIn title="绑定手机号" />;
}
