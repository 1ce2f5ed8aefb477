/*
 * Drives each reply model with JSON written inline and checks the fields that come out. A text
 * goes through parseJson into a tree, the model's fromJson turns that tree into an object, and the
 * assertions compare its camelCase fields with the snake_case members that were sent. Replies with
 * an envelope are built by wrapping a data fragment, while single records go in bare. The cases
 * also pin down which shapes are refused with ReplyReadError and which missing members merely
 * become undefined. The fixtures are constant strings or functions that build strings, so no test
 * depends on another having run.
 */
import {
  CommentItem,
  IndexLevelModel,
  IndexModel,
  parseJson,
  ReplyReadError,
  SearchList,
  SearchModel,
  Shop,
  StoreDetailModel,
  StoreProductModel,
  UserConsumeModel,
  UserMemberCardsModel,
  UserMessageModel,
  UserModel,
  UserOrderModel,
  StoreList,
  type Int,
  type Model,
} from './index';

/**
 * Parsing happens before the model is involved, so malformed JSON would raise JsonSyntaxError
 * here. A case that expects ReplyReadError therefore also shows that its text is valid JSON and
 * that only its shape was refused.
 */
const read = <T>(m: Model<T>, text: string): T => m.fromJson(parseJson(text));
/**
 * The argument is spliced in as raw JSON, so callers pass 'null', '[]' or an object text, not a
 * value. The code is quoted because the model takes it as text.
 */
const env = (data: string) => `{"code": "201", "msg": "获取成功", "system_msg": "ok", "data": ${data}}`;

describe('IndexModel', () => {
  // Extra members go in just before the closing brace, so a non-empty argument has to start with a
  // comma.
  const store = (extra: string) =>
    `{"id": 12, "title": "青禾小馆", "category_id": 3, "logo": 7, "icon": 8, "brief": "好吃", "score": 4.5,
      "hot": 99, "address": "中山路1号", "log": "118.79", "lat": "32.06", "tel": "025-1", "status": 1,
      "create_time": "2021-01-01", "update_time": "2021-01-02", "juli": 1.5, "icon_path": "/c.jpg",
      "logo_path": "/l.png", "label_id": "1,2"${extra}}`;
  const home = env(`{
    "banner": [{"p_title": "t", "size": "750*360", "id": 1, "title": "活动", "position_id": 2, "business_id": 12,
                "icon": 5, "linktype": 1, "url": "", "sort": 0, "create_time": "a", "update_time": "b",
                "status": 1, "icon_path": "/b.jpg"}],
    "business": {"page": 1, "total_page": 4, "list": [${store('')}]},
    "category": [{"id": 3, "pid": 0, "title": "美食", "icon": 9, "icon_path": "/cat.png"}]}`);

  it('reads a home page reply', () => {
    const m = read(IndexModel, home);
    expect([m.code, m.msg, m.systemMsg]).toEqual(['201', '获取成功', 'ok']);
    expect(m.data?.banner?.[0]).toMatchObject({ businessId: 12, iconPath: '/b.jpg', pTitle: 't', positionId: 2 });
    expect(m.data?.category).toEqual([{ id: 3, pid: 0, title: '美食', icon: 9, iconPath: '/cat.png' }]);
    expect(m.data?.business).toMatchObject({ page: 1, totalPage: 4 });
    // The score and juli were sent as numbers but are expected as text. label_id was sent too and
    // is not listed here; toEqual would fail on an additional defined field, so the model has to
    // drop it.
    expect(m.data?.business?.list?.[0]).toEqual({
      id: 12,
      title: '青禾小馆',
      categoryId: 3,
      logo: 7,
      icon: 8,
      brief: '好吃',
      score: '4.5',
      hot: 99,
      address: '中山路1号',
      log: '118.79',
      lat: '32.06',
      tel: '025-1',
      status: 1,
      createTime: '2021-01-01',
      updateTime: '2021-01-02',
      juli: '1.5',
      iconPath: '/c.jpg',
      logoPath: '/l.png',
    });
  });

  // These two fields accept a number or a string and give its text. The number 5.0 must come out
  // as '5.0': JsonNumber keeps the literal, whereas a trip through a double would give '5'.
  it.each([
    ['"juli": 1.5', '1.5'],
    ['"juli": 3', '3'],
    ['"juli": "2.0"', '2.0'],
    ['"juli": null', undefined],
    ['"score": 4.5', '4.5'],
    ['"score": "4.5"', '4.5'],
    ['"score": 5.0', '5.0'],
  ])('text of any value: %s', (member, expected) => {
    // Takes the field name out of the JSON member: in '"juli": 1.5' the second quote is at index
    // 5, so slice(1, 5) gives juli. This works because both names are the same in JSON and in the
    // model.
    const key = member.slice(1, member.indexOf('"', 1)) as 'juli' | 'score';
    const m = read(IndexModel, env(`{"business": {"list": [{${member}}]}}`));
    expect(m.data?.business?.list?.[0][key]).toBe(expected);
  });

  // The first case cuts the data member out of the finished envelope. The replaced text must match
  // the spacing in env exactly; otherwise nothing is removed and the case silently repeats the
  // null one.
  it.each([
    ['data missing', env('null').replace(', "data": null', ''), (m: IndexModel) => m.data],
    ['data null', env('null'), (m: IndexModel) => m.data],
    ['banner missing', env('{}'), (m: IndexModel) => m.data?.banner],
    ['list missing', env('{"business": {"page": 2}}'), (m: IndexModel) => m.data?.business?.list],
  ])('%s gives no value', (_, text, pick) => {
    expect(pick(read(IndexModel, text))).toBeUndefined();
  });

  // An empty list stays distinct from a missing one, which is undefined.
  it('an empty array gives an empty list', () => {
    expect(read(IndexModel, env('{"banner": [], "category": []}')).data).toMatchObject({ banner: [], category: [] });
  });

  // Integer fields do not convert strings, and code does not convert numbers. The second case
  // writes its own envelope because env fixes code as a string.
  it.each([
    ['a store id as a string', env('{"business": {"list": [{"id": "12"}]}}')],
    ['code as the number 200', '{"code": 200, "data": {}}'],
    ['a list element that is not an object', env('{"banner": [1]}')],
    ['an array where an object is due', env('{"business": []}')],
    ['data as a list', env('[]')],
  ])('%s: unreadable', (_, text) => {
    expect(() => read(IndexModel, text)).toThrow(ReplyReadError);
  });

  it('keeps a 64-bit id digit for digit', () => {
    // The first id is 2^63 - 1 and the second 2^53 + 1, which as a double would become
    // 9007199254740992. Both have more than 15 digits, so the parser leaves small undefined and
    // the exact value exists only in the literal text.
    const m = read(IndexModel, env('{"business": {"list": [{"id": 9223372036854775807}, {"id": 9007199254740993}]}}'));
    // Comparing as strings checks the digits without depending on the type that holds a large id.
    const ids = m.data?.business?.list?.map((s) => String(s.id));
    expect(ids).toEqual(['9223372036854775807', '9007199254740993']);
  });
});

describe('IndexLevelModel', () => {
  it('reads banners and second-level categories', () => {
    // A number under business does not stop the reading here, although IndexModel refuses a
    // business of the wrong shape.
    const m = read(
      IndexLevelModel,
      env('{"banner": [{"business_id": 4}], "category": [{"id": 31, "pid": 3, "title": "火锅"}], "business": 1}'),
    );
    expect(m.data?.banner?.[0].businessId).toBe(4);
    expect(m.data?.category?.[0]).toMatchObject({ id: 31, pid: 3, title: '火锅' });
  });
});

describe('SearchModel and SearchList', () => {
  it('reads stores with their labels', () => {
    const m = read(
      SearchModel,
      env(`{"page": 1, "total_page": 1, "count": 2, "list": [
        {"id": 5, "address": "路", "juli": 0.25, "label_array": [{"label_title": "新店", "label_color": "#ff7c14"}]},
        {"id": 6, "label_array": []}]}`),
    );
    expect(m.data?.count).toBe(2);
    expect(m.data?.list?.[0]).toMatchObject({ id: 5, address: '路', juli: '0.25' });
    expect(m.data?.list?.[0].labelArray).toEqual([{ labelTitle: '新店', labelColor: '#ff7c14' }]);
    expect(m.data?.list?.[1].labelArray).toEqual([]);
  });

  it('reads one store alone', () => {
    expect(read(SearchList, '{"id": 8, "title": "店"}')).toMatchObject({ id: 8, title: '店', labelArray: undefined });
    // A missing label_array is accepted, but an object in its place is not.
    expect(() => read(SearchList, '{"label_array": {}}')).toThrow(ReplyReadError);
  });
});

describe('StoreDetailModel', () => {
  // The extra members come last, so they can override earlier ones: a repeated key keeps its last
  // value in the parsed Map.
  const business = (extra = '') => `{"id": 5, "stars": 4, "img_array": ["/1.jpg", "/2.jpg"], "fare_time": "9-21",
    "fabulous_status": 1, "pro_status": 1, "atlas_status": 0, "label_array": [{"label_title": "a"}]${extra}}`;
  // Reviews nest three levels: a review, its comment_data, and the list inside each of those. The
  // inner entries carry no icons_path and are still read; only the review itself needs it.
  const comment = `{"page": 1, "total_page": 2, "total_count": 17, "list": [
    {"id": 70, "stars": 5, "icons_path": [], "content": "不错", "comment_data": [
      {"id": 71, "content": "谢谢", "list": [{"id": 72, "p_nickname": "甲", "create_time1": "刚刚"}]},
      {"id": 73}]}]}`;
  // The business parameter hides the function of the same name and takes finished JSON text, hence
  // the calls with business(). The rest argument starts with a comma and can repeat a member to
  // replace its value.
  const details = (business: string, rest = '') =>
    env(`{"business": ${business}, "shop": [{"id": 9, "price": "12.50"}], "comment": ${comment},
      "discount": {"id": 3, "content": "<p>八折</p>"}, "write_off_time": "600", "write_off_status": 1${rest}}`);

  it('reads the store, products, reviews and discount', () => {
    const d = read(StoreDetailModel, details(business())).data;
    expect(d?.business).toMatchObject({ id: 5, stars: 4, imgArray: ['/1.jpg', '/2.jpg'], fareTime: '9-21' });
    expect(d?.business?.labelArray).toEqual([{ labelTitle: 'a', labelColor: undefined }]);
    expect(d?.shop?.[0]).toMatchObject({ id: 9, price: '12.50' });
    expect(d?.discount).toMatchObject({ id: 3, content: '<p>八折</p>' });
    expect([d?.writeOffTime, d?.writeOffStatus]).toEqual(['600', 1]);
    const review = d?.comment?.list?.[0];
    expect(d?.comment?.totalCount).toBe(17);
    expect(review).toMatchObject({ id: 70, stars: 5, iconsPath: [], content: '不错' });
    expect(review?.commentData?.[0].list?.[0]).toMatchObject({ id: 72, pNickname: '甲', createTime1: '刚刚' });
    // The entry with id 73 was sent without a list.
    expect(review?.commentData?.[1].list).toBeUndefined();
  });

  it('comment or discount missing: no value', () => {
    const d = read(StoreDetailModel, env(`{"business": ${business()}}`)).data;
    expect([d?.comment, d?.discount, d?.shop]).toEqual([undefined, undefined, undefined]);
  });

  // Unlike the optional lists, img_array and icons_path must be present. The cases for
  // write_off_time and stars rely on repeated keys: stars is sent as 4 and then 4.5, the parser
  // keeps 4.5, and an integer field refuses the fraction.
  it.each([
    ['write_off_time as a number', details(business(), ', "write_off_time": 600')],
    ['img_array missing', details('{"id": 5}')],
    ['img_array null', details('{"img_array": null}')],
    ['img_array with a number', details('{"img_array": ["/1.jpg", 2]}')],
    ['a review without icons_path', env('{"comment": {"list": [{"id": 1}]}}')],
    ['stars with a fraction', details(business(', "stars": 4.5'))],
  ])('%s: unreadable', (_, text) => {
    expect(() => read(StoreDetailModel, text)).toThrow(ReplyReadError);
  });
});

describe('CommentItem and Shop alone', () => {
  it('reads a review of the user', () => {
    const c = read(
      CommentItem,
      `{"id": 1, "title": "店", "logo_path": "/l", "address": "路", "collection_status": 1, "collection_number": 3,
        "fabulous_status": 0, "fabulous_number": 2, "reply_number": 4, "icons_path": ["/a.jpg"], "head_icon_path": "/h"}`,
    );
    expect(c).toMatchObject({ collectionStatus: 1, collectionNumber: 3, replyNumber: 4, iconsPath: ['/a.jpg'] });
    expect(c.commentData).toBeUndefined();
    expect(() => read(CommentItem, '{"id": 1, "icons_path": null}')).toThrow(ReplyReadError);
  });

  it('reads a product', () => {
    expect(read(Shop, '{"id": 2, "price": "0", "icon_path": "/p"}')).toMatchObject({ id: 2, price: '0', iconPath: '/p' });
    // A price must be sent as a string; it is not converted from a number as juli and score are.
    expect(() => read(Shop, '{"price": 0}')).toThrow(ReplyReadError);
  });
});

describe('StoreProductModel', () => {
  it('reads a product with its strip and discount', () => {
    const d = read(
      StoreProductModel,
      env(
        '{"id": 9, "business_id": 5, "title": "烤鱼", "price": "88", "brief": "b", "shop": [{"id": 10}], "discount": {"id": 3}}',
      ),
    ).data;
    expect(d).toMatchObject({ id: 9, businessId: 5, title: '烤鱼', price: '88', shop: [{ id: 10 }] });
    expect(d?.discount?.id).toBe(3);
  });
});

describe('UserModel', () => {
  // This record has no envelope: its members stand at the top level, and the model reads them from
  // there.
  const user = (extra: string) =>
    `{"id": 1, "nickname": "小禾", "mobile": "13800000000", "head_icon": 55, "sex": "女", "birthday": "1990-01-01",
      "create_time": 1600000000, "vip_status": 1, "vip_end_time": "2030-01-01", "mobile_hide": "138****0000",
      "vip_icon_path": "/vip.png"${extra}}`;

  it('reads the member record', () => {
    expect(read(UserModel, user(', "password": "x"'))).toMatchObject({
      id: 1,
      nickname: '小禾',
      headIcon: 55,
      createTime: 1600000000,
      vipStatus: 1,
      mobileHide: '138****0000',
      vipIconPath: '/vip.png',
      password: 'x',
    });
  });

  // A password sent as null reads the same as one that was not sent.
  it.each([
    ['', undefined],
    [', "password": null', undefined],
    [', "password": ""', ''],
  ])('password%s', (extra, expected) => {
    expect(read(UserModel, user(extra)).password).toBe(expected);
  });

  it('create_time as a string: unreadable', () => {
    // The appended create_time replaces the integer written earlier in the record. Here the field
    // is an integer, while in purchases and stores it is text.
    expect(() => read(UserModel, user(', "create_time": "2020-01-01"'))).toThrow(ReplyReadError);
  });
});

describe('membership, purchases, consumptions, messages', () => {
  it('reads the VIP cards', () => {
    const m = read(UserMemberCardsModel, env('[{"id": 2, "price": "199", "title": "年卡", "brief": "b", "day": 365}]'));
    // objectContaining leaves room for fields of the card that are not named here.
    expect(m.data).toEqual([expect.objectContaining({ id: 2, price: '199', title: '年卡', day: 365 })]);
    expect(read(UserMemberCardsModel, env('[]')).data).toEqual([]);
    expect(read(UserMemberCardsModel, env('null')).data).toBeUndefined();
    // Here data is itself the list, so an object is refused while null merely gives no value.
    expect(() => read(UserMemberCardsModel, env('{}'))).toThrow(ReplyReadError);
  });

  it('reads the purchases', () => {
    const m = read(
      UserOrderModel,
      env(`{"page": 1, "total_count": 1, "list": [{"title": "年卡", "order_number": "NO1", "price": "199",
        "create_time": "2021-01-01", "update_time": 1609459200, "start_time": "a", "end_time": "b", "pay_type": "微信"}]}`),
    );
    expect(m.data?.list?.[0]).toMatchObject({ orderNumber: 'NO1', updateTime: 1609459200, payType: '微信' });
    // Within one purchase, update_time is an integer and create_time is text. This line and the
    // next send each in the other's form, and both are refused.
    expect(() => read(UserOrderModel, env('{"list": [{"update_time": "2021"}]}'))).toThrow(ReplyReadError);
    expect(() => read(UserOrderModel, env('{"list": [{"create_time": 1609459200}]}'))).toThrow(ReplyReadError);
  });

  it('reads the consumptions', () => {
    const m = read(
      UserConsumeModel,
      env(
        '{"list": [{"logo": 1, "title": "店", "business_id": 5, "id": 40, "logo_path": "/l", "comment_status": 1, "comment_id": 8}]}',
      ),
    );
    // toEqual treats an undefined property like an absent one, so createTime and brief are listed
    // only to show that they were not sent.
    expect(m.data?.list?.[0]).toEqual({
      logo: 1,
      createTime: undefined,
      title: '店',
      brief: undefined,
      businessId: 5,
      id: 40,
      logoPath: '/l',
      commentStatus: 1,
      commentId: 8,
    });
  });

  it('reads the notices', () => {
    const m = read(
      UserMessageModel,
      env(`{"total_page": 1, "list": [
        {"p_nickname": "甲", "u_nickname": "乙", "content": "好", "top_status": 0, "id": 3, "business_id": 5,
         "p_head_icon_path": "/p", "comment_data": {"comment_id": 70, "comment_nickname": "乙", "icons_path": "/x.jpg"}},
        {"id": 4}]}`),
    );
    expect(m.data?.list?.[0]).toMatchObject({ pNickname: '甲', uNickname: '乙', topStatus: 0, pHeadIconPath: '/p' });
    expect(m.data?.list?.[0].commentData).toMatchObject({ commentId: 70, iconsPath: '/x.jpg' });
    expect(m.data?.list?.[1].commentData).toBeUndefined();
    // In a notice, comment_data is a single object and its icons_path one string, whereas a review
    // has lists under both names. A list is therefore refused here.
    expect(() => read(UserMessageModel, env('{"list": [{"comment_data": {"icons_path": ["/x.jpg"]}}]}'))).toThrow(ReplyReadError);
  });
});

describe('types', () => {
  it('tell which fields may have no value', () => {
    const m = read(IndexModel, env('{"business": {"list": [{"id": 1}]}}'));
    // The annotations here and below are part of the test: type checking fails if a field's
    // declared type no longer fits them. The photos variable, for instance, needs iconsPath to
    // exclude undefined.
    const store: StoreList | undefined = m.data?.business?.list?.[0];
    const id: Int | undefined = store?.id;
    const review: CommentItem = read(CommentItem, '{"icons_path": []}');
    const photos: string[] = review.iconsPath;
    // Shop serves both as a type and as the object that carries fromJson. An empty record is
    // accepted, leaving id undefined.
    const shop: Shop = Shop.fromJson(parseJson('{}'));
    // Compile-time only: the compiler refuses these.
    const refused = () => {
      // @ts-expect-error data may be undefined
      void m.data.banner;
      // @ts-expect-error an int may be undefined
      const n: number = id;
      // @ts-expect-error a text is not an int
      const t: string | undefined = store?.id;
      return [n, t];
    };
    // Only the type of refused is looked at; its body never runs. Its checks happen during type
    // checking, where an expect-error directive is itself an error once the line below it
    // compiles.
    expect([id, photos, shop.id, typeof refused]).toEqual([1, [], undefined, 'function']);
  });
});
