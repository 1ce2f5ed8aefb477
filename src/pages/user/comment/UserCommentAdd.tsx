import { StandIn } from '@/pages/common/StandIn';

export function UserCommentAdd() {
  return <StandIn title="发表评价" />;
}
