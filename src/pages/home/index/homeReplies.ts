/** Replies of the home and search endpoints for the tests, as the service sends them. */

/** A store of a reply, as the service sends it. */
export function storeJson(id: number, over: object = {}): object {
  return {
    id,
    title: `店铺${id}`,
    brief: `简介${id}`,
    score: '4.5',
    juli: '1.2',
    address: `地址${id}`,
    icon_path: `/uploads/store/${id}.png`,
    logo_path: `/uploads/logo/${id}.png`,
    ...over,
  };
}

/** A "homePageApi" reply with these store ids. */
export function homeReply(ids: number[], over: { banner?: object[]; category?: object[] } = {}): object {
  return {
    code: '200',
    msg: 'ok',
    data: {
      banner: over.banner ?? [{ id: 1, business_id: 3, icon_path: '/uploads/banner/1.png', linktype: 2, url: 'http://x' }],
      category: over.category ?? [{ id: 5, title: '美食', icon_path: '/uploads/cat/5.png' }],
      business: { page: 1, total_page: 9, list: ids.map((id) => storeJson(id)) },
    },
  };
}

/** A "searchList" reply with these store ids. */
export function searchReply(ids: number[], count = ids.length): object {
  return { code: '200', msg: 'ok', data: { page: 1, total_page: 1, count, list: ids.map((id) => storeJson(id)) } };
}
