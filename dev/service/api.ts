// The JSON endpoints of the service: one handler per path, each taking the
// decoded form and answering with the reply envelope.
import { randomBytes } from 'node:crypto';

import { DEMO_PASSWORD, SMS_CODE, WRITE_OFF_CODE, type UserRec } from './data';
import { dateTime, digits, maskMobile, unixSeconds } from './format';
import { type Coords, type Json, type JsonObject, paged, type State } from './state';
import { endpointPaths, type EndpointKey } from '../../src/service/endpoints';

/**
 * Reply shape shared by the endpoints. The code tells the outcome: '200' is success, '201' the
 * usual failure, and '202' a refusal that a further step by the user can lift (sharing a store
 * first, or binding a mobile number). The index signature lets a reply carry fields beside data,
 * as userMemberVipOrder does.
 */
export interface Envelope {
  code: string;
  msg: string;
  system_msg: string;
  data: Json;
  [extra: string]: Json;
}

/**
 * What a handler gets to work with. The form is decoded but unchecked: a field may be missing or
 * of another type, so handlers read it through text, int, num and coords instead of using values
 * directly.
 */
export interface ApiContext {
  state: State;
  form: JsonObject;
  /** Host (and port) the request was sent to, for full addresses. */
  host: string;
  ip: string;
}

/**
 * Handlers are synchronous, so one request's reads and writes of the state finish before another
 * request runs. Ids computed as the highest plus one depend on this; with an await in between, two
 * requests could take the same id.
 */
type Handler = (ctx: ApiContext) => Envelope;

/**
 * The extra fields are spread last and land at the top level, next to data. A key in extra named
 * like a standard field would therefore replace it.
 */
export function ok(data: Json, msg = '操作成功', extra: JsonObject = {}): Envelope {
  return { code: '200', msg, system_msg: 'success', data, ...extra };
}

/**
 * The one message serves as both msg and system_msg. Callers pass a code of their own only for the
 * '202' replies, and data only when the app needs something back, such as the openid to bind.
 */
export function fail(msg: string, code = '201', data: Json = {}): Envelope {
  return { code, msg, system_msg: msg, data };
}

const NEED_LOGIN = '请先登录';

// ---- form readers ---------------------------------------------------------

function text(v: Json | undefined): string | null {
  // Accepts numbers as well, so a field sent as 1 or as "1" compares the same afterwards. Strings
  // come back untrimmed; anything else, a missing field included, gives null.
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

/**
 * Null means absent or unreadable and stays distinct from 0, so each caller picks its own default.
 * The number 2.7 is cut to 2 and " 12 " gives 12, but the string "2.7" gives null.
 */
function int(v: Json | undefined): number | null {
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return parseInt(v.trim(), 10);
  return null;
}

/**
 * The blank check is needed because Number('') is 0: without it an empty field would count as a
 * real zero.
 */
function num(v: Json | undefined): number | null {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return null;
}

/**
 * Reads the user's position, or null when there is no usable one. Callers then skip sorting and
 * filtering by distance instead of failing.
 */
function coords(form: JsonObject): Coords | null {
  const lat = num(form.lat);
  const log = num(form.log);
  if (lat === null || log === null || Math.abs(lat) > 90 || Math.abs(log) > 180) return null;
  // Exactly 0,0 is treated as no position, so the stores are not ordered by distance from that
  // point.
  if (lat === 0 && log === 0) return null;
  return { lat, log };
}

/**
 * A type guard: once it has passed, the compiler treats the value as a string, so callers need no
 * null check of their own. It asks for exactly eleven digits, with no spaces or country prefix.
 */
const isMobile = (m: string | null): m is string => m !== null && /^\d{11}$/.test(m);

/**
 * Gate for endpoints that need a login: the token in the form is resolved to a user first, and run
 * is not called without one. Handlers that also serve guests call userByToken themselves.
 */
function withUser(ctx: ApiContext, run: (user: UserRec) => Envelope): Envelope {
  const user = ctx.state.userByToken(ctx.form.token);
  return user ? run(user) : fail(NEED_LOGIN);
}

// ---- handlers -----------------------------------------------------------------

/**
 * One handler per endpoint key of the app's table (the upload, a multipart
 * post, is the server's own): a key without a handler fails the type-check.
 */
const handlers: { [K in Exclude<EndpointKey, 'uploadImgApi'>]: Handler } = {
  userTourist: () => ok({}, '欢迎体验青禾惠选集'),

  appStartAd: () => ok({ longtime: 3, icon_path: ['/uploads/ad/1.png', '/uploads/ad/2.png', '/uploads/ad/3.png'] }),

  // Only the number's format is checked and no code is stored. The handlers that take a code
  // compare it with the fixed SMS_CODE, so they do not depend on this call having been made.
  verifyCodeApi: ({ form }) => {
    const mobile = text(form.mobile);
    if (!isMobile(mobile)) return fail('手机号格式有误');
    return ok({}, '验证码已发送');
  },

  homePageApi: ({ state, form }) => {
    const at = coords(form);
    // Sorting works in place, so the list is copied first; otherwise one user's position would
    // reorder the stores for later requests.
    const stores = [...state.data.stores];
    if (at) stores.sort((a, b) => Number(state.juli(a, at)) - Number(state.juli(b, at)));
    // Paging comes after the sort, so page 2 continues where page 1 ended by distance. A missing
    // page number means the first page.
    const page = paged(stores, int(form.page) ?? 1);
    return ok({
      banner: bannersFor(state, 0),
      business: { page: page.page, total_page: page.totalPage, list: page.items.map((s) => state.storeCard(s, at)) },
      category: state.data.categories.filter((c) => c.pid === 0).map((c) => categoryJson(c)),
    });
  },

  // Narrows the stores by category and keyword, then by distance, then sorts and pages them. The
  // order matters: the count and the page total must describe the filtered list.
  searchList: ({ state, form }) => {
    const at = coords(form);
    const keys = text(form.keys)?.trim() ?? '';
    const categoryId = int(form.category_id);
    if (keys === '' && categoryId === null) return fail('请输入商户名或菜品');
    let stores = state.storesMatching((s) => {
      if (categoryId !== null && !state.inCategory(s, categoryId)) return false;
      if (keys !== '') {
        // Matching ignores case and one hit is enough. Category and product titles are searched
        // too, so a dish name finds the stores that serve it.
        const k = keys.toLowerCase();
        const cat = state.data.categories.find((c) => c.id === s.categoryId)?.title ?? '';
        const hay = [
          s.title,
          s.brief,
          s.address,
          cat,
          ...state.data.products.filter((p) => p.businessId === s.id).map((p) => p.title),
        ];
        if (!hay.some((h) => h.toLowerCase().includes(k))) return false;
      }
      return true;
    });
    const juli = num(form.juli);
    // The distance limit applies only with a known position and a value above zero; 0 or a missing
    // juli means no limit.
    if (at && juli !== null && juli > 0) stores = stores.filter((s) => Number(state.juli(s, at)) <= juli);
    const hot = text(form.hot);
    // The hot field picks the order: '1' ascending, '2' descending. Any other value falls back to
    // nearest first, or to the order the stores came in when the position is unknown.
    if (hot === '1') stores.sort((a, b) => a.hot - b.hot);
    else if (hot === '2') stores.sort((a, b) => b.hot - a.hot);
    else if (at) stores.sort((a, b) => Number(state.juli(a, at)) - Number(state.juli(b, at)));
    const page = paged(stores, int(form.page) ?? 1);
    return ok({
      page: page.page,
      total_page: page.totalPage,
      list: page.items.map((s) => state.storeRow(s, at)),
      count: stores.length,
    });
  },

  getTwoStoreList: ({ state, form }) => {
    const pid = int(form.pid);
    // Only a top-level category (pid 0) is accepted. The id of a subcategory is answered like an
    // unknown one.
    const cat = state.data.categories.find((c) => c.id === pid && c.pid === 0);
    if (!cat) return fail('分类不存在');
    return ok({
      banner: bannersFor(state, cat.id),
      category: state.data.categories.filter((c) => c.pid === cat.id).map((c) => categoryJson(c)),
    });
  },

  accountLoginApi: ({ state, form, ip }) => {
    const mobile = text(form.mobile);
    if (!isMobile(mobile)) return fail('手机号格式有误');
    const type = int(form.type);
    // Type 2 is a password login; any other type, a missing one included, goes on to the SMS code
    // check below. Both roads end in the same login reply.
    if (type === 2) {
      const password = text(form.password) ?? '';
      if (password === '') return fail('请输入密码');
      const known = state.userByMobile(mobile);
      // DEMO_PASSWORD works for any well-formed number, known or not. Any other password must
      // equal the one stored for a known user, and an empty stored password counts as none set, so
      // it cannot match.
      if (password !== DEMO_PASSWORD && (!known || known.password === '' || known.password !== password)) {
        return fail('账号或密码错误');
      }
      return ok(state.login(state.ensureUser(mobile), form.phone_unique, ip), '登录成功');
    }
    const code = text(form.code) ?? '';
    if (code === '') return fail('请输入短信验证码');
    if (code !== SMS_CODE) return fail('验证码错误');
    return ok(state.login(state.ensureUser(mobile), form.phone_unique, ip), '登录成功');
  },

  getStoreDetails: ({ state, form }) => {
    const store = state.store(int(form.business_id) ?? -1);
    if (!store) return fail('商家不存在');
    // The token is optional: guests get the page as well, and a user only adds personal parts such
    // as a running write-off.
    const user = state.userByToken(form.token);
    const at = coords(form);
    const reviews = state.storeReviews(store.id);
    const pending = user ? state.pendingOf(user.id) : undefined;
    // A write-off pending at another store does not count here, so this page then shows status 0
    // and the full time allowed.
    const pendingHere = pending && pending.businessId === store.id ? pending : undefined;
    // The page carries the first three reviews and counts its pages by three: 7 reviews give a
    // total_page of 3. The write-off time is what remains of a countdown running here, otherwise
    // the full length.
    return ok({
      business: state.storeDetail(store, at, user?.id),
      shop: state.storeShops(store.id, true),
      comment: {
        page: 1,
        total_page: Math.ceil(reviews.length / 3),
        list: reviews.slice(0, 3).map((c) => state.commentItem(c, user?.id)),
        total_count: reviews.length,
      },
      discount: state.discountOf(store.id),
      write_off_time: String(pendingHere ? state.remainingSeconds(pendingHere) : state.writeOffSeconds),
      write_off_status: pendingHere ? 1 : 0,
    });
  },

  // type 1 favourite a store, type 2 like a review (toggles)
  getCollection: (ctx) =>
    withUser(ctx, (user) => {
      const { state, form } = ctx;
      const target = int(form.target_id) ?? -1;
      const type = int(form.type);
      const now = state.now();
      if (type === 1) {
        if (!state.store(target)) return fail('商家不存在');
        // A toggle: an existing entry is removed (status 0), a missing one added (status 1).
        // Sending the same request twice therefore ends where it began, so a blind retry undoes
        // the first call.
        const i = state.data.favourites.findIndex((f) => f.uid === user.id && f.storeId === target);
        if (i >= 0) {
          state.data.favourites.splice(i, 1);
          return ok({ status: 0 }, '已取消收藏');
        }
        state.data.favourites.push({ uid: user.id, storeId: target, createdAt: now });
        return ok({ status: 1 }, '收藏成功');
      }
      if (type === 2) {
        const review = state.comment(target);
        // Reviews and replies share one list of comments; the type check keeps likes to reviews.
        if (!review || review.type !== 1) return fail('评价不存在');
        const i = state.data.likes.findIndex((l) => l.uid === user.id && l.commentId === target);
        if (i >= 0) {
          state.data.likes.splice(i, 1);
          return ok({ status: 0 }, '已取消点赞');
        }
        state.data.likes.push({ uid: user.id, commentId: target, createdAt: now });
        return ok({ status: 1 }, '点赞成功');
      }
      return fail('参数错误');
    }),

  // type 1 a store's reviews, type 2 the user's own
  getCommentList: ({ state, form }) => {
    const user = state.userByToken(form.token);
    const type = int(form.type);
    let list;
    if (type === 2) {
      if (!user) return fail(NEED_LOGIN);
      // The filter builds a new array, so this sort leaves the stored order of the comments alone.
      list = state.data.comments.filter((c) => c.type === 1 && c.uid === user.id).sort((a, b) => b.createdAt - a.createdAt);
    } else {
      const store = state.store(int(form.business_id) ?? -1);
      if (!store) return fail('商家不存在');
      list = state.storeReviews(store.id);
    }
    const page = paged(list, int(form.page) ?? 1);
    return ok({
      page: page.page,
      total_page: page.totalPage,
      list: page.items.map((c) => state.commentItem(c, user?.id)),
      total_count: list.length,
    });
  },

  getCommentDetail: ({ state, form }) => {
    const c = state.comment(int(form.comment_id) ?? -1);
    if (!c || c.type !== 1) return fail('评价不存在');
    return ok(state.commentItem(c, state.userByToken(form.token)?.id));
  },

  // type 1 a review of a consumption, type 2 a reply
  getCommentReply: (ctx) =>
    withUser(ctx, (user) => {
      const { state, form } = ctx;
      const content = text(form.content) ?? '';
      const now = state.now();
      // Reviews and replies draw ids from the same sequence. The 0 covers an empty list, where
      // Math.max would give -Infinity; with ids up to 7 the next is 8.
      const nextId = Math.max(0, ...state.data.comments.map((c) => c.id)) + 1;
      if (int(form.type) === 1) {
        const consume = state.consume(int(form.consume_id) ?? -1);
        // Only the user's own, completed consumption can be reviewed. Someone else's gets the same
        // answer as one that does not exist.
        if (!consume || consume.uid !== user.id || consume.status !== 'done') return fail('消费记录不存在');
        if (state.data.comments.some((c) => c.type === 1 && c.consumeId === consume.id)) return fail('该消费已评价');
        // Rounding comes before the range check: 4.6 is stored as 5, while 0.4 or a missing value
        // becomes 0 and is refused.
        const stars = Math.round(num(form.stars) ?? 0);
        if (stars < 1 || stars > 5) return fail('请选择评分');
        if (content.length < 10 || content.length > 500) return fail('评价内容需在10-500字之间');
        // Picture ids arrive as one comma-separated string. Entries that are not numbers or have
        // no stored image are dropped without an error, and the cut to nine comes last, so bad
        // entries use up no places. With images 12 and 15 known, "12,x,15" gives [12, 15].
        const icons = (text(form.icons) ?? '')
          .split(',')
          .map((s) => parseInt(s, 10))
          .filter((id) => Number.isFinite(id) && state.imagePath(id) !== '')
          .slice(0, 9);
        state.data.comments.push({
          id: nextId,
          type: 1,
          uid: user.id,
          businessId: consume.businessId,
          consumeId: consume.id,
          pid: 0,
          reviewId: 0,
          stars,
          content,
          icons,
          iconPaths: icons.map((id) => state.imagePath(id)),
          createdAt: now,
        });
        return ok({ comment_id: String(nextId), create_time: dateTime(now) }, '评价成功');
      }
      if (content === '') return fail('请输入回复内容！');
      const target = state.comment(int(form.pid) ?? -1);
      if (!target) return fail('回复的内容不存在');
      // A reply keeps both the comment it answers (pid) and the review at the top of the thread.
      // If reply 8 answers review 5 and reply 9 answers reply 8, reply 9 has pid 8 and reviewId 5.
      const reviewId = target.type === 1 ? target.id : target.reviewId;
      state.data.comments.push({
        id: nextId,
        type: 2,
        uid: user.id,
        businessId: target.businessId,
        consumeId: 0,
        pid: target.id,
        reviewId,
        stars: 0,
        content,
        icons: [],
        iconPaths: [],
        createdAt: now,
      });
      return ok({ comment_id: String(nextId), create_time: dateTime(now) }, '回复成功');
    }),

  getConsumeOrder: (ctx) =>
    withUser(ctx, (user) => {
      const { state, form } = ctx;
      const store = state.store(int(form.business_id) ?? -1);
      if (!store) return fail('商家不存在');
      const discount = state.data.discounts.find((d) => d.businessId === store.id);
      const discountId = int(form.discount_id);
      // The discount id may be left out, but one that is sent must be that of the store's
      // discount.
      if (!discount || (discountId !== null && discountId !== discount.id)) return fail('优惠券不存在');
      // Sold out is checked before the sharing rule, so nobody is asked to share for a coupon that
      // is gone.
      if (store.soldOut) return fail('本店今日优惠券已领完，请明天再来');
      // The flag is kept per user, not per store, and userShareInfo sets it. After one share the
      // user passes this check at each store that has the rule.
      if (store.shareFirst && !user.hasShared) {
        return fail('本店优惠券需分享给好友后才能使用，分享后请重新点击“使用优惠券”', '202');
      }
      const order = state.startWriteOff(user.id, store.id, discount.id, text(form.phone_unique) ?? '');
      return ok({ consume_id: String(order.id), write_off_time: String(state.remainingSeconds(order)) }, '核销订单已生成');
    }),

  getConsumeOrderYz: ({ state, form }) => {
    const order = state.consume(int(form.consume_id) ?? -1);
    if (!order) return fail('核销订单不存在');
    // The states are told apart before the code is looked at, so a finished or expired order gets
    // its own message even when the code is right.
    if (order.status === 'done') return fail('该优惠券已核销');
    if (order.status === 'expired') return fail('核销已超时，请重新领取');
    if (order.status !== 'pending') return fail('核销订单已失效');
    if ((text(form.code) ?? '') !== WRITE_OFF_CODE) return fail('核销码错误');
    const now = state.now();
    // Leaving the pending state is what limits a coupon to one use: a second call stops at the
    // check above. Only orders marked done appear in userConsumeList or can be reviewed, and
    // doneAt sets their order there.
    order.status = 'done';
    order.doneAt = now;
    return ok({ consume_id: order.id, create_time: dateTime(now) }, '核销成功');
  },

  userIndexApi: (ctx) => withUser(ctx, (user) => ok(ctx.state.userModel(user))),

  // the nickname alone, or avatar, sex and birthday
  userSaveInfo: (ctx) =>
    withUser(ctx, (user) => {
      const { state, form } = ctx;
      // Testing for the key separates a nickname that was not sent, which is left alone, from an
      // empty one, which is refused.
      if ('nickname' in form) {
        const nickname = text(form.nickname) ?? '';
        if (nickname === '') return fail('请输入昵称');
        if (nickname.length > 16) return fail('昵称不能超过16个字');
        user.nickname = nickname;
      }
      const headIcon = int(form.head_icon);
      if (headIcon !== null && headIcon !== user.headIcon) {
        if (state.imagePath(headIcon) === '') return fail('头像图片不存在');
        user.headIcon = headIcon;
      }
      const sex = text(form.sex);
      if (sex !== null && sex !== '') user.sex = sex === '男' ? '男' : '女';
      const birthday = text(form.birthday);
      // An empty birthday is stored and so clears the old one, whereas an empty sex above leaves
      // the value as it was.
      if (birthday !== null) user.birthday = birthday;
      user.updateTime = state.now();
      return ok(state.userModel(user), '保存成功');
    }),

  userCollectList: (ctx) =>
    withUser(ctx, (user) => {
      const { state, form } = ctx;
      const at = coords(form);
      const list = state.data.favourites
        .filter((f) => f.uid === user.id)
        .sort((a, b) => b.createdAt - a.createdAt)
        .flatMap((f) => {
          // A favourite whose store is not found is left out of the list instead of failing the
          // whole request.
          const s = state.store(f.storeId);
          return s ? [state.storeRow(s, at)] : [];
        });
      return ok({ page: 1, total_page: list.length > 0 ? 1 : 0, list, count: list.length });
    }),

  // type 1 replies to the user, type 2 likes of the user's reviews
  userMessageList: (ctx) =>
    withUser(ctx, (user) => {
      const { state, form } = ctx;
      // Both builders return rows with the same fields, so paging and the app's list work alike
      // for either type.
      const items = int(form.type) === 2 ? likeNotices(state, user.id) : replyNotices(state, user.id);
      const page = paged(items, int(form.page) ?? 1, 20);
      return ok({ page: page.page, total_page: page.totalPage, list: page.items, total_count: items.length });
    }),

  // type 1 all, 2 waiting for a review, 3 reviewed
  userConsumeList: (ctx) =>
    withUser(ctx, (user) => {
      const { state, form } = ctx;
      const type = int(form.type) ?? 1;
      // Whether a consumption has been reviewed is known only on the converted item, so the type
      // filter has to follow the conversion. Paging follows the filter, so total_count covers just
      // the chosen type.
      const items = state.data.consumes
        .filter((c) => c.uid === user.id && c.status === 'done')
        .sort((a, b) => b.doneAt - a.doneAt)
        .map((c) => state.consumeItem(c))
        .filter((c) => (type === 2 ? c.comment_status !== 1 : type === 3 ? c.comment_status === 1 : true));
      const page = paged(items, int(form.page) ?? 1, 20);
      return ok({ page: page.page, total_page: page.totalPage, list: page.items, total_count: items.length });
    }),

  updatePwdApi: (ctx) =>
    withUser(ctx, (user) => {
      const { form } = ctx;
      const oldPassword = text(form.old_password) ?? '';
      const password = text(form.password) ?? '';
      const confirm = text(form.password_confirm) ?? '';
      // A user without a password can set a first one without giving an old one; from then on the
      // old one must match.
      if (user.password !== '' && oldPassword !== user.password) return fail('原密码错误');
      if (password === '') return fail('请输入新密码');
      // The app's own length rule: 8 to 32 UTF-16 code units.
      if (password.length < 8 || password.length > 32) return fail('密码长度为8-32位');
      if (password !== confirm) return fail('两次输入的密码不一致');
      user.password = password;
      user.updateTime = ctx.state.now();
      return ok({}, '密码修改成功');
    }),

  userMemberVip: (ctx) => withUser(ctx, (user) => ok(ctx.state.userModel(user))),

  userMemberVipCards: ({ state }) =>
    ok(
      [...state.data.vipCards]
        .sort((a, b) => a.sort - b.sort)
        .map((c) => ({
          id: c.id,
          icon: 7000 + c.id,
          price: c.price,
          title: c.title,
          day: c.day,
          status: 1,
          sort: c.sort,
          create_time: '2024-01-01 00:00:00',
          update_time: '2024-01-01 00:00:00',
          brief: c.brief,
          icon_path: `/uploads/vip/card${c.id}.png`,
        })),
    ),

  // the order is taken as paid at once (there is no real payment here)
  userMemberVipOrder: (ctx) =>
    withUser(ctx, (user) => {
      const { state, form } = ctx;
      const card = state.data.vipCards.find((c) => c.id === int(form.vip_id));
      if (!card) return fail('请选择会员卡');
      const type = int(form.type);
      if (type !== 1 && type !== 2) return fail('请选择支付方式');
      const now = state.now();
      const id = Math.max(0, ...state.data.vipOrders.map((o) => o.id)) + 1;
      const orderNumber = `QH${digits(now)}${String(id).padStart(4, '0')}`;
      // A new card starts when the current membership ends, or now if none is running, so renewing
      // early loses no days. With 10 days left, a 30-day card ends 40 days from now.
      const start = Math.max(now, state.vipEnd(user.id));
      state.data.vipOrders.push({
        id,
        uid: user.id,
        vipId: card.id,
        orderNumber,
        type,
        price: card.price,
        day: card.day,
        createdAt: now,
        start,
        end: start + card.day * 86_400_000,
      });
      const nonce = randomBytes(8).toString('hex');
      // Type 1 answers with an object of WeChat payment fields, type 2 with an Alipay order
      // string. The signatures are random and not computed from the fields.
      const data: Json =
        type === 1
          ? {
              appid: 'wx0000000000000000',
              mch_id: '1900000000',
              prepay_id: `wx${digits(now)}${nonce}`,
              nonce_str: nonce,
              sign: randomBytes(16).toString('hex').toUpperCase(),
              timestamp: unixSeconds(now),
            }
          : `app_id=2021000000000000&biz_content=${encodeURIComponent(
              JSON.stringify({ out_trade_no: orderNumber, total_amount: card.price, subject: card.title }),
            )}&charset=utf-8&method=alipay.trade.app.pay&sign_type=RSA2&timestamp=${encodeURIComponent(
              dateTime(now),
            )}&version=1.0&sign=${nonce}`;
      // The order number, price and time go beside data, so the app finds them in the same place
      // for both payment types.
      return ok(data, '下单成功', { order_number: orderNumber, price: card.price, time: dateTime(now) });
    }),

  feedBackSubmitApi: ({ state, form }) => {
    const title = text(form.title) ?? '';
    const content = text(form.content) ?? '';
    if (title === '') return fail('请输入反馈标题');
    if (content === '') return fail('请输入反馈内容');
    // Guests may send feedback too; theirs is kept under user id 0.
    state.data.feedback.push({ uid: state.userByToken(form.token)?.id ?? 0, title, content, createdAt: state.now() });
    return ok({}, '感谢您的反馈');
  },

  UserUpdateMobileNext: (ctx) =>
    withUser(ctx, (user) => {
      const code = text(ctx.form.old_code) ?? '';
      if (code === '') return fail('请输入短信验证码');
      if (code !== SMS_CODE) return fail('验证码错误');
      // First of two steps: proving the old number opens a window of 30 minutes (1,800,000 ms) in
      // which UserUpdateMobileSave accepts the new one.
      user.mobileCheckUntil = ctx.state.now() + 30 * 60_000;
      return ok({}, '验证成功');
    }),

  UserUpdateMobileSave: (ctx) =>
    withUser(ctx, (user) => {
      const { state, form } = ctx;
      if (user.mobileCheckUntil < state.now()) return fail('请先验证原手机号');
      const mobile = text(form.mobile);
      if (!isMobile(mobile)) return fail('手机号格式有误');
      if (mobile === user.mobile) return fail('新手机号不能与原手机号相同');
      // Logins find a user by mobile number, so two accounts must not share one.
      if (state.userByMobile(mobile)) return fail('该手机号已被注册');
      const code = text(form.code) ?? '';
      if (code === '') return fail('请输入短信验证码');
      if (code !== SMS_CODE) return fail('验证码错误');
      user.mobile = mobile;
      // Closes the window, so a further change needs a fresh check of the old number. The failures
      // above leave it open, and a mistyped code can be tried again.
      user.mobileCheckUntil = 0;
      user.updateTime = state.now();
      return ok({ mobile_hide: maskMobile(mobile) }, '手机号修改成功');
    }),

  // type 1 about, 2 service agreement, 3 privacy policy
  getUserXieYi: ({ form }) => {
    const type = int(form.type) ?? 1;
    if (type === 2) return ok({ service_treaty: SERVICE_TREATY });
    if (type === 3) return ok({ privacy_policy: PRIVACY_POLICY });
    return ok({ title: '青禾惠选集', brief: ABOUT_BRIEF, icon_path: '/uploads/about/logo.png' });
  },

  userMeberOrderVip: (ctx) =>
    withUser(ctx, (user) => {
      const { state } = ctx;
      const items = state.data.vipOrders
        .filter((o) => o.uid === user.id)
        .sort((a, b) => b.createdAt - a.createdAt)
        .map((o) => ({
          title: state.data.vipCards.find((c) => c.id === o.vipId)?.title ?? '会员卡',
          id: o.id,
          vip_id: o.vipId,
          uid: o.uid,
          order_number: o.orderNumber,
          type: o.type,
          price: o.price,
          day: o.day,
          status: 1,
          create_time: dateTime(o.createdAt),
          update_time: unixSeconds(o.createdAt),
          start_time: dateTime(o.start).slice(0, 10),
          end_time: dateTime(o.end).slice(0, 10),
          pay_type: o.type === 1 ? '微信支付' : '支付宝支付',
        }));
      const page = paged(items, 1, 50);
      return ok({ page: 1, total_page: page.totalPage, list: page.items, total_count: items.length });
    }),

  storeProductList: ({ state, form }) => {
    const store = state.store(int(form.business_id) ?? -1);
    if (!store) return fail('商家不存在');
    const all = state.storeShops(store.id, false);
    const page = paged(all, int(form.page) ?? 1);
    return ok({ page: page.page, total_page: page.totalPage, list: page.items, total_count: all.length });
  },

  userShareInfo: ({ state, form, host }) => {
    const user = state.userByToken(form.token);
    // Asking for the share details already counts as sharing. This flag is what getConsumeOrder
    // checks for stores that want a share first.
    if (user) user.hasShared = true;
    return ok({
      url: `http://${host}/share/invite?from=${user?.id ?? 0}`,
      title: '邀请好友，奖励多多无上限',
      content: '青禾惠选集，邀请好友，奖励多多无上限',
    });
  },

  getProdetails: ({ state, form }) => {
    const shop = state.shop(int(form.shop_id) ?? -1);
    if (!shop) return fail('菜品不存在');
    const storeId = shop.business_id as number;
    // The dish's own fields stay at the top level, with its store's list under shop and the
    // discount beside it; a dish field of either name would be replaced.
    return ok({ ...shop, shop: state.storeShops(storeId, true), discount: state.discountOf(storeId) });
  },

  ThreeLoginIsBang: ({ state, form, ip }) => {
    const openid = text(form.openid) ?? '';
    if (openid === '') return fail('微信授权失败，请重试');
    const user = state.data.users.find((u) => u.wxOpenid === openid);
    // Not a plain failure: '202' hands the openid back so the app can send it with a mobile number
    // and code to ThreeLoginIsBangCheck.
    if (!user) return fail('请绑定手机号', '202', { openid });
    return ok(state.login(user, form.phone_unique, ip), '登录成功');
  },

  ThreeLoginIsBangCheck: ({ state, form, ip }) => {
    const openid = text(form.openid) ?? '';
    if (openid === '') return fail('微信授权失败，请重试');
    const mobile = text(form.mobile);
    if (!isMobile(mobile)) return fail('手机号格式有误');
    const code = text(form.yzm) ?? '';
    if (code === '') return fail('请输入短信验证码');
    if (code !== SMS_CODE) return fail('验证码错误');
    const user = state.ensureUser(mobile);
    // An openid belongs to one user at a time, since ThreeLoginIsBang logs in the first match.
    // Clearing must come before the assignment below, or it would wipe the new binding too.
    for (const u of state.data.users) if (u.wxOpenid === openid) u.wxOpenid = '';
    user.wxOpenid = openid;
    return ok(state.login(user, form.phone_unique, ip), '绑定成功');
  },

  getContactInfo: () =>
    ok({
      title: '青禾惠选集客服中心',
      name: '青禾区惠民服务中心',
      tel: '0571-86000000',
      content:
        '<p>服务时间：每天 09:00-21:00</p><p>地址：青禾区青禾大道100号惠民服务中心二楼</p><p>商户入驻、优惠券使用问题、会员服务均可致电咨询。</p>',
    }),
};

/**
 * Joins handlers to paths through the app's own endpoint table, so a path changed there changes
 * here as well.
 */
const byPath = new Map<string, Handler>(
  (Object.keys(handlers) as (keyof typeof handlers)[]).map((key) => [endpointPaths[key], handlers[key]]),
);

export const API_PATHS: readonly string[] = [...byPath.keys()];

/**
 * Undefined means that no handler has this path, which the caller can tell apart from a handler's
 * own failure envelope.
 */
export function handleApi(path: string, ctx: ApiContext): Envelope | undefined {
  const h = byPath.get(path);
  return h ? h(ctx) : undefined;
}

// ---- pieces ---------------------------------------------------------------------

function categoryJson(c: { id: number; pid: number; title: string; icon: number }): JsonObject {
  return { id: c.id, pid: c.pid, title: c.title, icon: c.icon, icon_path: `/uploads/category/${c.id}.png` };
}

/**
 * Position 0 is the home page; any other value is the id of the category whose page shows the
 * banners.
 */
function bannersFor(state: State, position: number): JsonObject[] {
  return state.data.banners
    .filter((b) => b.position === position)
    .sort((a, b) => a.sort - b.sort)
    .map((b) => ({
      p_title: position === 0 ? '首页轮播' : (state.data.categories.find((c) => c.id === position)?.title ?? ''),
      size: '690*350',
      id: b.id,
      title: b.title,
      position_id: position,
      business_id: b.businessId,
      icon: 6000 + b.id,
      linktype: 1,
      url: '',
      sort: b.sort,
      create_time: '2024-01-01 00:00:00',
      update_time: '2024-01-01 00:00:00',
      status: 1,
      icon_path: `/uploads/banner/${b.id}.png`,
    }));
}

/**
 * Summary of the review a notice refers to, or null when that review is not found. Its first
 * picture is shown, or the store's logo if it has none.
 */
function messageComment(state: State, reviewId: number): JsonObject | null {
  const review = state.comment(reviewId);
  if (!review) return null;
  return {
    comment_id: review.id,
    comment_nickname: state.nickname(review.uid),
    icons: review.icons.join(','),
    content: review.content,
    icons_path: review.iconPaths[0] ?? `/uploads/store/${review.businessId}/logo.png`,
  };
}

function replyNotices(state: State, uid: number): JsonObject[] {
  return state.data.comments
    .filter((c) => {
      if (c.type !== 2 || c.uid === uid) return false;
      // The notice goes to the author of the comment answered directly. A reply to a reply
      // therefore reaches that reply's author, not the author of the review above it. Replies to
      // oneself are left out.
      const answered = state.comment(c.pid);
      return answered !== undefined && answered.uid === uid;
    })
    .sort((a, b) => b.createdAt - a.createdAt)
    .map((c) => {
      const answered = state.comment(c.pid);
      return {
        reply_content: answered?.content ?? '',
        p_nickname: state.nickname(c.uid),
        content: c.content,
        u_nickname: state.nickname(uid),
        u_head_icon: state.headIcon(uid),
        father_id: c.reviewId,
        create_time: dateTime(c.createdAt).slice(0, 16),
        p_head_icon_path: state.avatar(c.uid),
        comment_data: messageComment(state, c.reviewId),
        top_status: answered?.type === 1 ? 1 : 0,
        id: c.id,
        business_id: c.businessId,
      };
    });
}

function likeNotices(state: State, uid: number): JsonObject[] {
  // Likes by other people on this user's comments, newest first. A like whose comment is not found
  // matches no user and drops out.
  return state.data.likes
    .filter((l) => l.uid !== uid && state.comment(l.commentId)?.uid === uid)
    .sort((a, b) => b.createdAt - a.createdAt)
    .map((l) => {
      const review = state.comment(l.commentId);
      return {
        reply_content: '',
        p_nickname: state.nickname(l.uid),
        content: '赞了你的评价',
        u_nickname: state.nickname(uid),
        u_head_icon: state.headIcon(uid),
        father_id: 0,
        create_time: dateTime(l.createdAt).slice(0, 16),
        p_head_icon_path: state.avatar(l.uid),
        comment_data: messageComment(state, l.commentId),
        top_status: 1,
        id: l.commentId,
        business_id: review?.businessId ?? 0,
      };
    });
}

// ---- texts ------------------------------------------------------------------------

const ABOUT_BRIEF =
  '青禾惠选集是青禾区惠民消费平台，汇集区内餐饮、休闲、丽人、亲子等优质商户。市民可查看附近商户、领取并核销优惠券、撰写消费评价，开通会员享受更多专属折扣。';

/**
 * Handlers above refer to this constant before it is declared, which works because they run only
 * after the module has finished loading.
 */
const SERVICE_TREATY = `<h3>青禾惠选集服务协议</h3>
<p>欢迎使用青禾惠选集（以下简称“本平台”）。在注册或使用本平台前，请您仔细阅读本协议。</p>
<h4>一、服务内容</h4>
<p>本平台为用户提供商户信息浏览、优惠券领取与核销、消费评价、会员服务等功能。</p>
<h4>二、账号使用</h4>
<p>1. 用户使用手机号注册登录，应妥善保管账号及验证码；<br/>2. 不得将账号转让或出借他人使用。</p>
<h4>三、优惠券规则</h4>
<p>优惠券进入核销倒计时后须在规定时间内由商户完成核销，超时自动失效。每张优惠券仅限使用一次。</p>
<h4>四、用户行为</h4>
<p>用户发表的评价应真实客观，不得发布违法、侵权或广告信息。</p>
<h4>五、其他</h4>
<p>本协议的解释权归青禾惠选集所有。</p>`;

const PRIVACY_POLICY = `<h3>青禾惠选集隐私政策</h3>
<p>我们重视您的个人信息保护，本政策说明我们如何收集和使用您的信息。</p>
<h4>一、我们收集的信息</h4>
<p>手机号（用于注册登录）、位置信息（用于展示附近商户和距离）、设备标识（用于优惠券核销安全校验）、您主动上传的头像与评价图片。</p>
<h4>二、信息的使用</h4>
<p>上述信息仅用于提供和改进本平台服务，未经您同意不会向第三方提供。</p>
<h4>三、您的权利</h4>
<p>您可以在“设置”中管理个人资料，或联系我们注销账号。</p>
<h4>四、联系我们</h4>
<p>如有疑问，请拨打客服电话 0571-86000000。</p>`;

/** The endpoint keys of the app and the path each is posted to: the app's own table. */
export const ENDPOINT_KEYS: Readonly<Record<string, string>> = endpointPaths;
