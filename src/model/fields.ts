/**
 * Field tables that several reply models repeat, spread into each of them in
 * place: a model's fields keep the order of its reply.
 */
import { anyText, int, text } from './reader';

/** How every store record begins (`StoreList`, `SearchList`, `BusinessItem`). */
export const storeHead = {
  id: int('id'),
  title: text('title'),
  categoryId: int('category_id'),
  logo: int('logo'),
  icon: int('icon'),
  brief: text('brief'),
  score: anyText('score'),
};

/** Where a store is and how popular, after its head (`BusinessItem` has its `stars` between). */
export const storePlace = {
  hot: int('hot'),
  address: text('address'),
  /** The longitude (the service's name for it). */
  log: text('log'),
  lat: text('lat'),
  tel: text('tel'),
  status: int('status'),
  createTime: text('create_time'),
  updateTime: text('update_time'),
  juli: anyText('juli'),
};
