import { StandIn } from '@/pages/common/StandIn';

export function UserCommentPage() {
  return <StandIn title="我的评论" />;
}
