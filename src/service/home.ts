import { IndexLevelModel, IndexModel, type BannerItem, type Category, type StoreList } from '@/model/home';
import type { Int } from '@/model/reader';
import { SearchModel, type SearchList } from '@/model/store';
import type { Coordinates } from '@/utils/setLocation';

import { callService, type Outcome } from './call';

export type { Outcome };

/** One page of the home page: its banners and categories (none when missing) and its stores. */
export interface HomePageContent {
  banners: BannerItem[];
  categories: Category[];
  stores: StoreList[];
}

/**
 * "homePageApi": one page of the home page near the user. A "201" is a
 * refusal; a reply without a store list cannot be read.
 */
export function getHomePage(form: Coordinates & { page: number }): Promise<Outcome<HomePageContent>> {
  return callService('homePageApi', { lat: form.lat, log: form.log, page: form.page }, 'list', (reply) => {
    const data = reply.read(IndexModel)?.data;
    const stores = data?.business?.list;
    if (data === undefined || stores === undefined) return undefined;
    return { banners: data.banner ?? [], categories: data.category ?? [], stores };
  });
}

/** "searchList" for one keyword near the user: the stores found. A "201" is a refusal. */
export function getSearchList(form: Coordinates & { page: number; keys: string }): Promise<Outcome<SearchList[]>> {
  return callService(
    'searchList',
    { lat: form.lat, log: form.log, page: form.page, keys: form.keys },
    'list',
    (reply) => reply.read(SearchModel)?.data?.list,
  );
}

/** The banners and sub-categories of one first-level category. */
export interface CategoryLevel {
  banners: BannerItem[];
  categories: Category[];
}

/** "getTwoStoreList": a first-level category's banners and sub-categories. A "201" is a refusal. */
export function getCategoryLevel(pid: Int): Promise<Outcome<CategoryLevel>> {
  return callService('getTwoStoreList', { pid }, 'list', (reply) => {
    const data = reply.read(IndexLevelModel)?.data;
    return data === undefined ? undefined : { banners: data.banner ?? [], categories: data.category ?? [] };
  });
}

/** The filters of a category's store list: distance (`juli`) and heat (`hot`), "" for none. */
export interface CategoryFilter {
  juli: string;
  hot: string;
}

/**
 * "searchList" for one category near the user, filtered: the stores. The
 * reply's code is not looked at (this list shows no refusal).
 */
export function getCategoryStores(
  form: Coordinates & CategoryFilter & { page: number; category_id: Int },
): Promise<Outcome<SearchList[]>> {
  return callService(
    'searchList',
    { lat: form.lat, log: form.log, page: form.page, juli: form.juli, hot: form.hot, category_id: form.category_id },
    'none',
    (reply) => reply.read(SearchModel)?.data?.list,
  );
}
