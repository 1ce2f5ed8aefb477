/** Replies of the store endpoints for the tests, as the service sends them. */

/** A details reply of the service for one store. */
export function detailsReply(over: { business?: object; data?: object; code?: string } = {}): object {
  return {
    code: over.code ?? '200',
    msg: 'ok',
    data: {
      business: {
        id: 7,
        title: '青禾小馆',
        brief: '家常菜',
        score: '4.5',
        stars: 4,
        address: '解放路1号',
        log: '106.5',
        lat: '29.5',
        tel: '023-6000 1234',
        juli: '1.2',
        icon_path: '/img/7.png',
        label_array: [{ label_title: '热门', label_color: '#ff0000' }],
        img_array: ['/a/1.png', '/a/2.png', '/a/3.png'],
        fare_time: '09:00-21:00',
        fabulous_status: 2,
        pro_status: 1,
        atlas_status: 1,
        ...over.business,
      },
      shop: [{ id: 31, title: '红烧肉', price: '38.00', icon_path: '/s/31.png' }],
      comment: { list: [], total_count: 0 },
      discount: { id: 70, content: '<p>全场<b>八折</b></p>' },
      write_off_time: '600',
      write_off_status: 1,
      ...over.data,
    },
  };
}
