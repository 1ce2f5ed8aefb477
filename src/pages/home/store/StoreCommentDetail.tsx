import { StandIn } from '@/pages/common/StandIn';

export function StoreCommentDetail() {
  return <StandIn title="评论详情" />;
}
