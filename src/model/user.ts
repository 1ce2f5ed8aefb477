/**
 * Replies of the user's own data: the member record, VIP cards, purchases,
 * consumptions and messages.
 */
import { envelope, int, list, model, obj, text } from './reader';

/** The logged-in user, read from the `data` object of a member reply (no envelope). */
export class UserModel extends model({
  id: int('id'),
  phoneUnique: text('phone_unique'),
  username: text('username'),
  /** Only ever tested for presence. */
  password: text('password'),
  nickname: text('nickname'),
  email: text('email'),
  mobile: text('mobile'),
  headIcon: int('head_icon'),
  sex: text('sex'),
  birthday: text('birthday'),
  loginNum: int('login_num'),
  lastLoginIp: text('last_login_ip'),
  lastLoginTime: text('last_login_time'),
  regTime: text('reg_time'),
  createTime: int('create_time'),
  updateTime: text('update_time'),
  status: int('status'),
  token: text('token'),
  vipStatus: int('vip_status'),
  vipEndTime: text('vip_end_time'),
  headIconPath: text('head_icon_path'),
  mobileHide: text('mobile_hide'),
  vipIconPath: text('vip_icon_path'),
}) {}

/** A VIP card on offer. */
export class MemberCardsData extends model({
  id: int('id'),
  icon: int('icon'),
  price: text('price'),
  title: text('title'),
  day: int('day'),
  status: int('status'),
  sort: int('sort'),
  createTime: text('create_time'),
  updateTime: text('update_time'),
  brief: text('brief'),
  iconPath: text('icon_path'),
}) {}

export class UserMemberCardsModel extends model(envelope(list('data', MemberCardsData))) {}

/** One purchase of a VIP card. */
export class UserOrderItem extends model({
  title: text('title'),
  id: int('id'),
  vipId: int('vip_id'),
  uid: int('uid'),
  orderNumber: text('order_number'),
  type: int('type'),
  price: text('price'),
  day: int('day'),
  status: int('status'),
  createTime: text('create_time'),
  updateTime: int('update_time'),
  startTime: text('start_time'),
  endTime: text('end_time'),
  payType: text('pay_type'),
}) {}

export class UserOrderData extends model({
  page: int('page'),
  totalPage: int('total_page'),
  list: list('list', UserOrderItem),
  totalCount: int('total_count'),
}) {}

export class UserOrderModel extends model(envelope(obj('data', UserOrderData))) {}

/** One consumption (a write-off order of a store discount). */
export class UserComsumeItem extends model({
  logo: int('logo'),
  createTime: text('create_time'),
  title: text('title'),
  brief: text('brief'),
  businessId: int('business_id'),
  id: int('id'),
  logoPath: text('logo_path'),
  commentStatus: int('comment_status'),
  commentId: int('comment_id'),
}) {}

export class UserComsumeData extends model({
  page: int('page'),
  totalPage: int('total_page'),
  list: list('list', UserComsumeItem),
  totalCount: int('total_count'),
}) {}

export class UserConsumeModel extends model(envelope(obj('data', UserComsumeData))) {}

/** The review inside a notice; `iconsPath` is one image path, not a list. */
export class MessageCommentData extends model({
  commentId: int('comment_id'),
  commentNickname: text('comment_nickname'),
  icons: text('icons'),
  content: text('content'),
  iconsPath: text('icons_path'),
}) {}

/** One notice: `p*` fields are the user who replied or liked, `u*` the one answered. */
export class UserMessageItem extends model({
  replyContent: text('reply_content'),
  pNickname: text('p_nickname'),
  content: text('content'),
  uNickname: text('u_nickname'),
  uHeadIcon: int('u_head_icon'),
  fatherId: int('father_id'),
  createTime: text('create_time'),
  pHeadIconPath: text('p_head_icon_path'),
  commentData: obj('comment_data', MessageCommentData),
  topStatus: int('top_status'),
  id: int('id'),
  businessId: int('business_id'),
}) {}

export class UserMessageData extends model({
  page: int('page'),
  totalPage: int('total_page'),
  list: list('list', UserMessageItem),
  totalCount: int('total_count'),
}) {}

export class UserMessageModel extends model(envelope(obj('data', UserMessageData))) {}
