/**
 * Replies of store searches ("searchList"), store details ("getStoreDetails")
 * and product details ("getProdetails"). `SearchList`, `Shop` and
 * `CommentItem` are also read alone from entries of plain-map replies.
 */
import { storeHead, storePlace } from './fields';
import { envelope, int, list, model, obj, text, textList } from './reader';

/** A store label, shown as a coloured pill. */
export class LabelArray extends model({
  labelTitle: text('label_title'),
  labelColor: text('label_color'),
}) {}

/** The labels and pictures that end a store row (`SearchList`, `BusinessItem`). */
const storeLabels = {
  labelId: text('label_id'),
  logoPath: text('logo_path'),
  iconPath: text('icon_path'),
  labelArray: list('label_array', LabelArray),
};

/** A store as a row of the search results, a category list and the favourites. */
export class SearchList extends model({
  ...storeHead,
  ...storePlace,
  ...storeLabels,
}) {}

export class SearchData extends model({
  page: int('page'),
  totalPage: int('total_page'),
  list: list('list', SearchList),
  count: int('count'),
}) {}

export class SearchModel extends model(envelope(obj('data', SearchData))) {}

/** A product of a store. */
export class Shop extends model({
  id: int('id'),
  businessId: int('business_id'),
  title: text('title'),
  price: text('price'),
  icon: int('icon'),
  brief: text('brief'),
  status: int('status'),
  recommend: int('recommend'),
  createTime: text('create_time'),
  updateTime: text('update_time'),
  iconPath: text('icon_path'),
}) {}

/** A store's discount; `content` is HTML. */
export class Discount extends model({
  id: int('id'),
  businessId: int('business_id'),
  day: int('day'),
  second: int('second'),
  content: text('content'),
  time: int('time'),
  code: text('code'),
  status: int('status'),
  createTime: text('create_time'),
  updateTime: text('update_time'),
}) {}

/** How every review and reply begins (`CommentItem`, `CommentData`, `CommentSonList`). */
const commentHead = {
  id: int('id'),
  type: int('type'),
  consumeId: int('consume_id'),
  uid: int('uid'),
  businessId: int('business_id'),
  pid: int('pid'),
  fatherId: int('father_id'),
  stars: int('stars'),
  content: text('content'),
  icons: text('icons'),
  createTime: text('create_time'),
  updateTime: text('update_time'),
  nickname: text('nickname'),
};

/** A reply to a reply (the only nested level). */
export class CommentSonList extends model({
  ...commentHead,
  headIcon: int('head_icon'),
  level: int('level'),
  pNickname: text('p_nickname'),
  createTime1: text('create_time1'),
  createTime2: text('create_time2'),
  headIconPath: text('head_icon_path'),
}) {}

/** A reply to a review. */
export class CommentData extends model({
  ...commentHead,
  headIcon: int('head_icon'),
  headIconPath: text('head_icon_path'),
  list: list('list', CommentSonList),
}) {}

/** One review; `iconsPath` is required. */
export class CommentItem extends model({
  ...commentHead,
  collectionStatus: int('collection_status'),
  collectionNumber: int('collection_number'),
  headIcon: int('head_icon'),
  title: text('title'),
  logo: int('logo'),
  address: text('address'),
  fabulousNumber: int('fabulous_number'),
  replyNumber: int('reply_number'),
  fabulousStatus: int('fabulous_status'),
  iconsPath: textList('icons_path'),
  headIconPath: text('head_icon_path'),
  logoPath: text('logo_path'),
  createTime1: text('create_time1'),
  createTime2: text('create_time2'),
  commentData: list('comment_data', CommentData),
}) {}

/** The reviews that store details show, with their total. */
export class Comment extends model({
  page: int('page'),
  totalPage: int('total_page'),
  list: list('list', CommentItem),
  totalCount: int('total_count'),
}) {}

/**
 * `fabulous_status` and `collection_status`: 1 when the store is among the
 * user's favourites or the review is liked. The service sends 0 otherwise.
 */
export const MARKED = 1;
/** What store details show after an accepted toggle took a favourite away (anything but `MARKED` is unmarked). */
export const UNMARKED = 2;

/** The reviews of a review list ("getCommentList"): only its list is read. */
export class CommentListData extends model({
  list: list('list', CommentItem),
}) {}

/** A review list reply read for its reviews alone: the envelope's other members are not read. */
export class CommentListModel extends model({
  data: obj('data', CommentListData),
}) {}

/** The store as store details and the voucher screen show it; `imgArray` is required. */
export class BusinessItem extends model({
  ...storeHead,
  stars: int('stars'),
  ...storePlace,
  ...storeLabels,
  imgArray: textList('img_array'),
  fareTime: text('fare_time'),
  fabulousStatus: int('fabulous_status'),
  proStatus: int('pro_status'),
  atlasStatus: int('atlas_status'),
}) {}

/** Everything store details and the voucher screen show. */
export class StoreDetailData extends model({
  business: obj('business', BusinessItem),
  shop: list('shop', Shop),
  comment: obj('comment', Comment),
  discount: obj('discount', Discount),
  /** Whole seconds as decimal digits (a JSON string, never a number). */
  writeOffTime: text('write_off_time'),
  writeOffStatus: int('write_off_status'),
}) {}

export class StoreDetailModel extends model(envelope(obj('data', StoreDetailData))) {}

/** One product with its store's recommended products and discount. */
export class StoreProductData extends model({
  id: int('id'),
  businessId: int('business_id'),
  title: text('title'),
  price: text('price'),
  icon: int('icon'),
  brief: text('brief'),
  status: int('status'),
  recommend: int('recommend'),
  createTime: text('create_time'),
  updateTime: text('update_time'),
  iconPath: text('icon_path'),
  shop: list('shop', Shop),
  discount: obj('discount', Discount),
}) {}

export class StoreProductModel extends model(envelope(obj('data', StoreProductData))) {}
