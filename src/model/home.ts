/**
 * Replies of the home page ("homePageApi") and of a category's store list
 * ("getTwoStoreList").
 */
import { storeHead, storePlace } from './fields';
import { envelope, int, list, model, obj, text } from './reader';

/** One banner of a carousel; a tap opens the store `businessId`. */
export class BannerItem extends model({
  pTitle: text('p_title'),
  size: text('size'),
  id: int('id'),
  title: text('title'),
  positionId: int('position_id'),
  businessId: int('business_id'),
  icon: int('icon'),
  linktype: int('linktype'),
  url: text('url'),
  sort: int('sort'),
  createTime: text('create_time'),
  updateTime: text('update_time'),
  status: int('status'),
  iconPath: text('icon_path'),
}) {}

/** A store category (first level on the home page, second level as tabs). */
export class Category extends model({
  id: int('id'),
  pid: int('pid'),
  title: text('title'),
  icon: int('icon'),
  iconPath: text('icon_path'),
}) {}

/** A store as a home page card. */
export class StoreList extends model({
  ...storeHead,
  ...storePlace,
  iconPath: text('icon_path'),
  logoPath: text('logo_path'),
}) {}

/** One page of the home page's stores. */
export class Business extends model({
  page: int('page'),
  totalPage: int('total_page'),
  list: list('list', StoreList),
}) {}

export class IndexData extends model({
  banner: list('banner', BannerItem),
  business: obj('business', Business),
  category: list('category', Category),
}) {}

export class IndexModel extends model(envelope(obj('data', IndexData))) {}

/** What a category's store list shows above its stores. */
export class IndexLevelData extends model({
  banner: list('banner', BannerItem),
  category: list('category', Category),
}) {}

export class IndexLevelModel extends model(envelope(obj('data', IndexLevelData))) {}
