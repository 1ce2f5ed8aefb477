// The service's in-memory state: the demo data plus sessions, uploads and
// pending write-offs, with the record shapes that the replies carry.
import { createHash, randomBytes } from 'node:crypto';

import {
  buildDemoData,
  type CommentRec,
  type ConsumeRec,
  type DemoData,
  imageIds,
  imagePaths,
  type StoreRec,
  topCategory,
  type UserRec,
} from './data';
import { date, dateMinute, dateTime, maskMobile, shortDate, stripHtml, unixSeconds } from './format';

export type Json = string | number | boolean | null | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export interface Upload {
  id: number;
  path: string;
  bytes: Buffer;
  contentType: string;
}

/**
 * Both are in degrees, and log is the longitude.
 */
export interface Coords {
  lat: number;
  log: number;
}

export const PAGE_SIZE = 10;

/**
 * Great-circle distance by the haversine formula, with 6371 as the Earth's radius in kilometres.
 * One degree of latitude along a meridian comes to about 111.19.
 */
export function distanceKm(a: Coords, b: Coords): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLog = (b.log - a.log) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLog / 2) ** 2;
  // Rounding can push the root slightly above 1, where asin would give NaN; the cap prevents that.
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * Pages count from 1, and zero, negative or NaN pages become 1. With 25 items and size 10 there
 * are 3 pages, and page 3 holds the last 5. A page past the end is empty, and an empty list has
 * totalPage 0.
 */
export function paged<T>(items: T[], page: number, size = PAGE_SIZE): { page: number; totalPage: number; items: T[] } {
  const p = Math.max(1, Math.floor(page) || 1);
  return { page: p, totalPage: Math.ceil(items.length / size), items: items.slice((p - 1) * size, p * size) };
}

/**
 * Holds everything in memory, so it is lost when the process ends. Lookups give undefined for
 * unknown ids instead of throwing, and callers have to handle that.
 */
export class State {
  /**
   * Reset swaps in a new object, so keep no reference to it or its lists across a reset.
   */
  data: DemoData;
  /**
   * Maps a session token to a user id. One user may hold several tokens, and latestToken relies on
   * their insertion order.
   */
  readonly tokens = new Map<string, number>();
  readonly uploads = new Map<number, Upload>();
  writeOffSeconds: number;
  private nextUploadId = 100001;

  constructor(
    private readonly defaultWriteOffSeconds: number,
    private readonly clock: () => number = Date.now,
  ) {
    this.writeOffSeconds = defaultWriteOffSeconds;
    this.data = buildDemoData(clock());
  }

  now(): number {
    return this.clock();
  }

  /**
   * Works on the same State object, so the server and the tests can keep their reference. The
   * clock and the default countdown survive, while a countdown changed at run time goes back to
   * the default.
   */
  reset(): void {
    this.data = buildDemoData(this.clock());
    this.tokens.clear();
    this.uploads.clear();
    this.nextUploadId = 100001;
    this.writeOffSeconds = this.defaultWriteOffSeconds;
  }

  // ---- users and sessions ----------------------------------------------------

  userByToken(token: unknown): UserRec | undefined {
    // Tokens come from request bodies and can be any JSON value, so other types are ruled out
    // before the lookup.
    if (typeof token !== 'string' || token === '') return undefined;
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.user(id);
  }

  user(id: number): UserRec | undefined {
    return this.data.users.find((u) => u.id === id);
  }

  userByMobile(mobile: string): UserRec | undefined {
    return this.data.users.find((u) => u.mobile === mobile);
  }

  /** The user of a mobile number, created on first use. */
  ensureUser(mobile: string): UserRec {
    const found = this.userByMobile(mobile);
    if (found) return found;
    // One above the highest id in use; the 0 makes the first user number 1 when the list is empty.
    const id = Math.max(0, ...this.data.users.map((u) => u.id)) + 1;
    const now = this.now();
    const user: UserRec = {
      id,
      mobile,
      nickname: '',
      password: '',
      sex: '',
      birthday: '',
      headIcon: imageIds.avatar(id),
      phoneUnique: '',
      wxOpenid: '',
      email: '',
      loginNum: 0,
      lastLoginIp: '',
      lastLoginTime: now,
      regTime: now,
      updateTime: now,
      hasShared: false,
      mobileCheckUntil: 0,
    };
    // Registers the avatar's path under its id, since imagePath would otherwise give an empty
    // string for the new user.
    this.data.images.set(user.headIcon, imagePaths.avatar(id));
    this.data.users.push(user);
    return user;
  }

  /** Opens a session and gives the login reply's data. */
  login(user: UserRec, phoneUnique: unknown, ip: string): JsonObject {
    const token = randomBytes(16).toString('hex');
    // Earlier sessions of the same user stay valid.
    this.tokens.set(token, user.id);
    user.loginNum += 1;
    user.lastLoginTime = this.now();
    user.lastLoginIp = ip;
    // Anything but a string, such as the null sent by the dev login, leaves the stored value
    // alone.
    if (typeof phoneUnique === 'string') user.phoneUnique = phoneUnique;
    // Looking up the pending write-off also expires overdue ones, so a lapsed order is not
    // reported here.
    const pending = this.pendingOf(user.id);
    return {
      ...this.userModel(user, token),
      order_status: pending ? 1 : 0,
      order_id: pending ? pending.id : 0,
      business_id: pending ? pending.businessId : 0,
    };
  }

  /**
   * A Map is walked in insertion order, so the last match is the newest session. Without a session
   * the result is an empty string.
   */
  latestToken(uid: number): string {
    let last = '';
    for (const [t, id] of this.tokens) if (id === uid) last = t;
    return last;
  }

  /**
   * Uploads are looked up first, then the demo pictures; an unknown id gives an empty string.
   */
  imagePath(id: number): string {
    return this.uploads.get(id)?.path ?? this.data.images.get(id) ?? '';
  }

  /**
   * Takes the latest end among all of the user's orders, and 0 when there are none.
   */
  vipEnd(uid: number): number {
    return Math.max(0, ...this.data.vipOrders.filter((o) => o.uid === uid).map((o) => o.end));
  }

  /**
   * Login passes the token it has just made; other callers can leave it out and get the user's
   * newest one. A lapsed membership has vip_status 0 but still shows its end date.
   */
  userModel(user: UserRec, token = this.latestToken(user.id)): JsonObject {
    const end = this.vipEnd(user.id);
    return {
      id: user.id,
      phone_unique: user.phoneUnique,
      username: user.mobile,
      password: user.password === '' ? '' : createHash('md5').update(`qinghe:${user.password}`).digest('hex'),
      nickname: user.nickname,
      email: user.email,
      mobile: user.mobile,
      head_icon: user.headIcon,
      sex: user.sex,
      birthday: user.birthday,
      login_num: user.loginNum,
      last_login_ip: user.lastLoginIp,
      last_login_time: dateTime(user.lastLoginTime),
      reg_time: dateTime(user.regTime),
      create_time: unixSeconds(user.regTime),
      update_time: dateTime(user.updateTime),
      status: 1,
      token,
      vip_status: end > this.now() ? 1 : 0,
      vip_end_time: end > 0 ? date(end) : '',
      head_icon_path: this.imagePath(user.headIcon),
      mobile_hide: maskMobile(user.mobile),
      vip_icon_path: imagePaths.vipPrivilege(),
    };
  }

  /**
   * The id appears in the path, so two uploads do not share an address until a reset starts the
   * numbering over.
   */
  addUpload(bytes: Buffer, contentType: string, ext: string): Upload {
    const id = this.nextUploadId++;
    const upload: Upload = { id, path: `/uploads/user/${id}.${ext}`, bytes, contentType };
    this.uploads.set(id, upload);
    return upload;
  }

  /**
   * Undefined tells the caller that the path is not an upload, and the server then tries the
   * generated pictures.
   */
  uploadByPath(path: string): Upload | undefined {
    for (const u of this.uploads.values()) if (u.path === path) return u;
    return undefined;
  }

  // ---- stores ------------------------------------------------------------------

  store(id: number): StoreRec | undefined {
    return this.data.stores.find((s) => s.id === id);
  }

  /**
   * Kilometres as text with two decimals, such as "1.50", or an empty string when the caller's
   * position is unknown.
   */
  juli(store: StoreRec, at: Coords | null): string {
    return at ? distanceKm(at, store).toFixed(2) : '';
  }

  /**
   * A visitor who is not logged in has an undefined uid and so has no favourites.
   */
  isFavourite(uid: number | undefined, storeId: number): boolean {
    return uid !== undefined && this.data.favourites.some((f) => f.uid === uid && f.storeId === storeId);
  }

  favouriteCount(storeId: number): number {
    return this.data.favourites.filter((f) => f.storeId === storeId).length;
  }

  /** How every store record begins (`id` to `score`). */
  private storeHead(s: StoreRec): JsonObject {
    return {
      id: s.id,
      title: s.title,
      category_id: s.categoryId,
      logo: imageIds.storeLogo(s.id),
      icon: imageIds.storeCover(s.id),
      brief: s.brief,
      score: s.score,
    };
  }

  /** Where a store is and how popular (`hot` to `juli`). */
  private storePlace(s: StoreRec, at: Coords | null): JsonObject {
    return {
      hot: s.hot,
      address: s.address,
      log: String(s.log),
      lat: String(s.lat),
      tel: s.tel,
      status: 1,
      create_time: dateTime(s.createTime),
      update_time: dateTime(s.createTime),
      juli: this.juli(s, at),
    };
  }

  /** The labels and pictures that end a store row (`label_id` to `label_array`). */
  private storeLabels(s: StoreRec): JsonObject {
    return {
      label_id: s.labelIds.join(','),
      logo_path: imagePaths.storeLogo(s.id),
      icon_path: imagePaths.storeCover(s.id),
      label_array: this.labelArray(s),
    };
  }

  /** A store as a home card (`StoreList`). */
  storeCard(s: StoreRec, at: Coords | null): JsonObject {
    return {
      ...this.storeHead(s),
      ...this.storePlace(s, at),
      icon_path: imagePaths.storeCover(s.id),
      logo_path: imagePaths.storeLogo(s.id),
    };
  }

  labelArray(s: StoreRec): JsonObject[] {
    return s.labelIds.flatMap((id) => {
      // A label id without a matching record is skipped, so the array can be shorter than the id
      // list in label_id.
      const l = this.data.labels.find((x) => x.id === id);
      return l ? [{ label_title: l.title, label_color: l.color }] : [];
    });
  }

  /** A store as a row of the store lists (`SearchList`). */
  storeRow(s: StoreRec, at: Coords | null): JsonObject {
    return { ...this.storeHead(s), ...this.storePlace(s, at), ...this.storeLabels(s) };
  }

  /** A store as store details show it (`BusinessItem`). */
  storeDetail(s: StoreRec, at: Coords | null, uid: number | undefined): JsonObject {
    const photos: string[] = [];
    // Photo numbers start at 1, so a count of 3 gives photos 1, 2 and 3, and a count of 0 an empty
    // list.
    for (let n = 1; n <= s.photoCount; n++) photos.push(imagePaths.storePhoto(s.id, n));
    return {
      ...this.storeHead(s),
      stars: s.stars,
      ...this.storePlace(s, at),
      ...this.storeLabels(s),
      img_array: photos,
      fare_time: s.fareTime,
      fabulous_status: this.isFavourite(uid, s.id) ? 1 : 0,
      pro_status: s.proStatus,
      atlas_status: s.atlasStatus,
    };
  }

  shop(productId: number): JsonObject | undefined {
    const p = this.data.products.find((x) => x.id === productId);
    if (!p) return undefined;
    return {
      id: p.id,
      business_id: p.businessId,
      title: p.title,
      price: p.price,
      icon: imageIds.product(p.id),
      brief: p.brief,
      status: 1,
      recommend: p.recommend,
      create_time: dateTime(p.createTime),
      update_time: dateTime(p.createTime),
      icon_path: imagePaths.product(p.id),
    };
  }

  storeShops(storeId: number, recommendedOnly: boolean): JsonObject[] {
    return this.data.products
      .filter((p) => p.businessId === storeId && (!recommendedOnly || p.recommend === 1))
      .map((p) => this.shop(p.id) as JsonObject);
  }

  /**
   * Uses the first discount found for the store and gives null if there is none. The countdown in
   * second is the current setting, so it follows changes made through the dev config.
   */
  discountOf(storeId: number): JsonObject | null {
    const d = this.data.discounts.find((x) => x.businessId === storeId);
    if (!d) return null;
    return {
      id: d.id,
      business_id: d.businessId,
      day: d.day,
      second: this.writeOffSeconds,
      content: d.content,
      time: unixSeconds(d.createTime),
      code: '',
      status: 1,
      create_time: dateTime(d.createTime),
      update_time: dateTime(d.createTime),
    };
  }

  discountSummary(storeId: number): string {
    const d = this.data.discounts.find((x) => x.businessId === storeId);
    // Keeps the text up to the first space once the markup is stripped.
    return d ? stripHtml(d.content).split(' ')[0] : '';
  }

  // ---- reviews and replies ---------------------------------------------------

  comment(id: number): CommentRec | undefined {
    return this.data.comments.find((c) => c.id === id);
  }

  nickname(uid: number): string {
    const u = this.user(uid);
    // The || matters: new users have an empty nickname, not a missing one, and are shown by their
    // masked number instead.
    return u ? u.nickname || maskMobile(u.mobile) : '';
  }

  avatar(uid: number): string {
    const u = this.user(uid);
    return u ? this.imagePath(u.headIcon) : '';
  }

  headIcon(uid: number): number {
    return this.user(uid)?.headIcon ?? 0;
  }

  likeCount(commentId: number): number {
    return this.data.likes.filter((l) => l.commentId === commentId).length;
  }

  liked(uid: number | undefined, commentId: number): boolean {
    return uid !== undefined && this.data.likes.some((l) => l.uid === uid && l.commentId === commentId);
  }

  repliesOf(reviewId: number): CommentRec[] {
    // Finds replies at every depth, because each carries the id of its review. The filter makes a
    // new array, so sorting oldest first leaves the stored order alone.
    return this.data.comments.filter((c) => c.type === 2 && c.reviewId === reviewId).sort((a, b) => a.createdAt - b.createdAt);
  }

  /** The top-level reply under which a reply stands. */
  topReplyOf(reply: CommentRec): CommentRec {
    let cur = reply;
    // The step limit ends the walk even if parent ids were to form a loop.
    for (let guard = 0; guard < 100; guard++) {
      const parent = this.comment(cur.pid);
      // A parent that is a review, or that cannot be found, means the current reply is the top
      // one.
      if (!parent || parent.type === 1) return cur;
      cur = parent;
    }
    return cur;
  }

  /**
   * Counts the steps up to the review: a direct reply has depth 1, an answer to it depth 2. It
   * stops under the same conditions as topReplyOf.
   */
  depth(reply: CommentRec): number {
    let d = 1;
    let cur = reply;
    for (let guard = 0; guard < 100; guard++) {
      const parent = this.comment(cur.pid);
      if (!parent || parent.type === 1) return d;
      d += 1;
      cur = parent;
    }
    return d;
  }

  /** A review as the review cards read it (`CommentItem`). */
  commentItem(c: CommentRec, viewer: number | undefined): JsonObject {
    const store = this.store(c.businessId);
    const replies = this.repliesOf(c.id);
    // Only direct replies get an entry of their own; deeper ones are placed under them by
    // commentData, while reply_number counts them all.
    const tops = replies.filter((r) => r.pid === c.id);
    return {
      id: c.id,
      type: c.type,
      consume_id: c.consumeId,
      uid: c.uid,
      business_id: c.businessId,
      pid: c.pid,
      father_id: 0,
      stars: c.stars,
      content: c.content,
      icons: c.icons.join(','),
      create_time: date(c.createdAt),
      update_time: dateTime(c.createdAt),
      nickname: this.nickname(c.uid),
      collection_status: this.isFavourite(viewer, c.businessId) ? 1 : 0,
      collection_number: this.favouriteCount(c.businessId),
      head_icon: this.headIcon(c.uid),
      title: store?.title ?? '',
      logo: imageIds.storeLogo(c.businessId),
      address: store?.address ?? '',
      fabulous_number: this.likeCount(c.id),
      reply_number: replies.length,
      fabulous_status: this.liked(viewer, c.id) ? 1 : 0,
      icons_path: [...c.iconPaths],
      head_icon_path: this.avatar(c.uid),
      logo_path: imagePaths.storeLogo(c.businessId),
      create_time1: dateMinute(c.createdAt),
      create_time2: shortDate(c.createdAt),
      comment_data: tops.map((top) => this.commentData(top, replies)),
    };
  }

  private commentData(top: CommentRec, all: CommentRec[]): JsonObject {
    // Flattens the whole thread below one top reply into a single list. If 11 answers 10 and 12
    // answers 11, both appear under 10, with levels 2 and 3.
    const nested = all.filter((r) => r.id !== top.id && this.topReplyOf(r).id === top.id);
    return {
      id: top.id,
      type: 2,
      consume_id: 0,
      uid: top.uid,
      business_id: top.businessId,
      pid: top.pid,
      father_id: top.reviewId,
      stars: 0,
      content: top.content,
      icons: '',
      create_time: dateMinute(top.createdAt),
      update_time: dateTime(top.createdAt),
      nickname: this.nickname(top.uid),
      head_icon: this.headIcon(top.uid),
      head_icon_path: this.avatar(top.uid),
      list: nested.map((r) => {
        // The direct parent may be another nested reply, so its author can differ from that of the
        // top reply.
        const parent = this.comment(r.pid);
        return {
          id: r.id,
          type: 2,
          consume_id: 0,
          uid: r.uid,
          business_id: r.businessId,
          pid: r.pid,
          father_id: top.id,
          stars: 0,
          content: r.content,
          icons: '',
          create_time: dateTime(r.createdAt),
          update_time: dateTime(r.createdAt),
          nickname: this.nickname(r.uid),
          head_icon: this.headIcon(r.uid),
          level: this.depth(r),
          p_nickname: parent ? this.nickname(parent.uid) : '',
          create_time1: dateMinute(r.createdAt),
          create_time2: shortDate(r.createdAt),
          head_icon_path: this.avatar(r.uid),
        };
      }),
    };
  }

  storeReviews(storeId: number): CommentRec[] {
    // Newest first, the opposite of the order used for replies.
    return this.data.comments.filter((c) => c.type === 1 && c.businessId === storeId).sort((a, b) => b.createdAt - a.createdAt);
  }

  // ---- write-offs ----------------------------------------------------------

  private settle(c: ConsumeRec): ConsumeRec {
    if (c.status === 'pending' && c.deadline <= this.now()) c.status = 'expired';
    return c;
  }

  consume(id: number): ConsumeRec | undefined {
    const c = this.data.consumes.find((x) => x.id === id);
    return c ? this.settle(c) : undefined;
  }

  pendingOf(uid: number): ConsumeRec | undefined {
    // Settles the records of all users on the way, not just those of the one asked for.
    return this.data.consumes.map((c) => this.settle(c)).find((c) => c.uid === uid && c.status === 'pending');
  }

  remainingSeconds(c: ConsumeRec): number {
    // Rounds up, so a write-off with one millisecond left still shows 1 second, and 0 appears only
    // once the deadline is reached.
    return Math.max(0, Math.ceil((c.deadline - this.now()) / 1000));
  }

  startWriteOff(
    uid: number,
    storeId: number,
    discountId: number,
    phoneUnique: string,
    seconds = this.writeOffSeconds,
  ): ConsumeRec {
    // Keeps each user to one pending write-off, which pendingOf relies on. Settling first means an
    // overdue record ends as expired and not as cancelled.
    for (const c of this.data.consumes) {
      if (c.uid === uid && this.settle(c).status === 'pending') c.status = 'cancelled';
    }
    const now = this.now();
    const rec: ConsumeRec = {
      id: Math.max(0, ...this.data.consumes.map((c) => c.id)) + 1,
      uid,
      businessId: storeId,
      discountId,
      phoneUnique,
      status: 'pending',
      createdAt: now,
      deadline: now + seconds * 1000,
      doneAt: 0,
    };
    this.data.consumes.push(rec);
    return rec;
  }

  /** A consumption record as the records screen reads it (`UserComsumeItem`). */
  consumeItem(c: ConsumeRec): JsonObject {
    const store = this.store(c.businessId);
    // Links the record to its review through consumeId, and comment_id is 0 when nothing has been
    // written yet.
    const review = this.data.comments.find((x) => x.type === 1 && x.consumeId === c.id);
    return {
      logo: imageIds.storeLogo(c.businessId),
      create_time: dateMinute(c.doneAt),
      title: store?.title ?? '',
      brief: this.discountSummary(c.businessId) || (store?.brief ?? ''),
      business_id: c.businessId,
      id: c.id,
      logo_path: imagePaths.storeLogo(c.businessId),
      comment_status: review ? 1 : 0,
      comment_id: review ? review.id : 0,
    };
  }

  // ---- lists -------------------------------------------------------------------

  storesMatching(filter: (s: StoreRec) => boolean): StoreRec[] {
    return this.data.stores.filter(filter);
  }

  inCategory(s: StoreRec, categoryId: number): boolean {
    // Matches the store's own category or the top category above it, so asking for a top category
    // also finds stores filed under its subcategories.
    return s.categoryId === categoryId || topCategory(s.categoryId) === categoryId;
  }
}
