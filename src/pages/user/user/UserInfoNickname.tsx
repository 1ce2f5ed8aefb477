import { StandIn } from '@/pages/common/StandIn';

export function UserInfoNickname() {
  return <StandIn title="修改昵称" />;
}
