import { StandIn } from '@/pages/common/StandIn';

export function UserCommentSuccess() {
  return <StandIn title="评价成功" />;
}
