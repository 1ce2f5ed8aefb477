import { StandIn } from '@/pages/common/StandIn';

export function StoreCommentPage() {
  return <StandIn title="评论列表" />;
}
