import { StandIn } from '@/pages/common/StandIn';

export function UserContactPage() {
  return <StandIn title="联系我们" />;
}
