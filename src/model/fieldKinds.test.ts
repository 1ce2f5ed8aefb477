/**
 * Every reply model's fields, one table per model: the JSON key and its kind.
 * Each kind is checked by what it reads and what it refuses, so a field
 * declared with another kind (a text where an int is due, ...) fails here.
 */
import * as models from './index';
import { parseJson, ReplyReadError, type Model } from './index';

/**
 * The part after the colon names the class of the nested record, as in 'list:Shop'. The type
 * accepts any string there, so a misspelt class compiles and fails only when modelOf looks it up.
 */
type Kind = 'int' | 'text' | 'anyText' | 'textList' | `obj:${string}` | `list:${string}`;
type ClassName = string;

/**
 * The data key comes last because the order of keys is compared with the order of the model's
 * fields.
 */
const envelope = (data: Kind): Record<string, Kind> => ({ code: 'text', msg: 'text', system_msg: 'text', data });

/**
 * The keys are those of the JSON, not the property names, and their order counts. The tables are
 * written out in full even where models share field tables such as storeHead, so a change to a
 * shared table shows in each model that spreads it. The same key can have another kind elsewhere:
 * create_time is an int in UserModel but a text in CommentItem, and icons_path is a list of texts
 * in CommentItem but one text in MessageCommentData.
 */
const tables: Record<ClassName, Record<string, Kind>> = {
  IndexModel: envelope('obj:IndexData'),
  IndexLevelModel: envelope('obj:IndexLevelData'),
  SearchModel: envelope('obj:SearchData'),
  StoreDetailModel: envelope('obj:StoreDetailData'),
  StoreProductModel: envelope('obj:StoreProductData'),
  UserMemberCardsModel: envelope('list:MemberCardsData'),
  UserOrderModel: envelope('obj:UserOrderData'),
  UserConsumeModel: envelope('obj:UserComsumeData'),
  UserMessageModel: envelope('obj:UserMessageData'),
  IndexData: {
    banner: 'list:BannerItem',
    business: 'obj:Business',
    category: 'list:Category',
  },
  BannerItem: {
    p_title: 'text',
    size: 'text',
    id: 'int',
    title: 'text',
    position_id: 'int',
    business_id: 'int',
    icon: 'int',
    linktype: 'int',
    url: 'text',
    sort: 'int',
    create_time: 'text',
    update_time: 'text',
    status: 'int',
    icon_path: 'text',
  },
  Category: {
    id: 'int',
    pid: 'int',
    title: 'text',
    icon: 'int',
    icon_path: 'text',
  },
  Business: {
    page: 'int',
    total_page: 'int',
    list: 'list:StoreList',
  },
  StoreList: {
    id: 'int',
    title: 'text',
    category_id: 'int',
    logo: 'int',
    icon: 'int',
    brief: 'text',
    score: 'anyText',
    hot: 'int',
    address: 'text',
    log: 'text',
    lat: 'text',
    tel: 'text',
    status: 'int',
    create_time: 'text',
    update_time: 'text',
    juli: 'anyText',
    icon_path: 'text',
    logo_path: 'text',
  },
  IndexLevelData: {
    banner: 'list:BannerItem',
    category: 'list:Category',
  },
  SearchData: {
    page: 'int',
    total_page: 'int',
    list: 'list:SearchList',
    count: 'int',
  },
  SearchList: {
    id: 'int',
    title: 'text',
    category_id: 'int',
    logo: 'int',
    icon: 'int',
    brief: 'text',
    score: 'anyText',
    hot: 'int',
    address: 'text',
    log: 'text',
    lat: 'text',
    tel: 'text',
    status: 'int',
    create_time: 'text',
    update_time: 'text',
    juli: 'anyText',
    label_id: 'text',
    logo_path: 'text',
    icon_path: 'text',
    label_array: 'list:LabelArray',
  },
  LabelArray: {
    label_title: 'text',
    label_color: 'text',
  },
  StoreDetailData: {
    business: 'obj:BusinessItem',
    shop: 'list:Shop',
    comment: 'obj:Comment',
    discount: 'obj:Discount',
    write_off_time: 'text',
    write_off_status: 'int',
  },
  BusinessItem: {
    id: 'int',
    title: 'text',
    category_id: 'int',
    logo: 'int',
    icon: 'int',
    brief: 'text',
    score: 'anyText',
    stars: 'int',
    hot: 'int',
    address: 'text',
    log: 'text',
    lat: 'text',
    tel: 'text',
    status: 'int',
    create_time: 'text',
    update_time: 'text',
    juli: 'anyText',
    label_id: 'text',
    logo_path: 'text',
    icon_path: 'text',
    label_array: 'list:LabelArray',
    img_array: 'textList',
    fare_time: 'text',
    fabulous_status: 'int',
    pro_status: 'int',
    atlas_status: 'int',
  },
  Shop: {
    id: 'int',
    business_id: 'int',
    title: 'text',
    price: 'text',
    icon: 'int',
    brief: 'text',
    status: 'int',
    recommend: 'int',
    create_time: 'text',
    update_time: 'text',
    icon_path: 'text',
  },
  Discount: {
    id: 'int',
    business_id: 'int',
    day: 'int',
    second: 'int',
    content: 'text',
    time: 'int',
    code: 'text',
    status: 'int',
    create_time: 'text',
    update_time: 'text',
  },
  Comment: {
    page: 'int',
    total_page: 'int',
    list: 'list:CommentItem',
    total_count: 'int',
  },
  CommentListModel: {
    data: 'obj:CommentListData',
  },
  CommentListData: {
    list: 'list:CommentItem',
  },
  CommentItem: {
    id: 'int',
    type: 'int',
    consume_id: 'int',
    uid: 'int',
    business_id: 'int',
    pid: 'int',
    father_id: 'int',
    stars: 'int',
    content: 'text',
    icons: 'text',
    create_time: 'text',
    update_time: 'text',
    nickname: 'text',
    collection_status: 'int',
    collection_number: 'int',
    head_icon: 'int',
    title: 'text',
    logo: 'int',
    address: 'text',
    fabulous_number: 'int',
    reply_number: 'int',
    fabulous_status: 'int',
    icons_path: 'textList',
    head_icon_path: 'text',
    logo_path: 'text',
    create_time1: 'text',
    create_time2: 'text',
    comment_data: 'list:CommentData',
  },
  CommentData: {
    id: 'int',
    type: 'int',
    consume_id: 'int',
    uid: 'int',
    business_id: 'int',
    pid: 'int',
    father_id: 'int',
    stars: 'int',
    content: 'text',
    icons: 'text',
    create_time: 'text',
    update_time: 'text',
    nickname: 'text',
    head_icon: 'int',
    head_icon_path: 'text',
    list: 'list:CommentSonList',
  },
  CommentSonList: {
    id: 'int',
    type: 'int',
    consume_id: 'int',
    uid: 'int',
    business_id: 'int',
    pid: 'int',
    father_id: 'int',
    stars: 'int',
    content: 'text',
    icons: 'text',
    create_time: 'text',
    update_time: 'text',
    nickname: 'text',
    head_icon: 'int',
    level: 'int',
    p_nickname: 'text',
    create_time1: 'text',
    create_time2: 'text',
    head_icon_path: 'text',
  },
  StoreProductData: {
    id: 'int',
    business_id: 'int',
    title: 'text',
    price: 'text',
    icon: 'int',
    brief: 'text',
    status: 'int',
    recommend: 'int',
    create_time: 'text',
    update_time: 'text',
    icon_path: 'text',
    shop: 'list:Shop',
    discount: 'obj:Discount',
  },
  UserModel: {
    id: 'int',
    phone_unique: 'text',
    username: 'text',
    password: 'text',
    nickname: 'text',
    email: 'text',
    mobile: 'text',
    head_icon: 'int',
    sex: 'text',
    birthday: 'text',
    login_num: 'int',
    last_login_ip: 'text',
    last_login_time: 'text',
    reg_time: 'text',
    create_time: 'int',
    update_time: 'text',
    status: 'int',
    token: 'text',
    vip_status: 'int',
    vip_end_time: 'text',
    head_icon_path: 'text',
    mobile_hide: 'text',
    vip_icon_path: 'text',
  },
  MemberCardsData: {
    id: 'int',
    icon: 'int',
    price: 'text',
    title: 'text',
    day: 'int',
    status: 'int',
    sort: 'int',
    create_time: 'text',
    update_time: 'text',
    brief: 'text',
    icon_path: 'text',
  },
  UserOrderData: {
    page: 'int',
    total_page: 'int',
    list: 'list:UserOrderItem',
    total_count: 'int',
  },
  UserOrderItem: {
    title: 'text',
    id: 'int',
    vip_id: 'int',
    uid: 'int',
    order_number: 'text',
    type: 'int',
    price: 'text',
    day: 'int',
    status: 'int',
    create_time: 'text',
    update_time: 'int',
    start_time: 'text',
    end_time: 'text',
    pay_type: 'text',
  },
  UserComsumeData: {
    page: 'int',
    total_page: 'int',
    list: 'list:UserComsumeItem',
    total_count: 'int',
  },
  UserComsumeItem: {
    logo: 'int',
    create_time: 'text',
    title: 'text',
    brief: 'text',
    business_id: 'int',
    id: 'int',
    logo_path: 'text',
    comment_status: 'int',
    comment_id: 'int',
  },
  UserMessageData: {
    page: 'int',
    total_page: 'int',
    list: 'list:UserMessageItem',
    total_count: 'int',
  },
  UserMessageItem: {
    reply_content: 'text',
    p_nickname: 'text',
    content: 'text',
    u_nickname: 'text',
    u_head_icon: 'int',
    father_id: 'int',
    create_time: 'text',
    p_head_icon_path: 'text',
    comment_data: 'obj:MessageCommentData',
    top_status: 'int',
    id: 'int',
    business_id: 'int',
  },
  MessageCommentData: {
    comment_id: 'int',
    comment_nickname: 'text',
    icons: 'text',
    content: 'text',
    icons_path: 'text',
  },
};

/**
 * The cast hides that a name may have no export, so the check turns a wrong name into an error
 * that says which one, instead of a failure on undefined further on.
 */
const modelOf = (name: string): Model<unknown> => {
  const m = (models as unknown as Record<string, Model<unknown> | undefined>)[name];
  if (m === undefined) throw new Error(`no model ${name}`);
  return m;
};
/**
 * Only a character that follows an underscore changes: business_id becomes businessId, and
 * create_time1 becomes createTime1 with its digit kept.
 */
const camel = (key: string) => key.replace(/_(\w)/g, (_, c: string) => c.toUpperCase());

/** The smallest object a class reads: its required lists of texts, empty. */
function minimal(name: ClassName, except?: string): string[] {
  // The key under test is left out so that the caller alone decides whether it appears. Were it
  // filled in here, the probe for a missing list would find an empty one and nothing would be
  // refused. For CommentItem the result is one member, "icons_path": [], and for Shop it is none.
  return Object.entries(tables[name])
    .filter(([key, kind]) => kind === 'textList' && key !== except)
    .map(([key]) => `"${key}": []`);
}

/**
 * The raw value is JSON source, not a JavaScript value, so literals such as 4.50 and 5.0 reach the
 * parser as written. Undefined leaves the key out, while the text 'null' writes an explicit null;
 * the two are separate cases.
 */
const read = (name: ClassName, key: string, raw: string | undefined) => {
  // Reading stars of CommentItem from '7' builds {"icons_path": [], "stars": 7}; the required list
  // has to be there or the read would fail for a reason unrelated to stars.
  const members = [...minimal(name, key), ...(raw === undefined ? [] : [`"${key}": ${raw}`])];
  return (modelOf(name).fromJson(parseJson(`{${members.join(', ')}}`)) as Record<string, unknown>)[camel(key)];
};

/**
 * The smallest record that can stand inside another: {} for Shop, {"img_array": []} for
 * BusinessItem.
 */
const nested = (name: ClassName) => `{${minimal(name).join(', ')}}`;

/** What each kind reads (raw JSON → value) and refuses. */
function probes(kind: Kind): { reads: [string | undefined, (v: unknown) => void][]; refuses: string[] } {
  // Comparing with undefined also fails on null, so a reader that passed an explicit null through
  // would be caught.
  const is = (expected: unknown) => (v: unknown) => expect(v).toEqual(expected);
  const none = is(undefined);
  // The long literal is 2^53 + 1, which a double would round to 9007199254740992, so it has to
  // come back as a bigint, while 7 has to stay a plain number. The literal decides what counts as
  // an int: 1e3 is refused although its value is whole, and "7" is not converted.
  if (kind === 'int')
    return {
      reads: [
        ['7', is(7)],
        ['-3', is(-3)],
        ['9007199254740993', is(BigInt('9007199254740993'))],
        ['null', none],
        [undefined, none],
      ],
      refuses: ['"7"', '7.5', '1e3', 'true', '[]', '{}'],
    };
  // An empty text is a value of its own and must not turn into undefined. Numbers are refused
  // here; only anyText turns them into text.
  if (kind === 'text')
    return {
      reads: [
        ['"x"', is('x')],
        ['""', is('')],
        ['null', none],
        [undefined, none],
      ],
      refuses: ['7', '4.5', 'true', '[]', '{}'],
    };
  // The number's text is neither its literal nor what String() gives: 4.50 loses its trailing
  // zero, yet 5.0 keeps the ".0" that String(5.0) would drop. A whole literal such as 7 gets no
  // decimals.
  if (kind === 'anyText')
    return {
      reads: [
        ['"x"', is('x')],
        ['7', is('7')],
        ['4.50', is('4.5')],
        ['5.0', is('5.0')],
        ['null', none],
        [undefined, none],
      ],
      refuses: ['[]', '{}'],
    };
  // Unlike the other kinds, null is refused rather than read as undefined, and one element that is
  // not a text fails the whole list. A missing key cannot be listed among the refusals, which hold
  // only raw texts, so the field test checks it separately.
  if (kind === 'textList')
    return {
      reads: [
        ['["a", "b"]', is(['a', 'b'])],
        ['[]', is([])],
      ],
      refuses: ['null', '"a"', '[1]', '{}'],
    };
  // The plain kinds have returned by now, so a colon is certain: 'list:Shop' splits into 'list'
  // and 'Shop'. The cast is needed because split is typed as a plain array of strings.
  const [form, cls] = kind.split(':') as ['obj' | 'list', ClassName];
  const Class = modelOf(cls);
  // Only the class of the nested value is checked, since its fields are tested under its own
  // table. An empty array is among the refusals because it is an object to JavaScript but not to
  // JSON.
  if (form === 'obj')
    return {
      reads: [
        [nested(cls), (v) => expect(v).toBeInstanceOf(Class)],
        ['null', none],
        [undefined, none],
      ],
      refuses: ['[]', '"x"', '1'],
    };
  // Two elements show that the reader goes past the first. An empty list stays a list, while null
  // or a missing key gives undefined, so callers can tell the two apart.
  return {
    reads: [
      [
        `[${nested(cls)}, ${nested(cls)}]`,
        (v) => {
          // The length comes first because the loop below would pass on an empty list without
          // checking anything.
          expect(v).toHaveLength(2);
          for (const e of v as unknown[]) expect(e).toBeInstanceOf(Class);
        },
      ],
      ['[]', is([])],
      ['null', none],
      [undefined, none],
    ],
    refuses: ['{}', '[1]', '["x"]', '"x"'],
  };
}

it('has a table for every model of the app', () => {
  // The index also exports plain functions and classes such as parseJson and JsonNumber, so an
  // export counts as a model only if it has both members. The in operator also finds inherited
  // statics, which matters because a model class extends the one that model() returns.
  const isModel = (v: unknown) => typeof v === 'function' && 'fromJson' in v && 'fields' in v;
  const all = Object.entries(models as Record<string, unknown>).flatMap(([name, v]) => (isModel(v) ? [name] : []));
  // Comparing the leftover names with an empty list makes a failure print the models that lack a
  // table. The opposite case, a table without a model, fails in modelOf.
  expect(all.filter((name) => !(name in tables))).toEqual([]);
});

// The model is looked up inside the tests and not here, so a name without a model fails its own
// tests and the other tables still run.
describe.each(Object.keys(tables))('%s', (name) => {
  const table = tables[name];

  it('has exactly the fields of its table, in order, each named after its key', () => {
    const fields = modelOf(name).fields;
    // Array comparison respects order, and Object.keys gives these names in the order of
    // declaration, so a field that is moved, added or dropped fails here.
    expect(Object.keys(fields)).toEqual(Object.keys(table).map(camel));
    // The property name and the JSON key are declared separately, so a field with the right name
    // could still read the wrong key; this comparison catches that.
    expect(Object.values(fields).map((f) => f.key)).toEqual(Object.keys(table));
  });

  it.each(Object.entries(table))('%s is read as %s', (key, kind) => {
    const { reads, refuses } = probes(kind);
    for (const [raw, check] of reads) check(read(name, key, raw));
    // The refused probes are all well-formed JSON, so the error has to come from reading the field
    // and not from parsing the text.
    for (const raw of refuses) expect(() => read(name, key, raw)).toThrow(ReplyReadError);
    // A list of texts is required: a missing key is refused too.
    if (kind === 'textList') expect(() => read(name, key, undefined)).toThrow(ReplyReadError);
  });
});
