import { StandIn } from '@/pages/common/StandIn';

export function UserAboutPage() {
  return <StandIn title="关于我们" />;
}
