// The demo data set: a fictional district "青禾区" with its stores, products,
// discounts, reviews and one well-filled demo member. Everything is built from
// fixed tables and a seeded generator, so every build gives the same data
// (dates are counted back from the day the service starts).

export interface UserRec {
  id: number;
  mobile: string;
  nickname: string;
  /** Plain text in memory; "" when the account has no password yet. */
  password: string;
  sex: string;
  birthday: string;
  /**
   * An image id rather than a path. It is a key into DemoData.images, as are the `icon` of a
   * category and the `icons` of a comment.
   */
  headIcon: number;
  phoneUnique: string;
  wxOpenid: string;
  email: string;
  loginNum: number;
  lastLoginIp: string;
  lastLoginTime: number;
  regTime: number;
  updateTime: number;
  /** Another user's share invitation has been fetched by this user. */
  hasShared: boolean;
  /** Until when a verified old-number code allows the new number to be saved. */
  mobileCheckUntil: number;
}

export interface CategoryRec {
  id: number;
  /**
   * 0 marks a first-level category; otherwise this is the id of the parent, so 203 has pid 2.
   */
  pid: number;
  title: string;
  icon: number;
}

export interface LabelRec {
  id: number;
  title: string;
  color: string;
}

export interface StoreRec {
  id: number;
  title: string;
  /**
   * Usually a second-level id such as 101, but a store can also sit directly in a first-level
   * category without children, as the stores with id 9 do. topCategory handles both forms.
   */
  categoryId: number;
  brief: string;
  /**
   * Kept as text with one decimal, from "3.6" to "5.0". `stars` is the same score rounded to a
   * whole number, so the two must change together.
   */
  score: string;
  stars: number;
  hot: number;
  address: string;
  lat: number;
  /**
   * The longitude in degrees, paired with `lat`. CENTRE uses the same field name.
   */
  log: number;
  tel: string;
  labelIds: number[];
  photoCount: number;
  fareTime: string;
  proStatus: number;
  atlasStatus: number;
  createTime: number;
  /** "getConsumeOrder" answers "202" until the user has fetched a share link. */
  shareFirst: boolean;
  /** "getConsumeOrder" answers "201": today's vouchers are gone. */
  soldOut: boolean;
}

export interface ProductRec {
  id: number;
  businessId: number;
  title: string;
  price: string;
  brief: string;
  recommend: number;
  createTime: number;
}

export interface DiscountRec {
  id: number;
  businessId: number;
  content: string;
  day: number;
  createTime: number;
}

/** A review (type 1) or a reply (type 2); replies point at what they answer by `pid`. */
export interface CommentRec {
  id: number;
  type: 1 | 2;
  uid: number;
  businessId: number;
  /**
   * The consumption being reviewed; 0 for a reply.
   */
  consumeId: number;
  pid: number;
  /** The review a reply belongs to (0 for a review). */
  reviewId: number;
  stars: number;
  content: string;
  /**
   * Runs parallel to `iconPaths`: entry n of both describes the same photo, once as an image id
   * and once as a path.
   */
  icons: number[];
  iconPaths: string[];
  createdAt: number;
}

export interface LikeRec {
  uid: number;
  commentId: number;
  createdAt: number;
}

export interface FavouriteRec {
  uid: number;
  storeId: number;
  createdAt: number;
}

/**
 * The builder below creates consumptions with the status "done" and no others.
 */
export type ConsumeStatus = 'pending' | 'done' | 'expired' | 'cancelled';

export interface ConsumeRec {
  id: number;
  uid: number;
  businessId: number;
  discountId: number;
  phoneUnique: string;
  status: ConsumeStatus;
  createdAt: number;
  deadline: number;
  doneAt: number;
}

export interface VipCardRec {
  id: number;
  title: string;
  price: string;
  day: number;
  brief: string;
  sort: number;
}

export interface VipOrderRec {
  id: number;
  uid: number;
  vipId: number;
  orderNumber: string;
  type: number;
  price: string;
  day: number;
  /**
   * Time of purchase, which can lie before `start`: a renewal bought early begins when the running
   * membership ends.
   */
  createdAt: number;
  start: number;
  end: number;
}

export interface BannerRec {
  id: number;
  title: string;
  /** 0 for the home page, else the first-level category it belongs to. */
  position: number;
  businessId: number;
  /**
   * Position within one `position` group; the numbering starts again at 1 for each group.
   */
  sort: number;
}

export interface FeedbackRec {
  uid: number;
  title: string;
  content: string;
  createdAt: number;
}

export interface DemoData {
  users: UserRec[];
  categories: CategoryRec[];
  labels: LabelRec[];
  stores: StoreRec[];
  products: ProductRec[];
  discounts: DiscountRec[];
  comments: CommentRec[];
  likes: LikeRec[];
  favourites: FavouriteRec[];
  consumes: ConsumeRec[];
  vipCards: VipCardRec[];
  vipOrders: VipOrderRec[];
  banners: BannerRec[];
  feedback: FeedbackRec[];
  /** Image ids of the demo images, for the forms that send an image id back. */
  images: Map<number, string>;
}

/**
 * buildDemoData gives this number, together with DEMO_PASSWORD and DEMO_WX_OPENID, to user 1. The
 * other users get a generated number and an empty password and openid.
 */
export const DEMO_MOBILE = '13800000000';
export const DEMO_PASSWORD = '123456';
export const SMS_CODE = '1234';
export const WRITE_OFF_CODE = '8888';
export const DEMO_WX_OPENID = 'demo-unionid-0001';
/**
 * Origin of the store coordinates: the kilometre offsets in STORE_TABLE are converted to degrees
 * and added to this point.
 */
export const CENTRE = { lat: 30.27, log: 120.15 };

/**
 * Milliseconds in 24 hours. Stepping by a fixed length is right for Beijing time, which has no
 * daylight saving shifts.
 */
const DAY = 86_400_000;

// ---- fixed tables ---------------------------------------------------------

const CATEGORY_TABLE: [number, string, [number, string][]][] = [
  [
    1,
    '美食',
    [
      [101, '中餐'],
      [102, '火锅'],
      [103, '小吃快餐'],
      [104, '烧烤'],
    ],
  ],
  [
    2,
    '饮品甜点',
    [
      [201, '咖啡'],
      [202, '茶饮'],
      [203, '甜品烘焙'],
    ],
  ],
  [
    3,
    '休闲娱乐',
    [
      [301, 'KTV'],
      [302, '桌游密室'],
      [303, '电影'],
    ],
  ],
  [
    4,
    '丽人',
    [
      [401, '美发'],
      [402, '美甲'],
      [403, '美容SPA'],
    ],
  ],
  [
    5,
    '运动健身',
    [
      [501, '健身房'],
      [502, '游泳馆'],
      [503, '瑜伽'],
    ],
  ],
  [
    6,
    '亲子',
    [
      [601, '儿童乐园'],
      [602, '早教培训'],
    ],
  ],
  [
    7,
    '酒店民宿',
    [
      [701, '酒店'],
      [702, '民宿'],
    ],
  ],
  [
    8,
    '生活服务',
    [
      [801, '洗衣'],
      [802, '宠物'],
      [803, '家电维修'],
    ],
  ],
  [9, '便民', []],
];

/**
 * buildDemoData hands out a copy of each record, so changing a label in a built data set leaves
 * this table as it is.
 */
export const LABELS: LabelRec[] = [
  { id: 1, title: '优惠', color: '#ff7c14' },
  { id: 2, title: '新店', color: '#22a06b' },
  { id: 3, title: '人气', color: '#d42828' },
  { id: 4, title: 'VIP专享', color: '#8e44ad' },
  { id: 5, title: '停车方便', color: '#2f80ed' },
  { id: 6, title: '可外带', color: '#16a085' },
  { id: 7, title: '24小时', color: '#34495e' },
];

interface StoreSeed {
  title: string;
  /**
   * Must be an id from CATEGORY_TABLE, so that the store can be found under a category. It also
   * chooses the list in PRODUCT_NAMES.
   */
  cat: number;
  brief: string;
  /** Offset from the district centre in kilometres (east, north). */
  at: [number, number];
  street: string;
  no: number;
  hours: string;
  labels: number[];
}

/**
 * The position in this table sets the store id (index + 1), and fixed ids are used further down
 * for the member's reviews, favourites, banners and the `shareFirst` and `soldOut` flags.
 * Inserting or reordering entries moves all of these to other stores. Appending keeps the ids, but
 * it still changes the product prices, because every store draws from the generator before the
 * first product does.
 */
const STORE_TABLE: StoreSeed[] = [
  {
    title: '湖畔小馆',
    cat: 101,
    brief: '临湖而坐，地道杭帮家常菜',
    at: [0.3, 0.2],
    street: '望湖路',
    no: 18,
    hours: '10:30-21:30',
    labels: [1, 3],
  },
  {
    title: '禾田家常菜',
    cat: 101,
    brief: '妈妈的味道，每日新鲜食材',
    at: [-0.6, 0.4],
    street: '青禾大道',
    no: 256,
    hours: '10:00-21:00',
    labels: [1],
  },
  {
    title: '望湖楼私房菜',
    cat: 101,
    brief: '私房小院，预约制精致小宴',
    at: [1.2, -0.5],
    street: '湖滨路',
    no: 9,
    hours: '11:00-22:00',
    labels: [3, 4, 5],
  },
  {
    title: '老街馄饨铺',
    cat: 103,
    brief: '三十年老店，皮薄馅大',
    at: [-0.2, -0.3],
    street: '桂香巷',
    no: 7,
    hours: '06:30-20:00',
    labels: [6],
  },
  {
    title: '阿福米线',
    cat: 103,
    brief: '骨汤慢熬八小时的过桥米线',
    at: [0.8, 0.9],
    street: '麦穗街',
    no: 41,
    hours: '09:00-21:00',
    labels: [1, 6],
  },
  {
    title: '云栖小火锅',
    cat: 102,
    brief: '一人一锅，鲜切牛肉现点现切',
    at: [1.6, 1.1],
    street: '云栖路',
    no: 66,
    hours: '11:00-23:00',
    labels: [2, 3],
  },
  {
    title: '川味知火锅',
    cat: 102,
    brief: '正宗川味牛油锅底，麻辣过瘾',
    at: [-1.4, 0.8],
    street: '枫林路',
    no: 120,
    hours: '11:00-02:00',
    labels: [3, 5, 1],
  },
  {
    title: '小满烧烤',
    cat: 104,
    brief: '炭火慢烤，夏夜啤酒好去处',
    at: [0.5, -1.2],
    street: '星河街',
    no: 33,
    hours: '17:00-02:00',
    labels: [1],
  },
  {
    title: '柳岸夜宵烤串',
    cat: 104,
    brief: '深夜食堂，烤串小龙虾',
    at: [-0.9, -1.0],
    street: '柳岸街',
    no: 58,
    hours: '18:00-03:00',
    labels: [],
  },
  {
    title: '青禾面馆',
    cat: 103,
    brief: '手擀面现做，片儿川招牌',
    at: [0.1, 0.6],
    street: '青禾大道',
    no: 88,
    hours: '07:00-20:30',
    labels: [6, 1],
  },
  {
    title: '柳岸咖啡',
    cat: 201,
    brief: '湖景露台，手冲与烘焙',
    at: [0.4, 0.1],
    street: '柳岸街',
    no: 12,
    hours: '09:00-22:00',
    labels: [2],
  },
  {
    title: '半山咖啡馆',
    cat: 201,
    brief: '安静角落，适合看书办公',
    at: [2.1, 1.7],
    street: '半山路',
    no: 5,
    hours: '08:30-21:00',
    labels: [5],
  },
  {
    title: '桂香茶铺',
    cat: 202,
    brief: '桂花乌龙当季限定',
    at: [-0.3, 0.9],
    street: '桂香巷',
    no: 23,
    hours: '10:00-22:00',
    labels: [3, 6],
  },
  {
    title: '果然鲜茶',
    cat: 202,
    brief: '鲜果现榨，少糖更健康',
    at: [0.9, -0.2],
    street: '麦穗街',
    no: 8,
    hours: '10:00-22:30',
    labels: [1, 6],
  },
  {
    title: '麦穗烘焙坊',
    cat: 203,
    brief: '每日现烤面包，早八点出炉',
    at: [-0.7, -0.4],
    street: '麦穗街',
    no: 77,
    hours: '07:30-21:00',
    labels: [1, 2],
  },
  {
    title: '甜心甜品屋',
    cat: 203,
    brief: '芒果千层与港式糖水',
    at: [0.2, -0.8],
    street: '星河街',
    no: 16,
    hours: '11:00-23:00',
    labels: [3],
  },
  {
    title: '星光KTV',
    cat: 301,
    brief: '量贩式KTV，音响一流',
    at: [1.8, -0.9],
    street: '星河街',
    no: 199,
    hours: '12:00-04:00',
    labels: [5, 1],
  },
  {
    title: '迷城密室',
    cat: 302,
    brief: '沉浸式实景密室，多主题可选',
    at: [-1.1, 1.5],
    street: '云栖路',
    no: 210,
    hours: '10:00-24:00',
    labels: [2, 3],
  },
  {
    title: '青禾影城',
    cat: 303,
    brief: '激光巨幕，周二半价',
    at: [0.6, 1.8],
    street: '青禾大道',
    no: 500,
    hours: '09:00-24:00',
    labels: [5],
  },
  {
    title: '剪艺造型',
    cat: 401,
    brief: '资深发型师，设计剪发',
    at: [-0.4, 0.2],
    street: '枫林路',
    no: 31,
    hours: '10:00-21:30',
    labels: [1],
  },
  {
    title: '指尖花语美甲',
    cat: 402,
    brief: '日式美甲美睫，环境温馨',
    at: [0.7, 0.4],
    street: '桂香巷',
    no: 45,
    hours: '10:00-21:00',
    labels: [2, 4],
  },
  {
    title: '素颜美容SPA',
    cat: 403,
    brief: '专业皮肤管理与舒缓SPA',
    at: [1.3, 0.3],
    street: '湖滨路',
    no: 101,
    hours: '10:00-22:00',
    labels: [4],
  },
  {
    title: '动力健身工坊',
    cat: 501,
    brief: '器械齐全，私教一对一',
    at: [-1.8, -0.6],
    street: '星河街',
    no: 300,
    hours: '06:00-23:00',
    labels: [7, 5],
  },
  {
    title: '碧波游泳馆',
    cat: 502,
    brief: '恒温泳池，亲子游泳课',
    at: [9.5, 6.8],
    street: '湖滨路',
    no: 888,
    hours: '08:00-21:00',
    labels: [5],
  },
  {
    title: '静心瑜伽馆',
    cat: 503,
    brief: '小班教学，空中瑜伽',
    at: [0.9, 1.4],
    street: '半山路',
    no: 27,
    hours: '09:00-21:30',
    labels: [2],
  },
  {
    title: '童趣乐园',
    cat: 601,
    brief: '室内淘气堡，周末亲子好去处',
    at: [-7.6, 7.9],
    street: '青禾大道',
    no: 1200,
    hours: '09:30-20:30',
    labels: [5, 3],
  },
  {
    title: '小树苗早教',
    cat: 602,
    brief: '0-6岁启蒙课程，免费试听',
    at: [1.1, -1.6],
    street: '云栖路',
    no: 90,
    hours: '09:00-19:00',
    labels: [1],
  },
  {
    title: '湖景假日酒店',
    cat: 701,
    brief: '推窗见湖，含双人早餐',
    at: [12.4, -8.1],
    street: '湖滨路',
    no: 1,
    hours: '全天',
    labels: [7, 5, 4],
  },
  {
    title: '青禾驿站酒店',
    cat: 701,
    brief: '地铁口经济型酒店，干净便捷',
    at: [-0.8, 2.2],
    street: '青禾大道',
    no: 618,
    hours: '全天',
    labels: [7],
  },
  {
    title: '柳下民宿',
    cat: 702,
    brief: '山间小院，远离城市喧嚣',
    at: [-24.0, 25.5],
    street: '柳岸街',
    no: 3,
    hours: '全天',
    labels: [2],
  },
  {
    title: '洁净洗衣坊',
    cat: 801,
    brief: '干洗水洗，24小时自助取件',
    at: [0.0, -0.5],
    street: '枫林路',
    no: 62,
    hours: '08:00-22:00',
    labels: [7],
  },
  {
    title: '萌宠之家',
    cat: 802,
    brief: '宠物洗护寄养，一站式服务',
    at: [-1.5, -1.9],
    street: '桂香巷',
    no: 99,
    hours: '09:00-20:00',
    labels: [3],
  },
  {
    title: '快修家电',
    cat: 803,
    brief: '上门维修，当日响应',
    at: [2.6, 0.2],
    street: '麦穗街',
    no: 150,
    hours: '08:00-20:00',
    labels: [1, 5],
  },
  {
    title: '江南小厨',
    cat: 101,
    brief: '江南小炒，家常下饭',
    at: [-2.2, 0.5],
    street: '柳岸街',
    no: 140,
    hours: '10:30-21:00',
    labels: [1, 6],
  },
  {
    title: '金汤粉面馆',
    cat: 103,
    brief: '金汤酸菜鱼粉，微辣刚好',
    at: [3.1, 2.4],
    street: '半山路',
    no: 66,
    hours: '08:00-21:00',
    labels: [],
  },
  {
    title: '桥头豆浆油条',
    cat: 103,
    brief: '现磨豆浆，老式早点',
    at: [0.35, -0.15],
    street: '望湖路',
    no: 2,
    hours: '05:30-11:00',
    labels: [6],
  },
  {
    title: '暖阳茶室',
    cat: 202,
    brief: '围炉煮茶，三五好友小聚',
    at: [-2.9, -2.1],
    street: '枫林路',
    no: 8,
    hours: '12:00-24:00',
    labels: [2, 5],
  },
  {
    title: '时光桌游吧',
    cat: 302,
    brief: '上百款桌游，畅玩不限时',
    at: [1.9, 2.9],
    street: '星河街',
    no: 256,
    hours: '13:00-02:00',
    labels: [1],
  },
  {
    title: '邻里修鞋配钥匙',
    cat: 9,
    brief: '修鞋配钥匙换拉链，立等可取',
    at: [-0.15, 0.05],
    street: '桂香巷',
    no: 1,
    hours: '08:00-18:00',
    labels: [],
  },
  {
    title: '社区便利店',
    cat: 9,
    brief: '日用百货，热饮关东煮',
    at: [0.05, 0.3],
    street: '望湖路',
    no: 60,
    hours: '全天',
    labels: [7, 6],
  },
];

/**
 * Keyed by the store's category id; list 9 also serves as the fallback for a category without its
 * own list. Each list needs at least three entries, since every store gets at least three products
 * and a shorter list would repeat. A title starting with "免费" makes the product cost 0.00.
 */
const PRODUCT_NAMES: Record<number, [string, string][]> = {
  101: [
    ['东坡肉', '选用三层五花肉，文火慢炖，肥而不腻'],
    ['龙井虾仁', '当季龙井配鲜河虾仁，清香爽口'],
    ['糖醋排骨', '外酥里嫩，酸甜开胃'],
    ['清炒时蔬', '每日当季青菜，清淡少油'],
    ['酱鸭', '自家腌制，咸香入味'],
    ['蟹粉豆腐', '嫩豆腐配蟹粉，鲜美滑嫩'],
    ['酸菜鱼', '老坛酸菜，鱼片鲜嫩'],
    ['红烧狮子头', '手工剁制，软糯多汁'],
    ['油焖春笋', '春笋鲜甜，酱香浓郁'],
    ['荷叶粉蒸肉', '荷叶清香，米粉软糯'],
    ['葱油拌面', '葱油现熬，面条劲道'],
    ['西湖莼菜汤', '清汤滑嫩，解腻佳品'],
  ],
  102: [
    ['鲜切牛肉', '当日现切黄牛肉，涮八秒即食'],
    ['麻辣锅底', '牛油炒制，麻辣鲜香'],
    ['番茄锅底', '新鲜番茄熬制，酸甜浓郁'],
    ['毛肚', '鲜毛肚，七上八下口感脆嫩'],
    ['虾滑', '手打虾滑，Q弹鲜美'],
    ['鸭血', '嫩滑鸭血，吸饱汤汁'],
    ['菌菇拼盘', '多种鲜菌，营养丰富'],
    ['手工面', '现拉手工面，涮锅收尾'],
  ],
  103: [
    ['鲜肉馄饨', '猪肉荠菜馅，汤底鲜美'],
    ['虾仁小笼', '一笼八只，汤汁饱满'],
    ['片儿川', '雪菜笋片肉片，浇头现炒'],
    ['牛肉米线', '骨汤米线，牛肉大片'],
    ['葱油饼', '现烙葱油饼，外脆里软'],
    ['生煎包', '底部金黄酥脆'],
    ['茶叶蛋', '老卤慢煮，入味十足'],
    ['现磨豆浆', '黄豆现磨，不加香精'],
    ['油条', '老式油条，蓬松香脆'],
    ['酸辣粉', '红薯粉条，酸辣爽口'],
    ['拌川', '葱油拌川，简单好吃'],
  ],
  104: [
    ['羊肉串', '新疆羊肉，肥瘦相间'],
    ['烤鸡翅', '蜜汁腌制，外焦里嫩'],
    ['烤茄子', '蒜蓉烤茄子，软糯入味'],
    ['烤生蚝', '蒜蓉粉丝烤生蚝'],
    ['烤玉米', '甜玉米刷酱烤制'],
    ['烤五花肉', '生菜包着吃更香'],
    ['烤馒头片', '刷蜂蜜烤至金黄'],
    ['烤韭菜', '夜宵必点'],
  ],
  201: [
    ['美式咖啡', '深烘豆，醇厚微苦'],
    ['拿铁', '意式浓缩配鲜奶'],
    ['燕麦拿铁', '燕麦奶替代，更轻盈'],
    ['手冲耶加雪菲', '花香柑橘调，明亮酸质'],
    ['冷萃咖啡', '十二小时低温萃取'],
    ['可颂', '法式黄油可颂'],
    ['提拉米苏', '马斯卡彭奶酪，手工制作'],
  ],
  202: [
    ['桂花乌龙', '当季桂花窨制乌龙茶'],
    ['茉莉奶绿', '茉莉绿茶配鲜奶'],
    ['杨枝甘露', '芒果西柚椰奶'],
    ['白桃乌龙', '白桃果肉，清新回甘'],
    ['柠檬红茶', '手打柠檬，酸甜解腻'],
    ['西湖龙井', '明前龙井，一壶两人'],
    ['免费白开水', '门店免费提供温水'],
  ],
  203: [
    ['芒果千层', '新鲜芒果，奶油轻盈'],
    ['葡式蛋挞', '酥皮层层分明'],
    ['草莓蛋糕', '当季草莓，奶油细腻'],
    ['双皮奶', '顺德做法，奶香浓郁'],
    ['肉松小贝', '咸甜交织'],
    ['芋泥麻薯', '芋泥绵密，麻薯软糯'],
  ],
  301: [
    ['欢唱小包三小时', '适合2-4人，含果盘一份'],
    ['中包畅饮套餐', '适合5-8人，含啤酒一打'],
    ['大包派对套餐', '适合10人以上，含小吃拼盘'],
    ['水果拼盘', '当季水果'],
  ],
  302: [
    ['双人密室票', '任选主题，约60分钟'],
    ['四人主题套餐', '含饮品四杯'],
    ['桌游畅玩券', '不限时畅玩'],
    ['剧本杀车票', '六人本，含DM主持'],
  ],
  303: [
    ['单人观影券', '2D/3D通用'],
    ['双人观影套餐', '含大桶爆米花'],
    ['爆米花大桶', '焦糖/奶油口味'],
  ],
  401: [
    ['洗剪吹', '资深发型师设计'],
    ['烫发套餐', '含护理'],
    ['染发护理', '植物染膏'],
    ['头皮护理', '舒缓头皮，去屑控油'],
  ],
  402: [
    ['纯色美甲', '多色可选'],
    ['法式美甲', '经典法式'],
    ['手部护理', '去角质保湿'],
    ['自然款美睫', '根根分明'],
  ],
  403: [
    ['面部补水护理', '深层补水，约60分钟'],
    ['肩颈按摩', '缓解疲劳'],
    ['精油SPA', '全身精油舒缓'],
  ],
  501: [
    ['单次体验', '含淋浴与储物柜'],
    ['月卡', '三十天不限次'],
    ['私教体验课', '一对一体测与训练'],
  ],
  502: [
    ['单次游泳票', '恒温泳池'],
    ['十次卡', '半年有效'],
    ['儿童游泳课', '专业教练，小班教学'],
  ],
  503: [
    ['单次体验课', '适合初学者'],
    ['空中瑜伽', '吊床瑜伽体验'],
    ['十次卡', '三个月有效'],
  ],
  601: [
    ['单人畅玩票', '不限时畅玩'],
    ['亲子套票', '一大一小'],
    ['生日派对套餐', '含场地布置'],
  ],
  602: [
    ['试听课', '免费体验一节'],
    ['绘本阅读课', '中英文绘本'],
    ['音乐启蒙课', '奥尔夫音乐'],
  ],
  701: [
    ['标准大床房', '含单人早餐'],
    ['豪华双床房', '含双人早餐'],
    ['湖景套房', '观景阳台'],
    ['自助早餐券', '中西式自助'],
  ],
  702: [
    ['田园大床房', '推窗见山'],
    ['亲子家庭房', '含儿童用品'],
    ['下午茶套餐', '院子里的午后时光'],
  ],
  801: [
    ['衬衫洗烫', '次日取件'],
    ['羽绒服清洗', '专业护理'],
    ['运动鞋清洗', '深层清洁'],
  ],
  802: [
    ['小型犬洗护', '含修剪指甲'],
    ['猫咪洗澡', '温和香波'],
    ['宠物寄养一天', '独立笼位'],
  ],
  803: [
    ['空调清洗', '上门拆洗'],
    ['洗衣机维修', '不修好不收费'],
    ['上门检测', '免费上门检测故障'],
  ],
  9: [
    ['修鞋', '换鞋跟补鞋底'],
    ['配钥匙', '普通钥匙立等可取'],
    ['换拉链', '衣物箱包拉链'],
    ['关东煮', '热乎乎的一碗'],
  ],
};

/**
 * One user per name, with id = index + 1, so the first name belongs to the demo member. The fixed
 * likes and replies below refer to users up to id 9, so the list must not become shorter than
 * that. Its length also feeds the modulo sums that pick reviewers and likers.
 */
const NICKNAMES = [
  '禾小满',
  '湖边的风',
  '小禾苗',
  '吃货阿杰',
  '柳絮',
  '桂花糕',
  '晴天',
  '阿满',
  '路过的猫',
  '周末去哪儿',
  '一颗柠檬',
  '青青子衿',
  '大白',
];

const REVIEW_TEXTS = [
  '环境很干净，服务员态度也好，上得很快，下次还会再来。',
  '味道不错，分量很足，就是周末人有点多，需要排队。',
  '老板人很好，用了优惠券很划算，推荐招牌。',
  '整体还可以，性价比高，适合朋友小聚。',
  '装修很有特色，拍照好看，喜欢的可以试试。',
  '第二次来了，品质一直很稳定，强烈推荐！',
  '位置有点难找，不过东西确实好，值得专门跑一趟。',
  '带家人一起来的，老人小孩都很满意。',
  '服务很周到，等位的时候还送了小零食。',
  '价格实惠，用了平台优惠更便宜，已经推荐给同事了。',
  '口味偏清淡，适合不吃辣的朋友。',
  '出品稳定，店员会主动介绍，体验很好。',
];

const REPLY_TEXTS = [
  '同感，我也觉得很不错！',
  '请问需要提前预约吗？',
  '谢谢分享，周末去试试。',
  '不用预约，工作日中午人少。',
  '看起来好好吃，收藏了。',
  '我上次去也是这样，推荐他们家的招牌。',
];

/**
 * Chosen by store id modulo 3. The first and third templates read `a` as the amount to spend and
 * `b` as the reduction. The second reads `a` as the percentage still to pay and ignores `b`: 88
 * becomes "8.8折". The caller has to pass the matching kind of number.
 */
const DISCOUNT_TEMPLATES: ((a: number, b: number) => string)[] = [
  (a, b) =>
    `<p>到店消费满<b>${a}</b>元立减<b style="color:#d42828">${b}</b>元</p><ul><li>每人每天限用一次</li><li>不与店内其他优惠同享</li></ul>`,
  (a) =>
    `<p>全场商品享<b style="color:#d42828">${(a / 10).toFixed(1)}折</b>优惠</p><p>酒水、特价商品除外。使用前请向店员出示核销页面。</p>`,
  (a, b) =>
    `<p>消费任意金额赠送<b>招牌小食</b>一份</p><p>满${a}元再减<b style="color:#d42828">${b}</b>元，VIP会员额外享9.5折。</p>`,
];

// ---- helpers ----------------------------------------------------------------

/** A small deterministic generator (mulberry32). */
function rng(seed: number): () => number {
  // Forces the seed into an unsigned 32-bit value. The returned closure owns this state, so two
  // generators with the same seed give the same sequence without affecting each other.
  let a = seed >>> 0;
  return () => {
    // `>>> 0` wraps the sum at 32 bits. Without it the state would keep growing and lose low bits
    // once it passed the range of exact integers.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product, which a plain `*` on doubles would round
    // away. `| 1` makes the multiplier odd, so this factor cannot be zero.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift removes the sign before the division by 2^32, so the result is at least 0
    // and always below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Midnight of today in Beijing time, as epoch milliseconds. */
export function beijingMidnight(now: number): number {
  // The shift by eight hours makes the day boundaries of the division fall on Beijing midnight,
  // and subtracting it again returns to real epoch time. At 20:00 UTC it is already 04:00 of the
  // next day in Beijing, so the result is 16:00 UTC, four hours earlier.
  const offset = 8 * 3_600_000;
  return Math.floor((now + offset) / DAY) * DAY - offset;
}

/**
 * Builds the URL paths of the images from record ids. Store photos, ads, the privilege picture and
 * the about logo have a path here but no counterpart in imageIds, so they do not appear in
 * DemoData.images.
 */
export const imagePaths = {
  storeLogo: (id: number) => `/uploads/store/${id}/logo.png`,
  storeCover: (id: number) => `/uploads/store/${id}/cover.png`,
  storePhoto: (id: number, n: number) => `/uploads/store/${id}/${n}.png`,
  product: (id: number) => `/uploads/shop/${id}.png`,
  category: (id: number) => `/uploads/category/${id}.png`,
  banner: (id: number) => `/uploads/banner/${id}.png`,
  ad: (n: number) => `/uploads/ad/${n}.png`,
  avatar: (uid: number) => `/uploads/avatar/${uid}.png`,
  commentPhoto: (cid: number, n: number) => `/uploads/comment/${cid}/${n}.png`,
  vipCard: (id: number) => `/uploads/vip/card${id}.png`,
  vipPrivilege: () => '/uploads/vip/privilege.png',
  aboutLogo: () => '/uploads/about/logo.png',
};

/**
 * Gives each kind of image its own block of a thousand ids, so one map can hold them all. Record
 * ids must stay below 1000, or two blocks would overlap; the highest category id, 803, gives 5803.
 */
export const imageIds = {
  avatar: (uid: number) => 1000 + uid,
  storeLogo: (id: number) => 2000 + id,
  storeCover: (id: number) => 3000 + id,
  product: (id: number) => 4000 + id,
  category: (id: number) => 5000 + id,
  banner: (id: number) => 6000 + id,
  vipCard: (id: number) => 7000 + id,
  // Ten ids are reserved per comment, so `n` must stay between 0 and 9. Photo 3 of comment 12 gets
  // 10123.
  commentPhoto: (cid: number, n: number) => 10000 + cid * 10 + n,
};

// ---- the build ----------------------------------------------------------------

export function buildDemoData(now: number = Date.now()): DemoData {
  // All times hang on this midnight rather than on `now`, so two builds on the same Beijing day
  // give equal data.
  const today = beijingMidnight(now);
  // Beijing clock time on an earlier day: at(2, 12, 30) is 12:30 the day before yesterday. With
  // daysAgo 0 the result may still lie in the future, depending on the hour the service starts.
  const at = (daysAgo: number, hour: number, minute = 0): number => today - daysAgo * DAY + hour * 3_600_000 + minute * 60_000;
  // One sequence is shared by the stores (score, then hot) and after them the product prices.
  // Adding, dropping or reordering a draw changes every value drawn later.
  const rand = rng(20240601);
  const images = new Map<number, string>();

  // Each parent is pushed before its children, and both levels register their icon in `images`.
  const categories: CategoryRec[] = [];
  for (const [id, title, subs] of CATEGORY_TABLE) {
    categories.push({ id, pid: 0, title, icon: imageIds.category(id) });
    images.set(imageIds.category(id), imagePaths.category(id));
    for (const [sid, stitle] of subs) {
      categories.push({ id: sid, pid: id, title: stitle, icon: imageIds.category(sid) });
      images.set(imageIds.category(sid), imagePaths.category(sid));
    }
  }

  // User 1 is the demo member; the rest differ by sums on their id. Padding the id to four digits
  // keeps the mobile number at 11 digits. The birthday parts stay valid for any id: the month runs
  // from 1 to 9, which fits the fixed leading zero, and the day from 10 to 19.
  const users: UserRec[] = NICKNAMES.map((nickname, i) => {
    const id = i + 1;
    images.set(imageIds.avatar(id), imagePaths.avatar(id));
    return {
      id,
      mobile: id === 1 ? DEMO_MOBILE : `1390000${String(id).padStart(4, '0')}`,
      nickname,
      password: id === 1 ? DEMO_PASSWORD : '',
      sex: id % 2 === 0 ? '男' : '女',
      birthday: id === 1 ? '1996-08-16' : `199${id % 10}-0${(id % 9) + 1}-1${id % 10}`,
      headIcon: imageIds.avatar(id),
      phoneUnique: '',
      wxOpenid: id === 1 ? DEMO_WX_OPENID : '',
      email: '',
      loginNum: 10 + id,
      lastLoginIp: '127.0.0.1',
      lastLoginTime: at(1, 20),
      regTime: at(200 - id, 9),
      updateTime: at(3, 10),
      hasShared: false,
      mobileCheckUntil: 0,
    };
  });

  // `labelIds` is the very array from STORE_TABLE, not a copy, so changing it in place would also
  // change the table and every later build.
  const stores: StoreRec[] = STORE_TABLE.map((s, i) => {
    const id = i + 1;
    const latKm = 111.0;
    // A degree of longitude shrinks with the cosine of the latitude, here to about 95.9 km against
    // 111 km for a degree of latitude. The first store, 0.3 km east and 0.2 km north, lands at log
    // 120.153129 and lat 30.271802. Note the order in `at`: east comes first, so index 1 goes to
    // `lat`.
    const logKm = 111.0 * Math.cos((CENTRE.lat * Math.PI) / 180);
    // Rounds to tenths between 3.6 and 5.0. `stars` therefore comes out as 4 or 5: a score of 4.2
    // gives 4, and 4.8 gives 5.
    const score = 3.6 + Math.round(rand() * 14) / 10;
    images.set(imageIds.storeLogo(id), imagePaths.storeLogo(id));
    images.set(imageIds.storeCover(id), imagePaths.storeCover(id));
    return {
      id,
      title: s.title,
      categoryId: s.cat,
      brief: s.brief,
      score: score.toFixed(1),
      stars: Math.min(5, Math.round(score)),
      hot: 100 + Math.round(rand() * 9000),
      address: `青禾区${s.street}${s.no}号`,
      lat: +(CENTRE.lat + s.at[1] / latKm).toFixed(6),
      log: +(CENTRE.log + s.at[0] / logKm).toFixed(6),
      tel: `0571-8${String(6000000 + id * 7919).slice(0, 7)}`,
      labelIds: s.labels,
      photoCount: 3 + (id % 4),
      fareTime: s.hours,
      proStatus: id % 9 === 0 ? 0 : 1,
      atlasStatus: id % 7 === 0 ? 0 : 1,
      createTime: at(300 - id * 3, 10),
      shareFirst: id === 6 || id === 18,
      soldOut: id === 25,
    };
  });

  const products: ProductRec[] = [];
  const discounts: DiscountRec[] = [];
  for (const store of stores) {
    // Products are built for every store, including those whose `proStatus` is 0.
    const names = PRODUCT_NAMES[store.categoryId] ?? PRODUCT_NAMES[9];
    // The first store of a kind gets the whole menu, later ones a part of it.
    const count = store.id === 1 || store.id === 3 ? names.length : Math.max(3, names.length - (store.id % 4));
    // Later stores lose as many entries as their id modulo 4, with a minimum of three. Store 2
    // gets 10 of the 12 dishes, while store 4 loses none and gets all 11 of its list.
    for (let k = 0; k < count; k++) {
      // Ids run through all stores, so a longer menu for one store moves the product ids of all
      // stores after it.
      const id = products.length + 1;
      // Starts at a different place in the list for each store and wraps around, so stores of one
      // category do not open with the same dish. As `count` does not exceed the list length, no
      // title repeats within a store: store 4 begins with entry 4, "葱油饼".
      const [title, brief] = names[(k + store.id) % names.length];
      const free = title.startsWith('免费');
      // The accommodation range must be tested first, because its ids would also pass the `>= 300`
      // test. Food, drinks and category 9 fall through to 12.
      const base = store.categoryId >= 700 && store.categoryId < 800 ? 200 : store.categoryId >= 300 ? 60 : 12;
      // The price lies between base and 2.5 times base, with half a yuan added for odd `k`: a base
      // of 12 gives 12.00 to 30.50. A free product skips the draw, so turning a product free or
      // back shifts the prices of all later ones.
      const price = free ? '0.00' : (base + Math.round(rand() * base * 1.5) + (k % 2 ? 0.5 : 0)).toFixed(2);
      products.push({
        id,
        businessId: store.id,
        title,
        price,
        brief: `${brief}。本店招牌之一，欢迎到店品尝体验。`,
        recommend: k < 5 ? 1 : 0,
        createTime: at(120 - k, 11),
      });
      images.set(imageIds.product(id), imagePaths.product(id));
    }
    // This index and the `store.id % 3 === 1` test in the push below must agree: the second
    // template needs a percentage, the other two an amount. Store 3 takes the first template with
    // 150 and 30; store 1 takes the second with 90, shown as "9.0折".
    const tpl = DISCOUNT_TEMPLATES[store.id % DISCOUNT_TEMPLATES.length];
    const spend = [50, 80, 100, 150, 200][store.id % 5];
    discounts.push({
      id: 100 + store.id,
      businessId: store.id,
      content: tpl(store.id % 3 === 1 ? [88, 90, 85, 95][store.id % 4] : spend, Math.round(spend / 5)),
      day: 1,
      createTime: at(60, 9),
    });
  }

  // Reviews by the other users; the demo member's own reviews come below.
  const comments: CommentRec[] = [];
  const likes: LikeRec[] = [];
  // Adds a review or reply and returns the stored record, whose id the callers use to attach
  // replies and likes. `photos` is a number of pictures to invent, not a field of the record.
  const addComment = (c: Omit<CommentRec, 'id' | 'iconPaths' | 'icons'> & { photos?: number }): CommentRec => {
    // Must be taken before the push. It keeps the rule that comment `id` sits at index id - 1,
    // which reviewAt relies on, so nothing may be removed from or sorted in this array while
    // building.
    const id = comments.length + 1;
    const icons: number[] = [];
    const iconPaths: string[] = [];
    for (let n = 1; n <= (c.photos ?? 0); n++) {
      const imgId = imageIds.commentPhoto(id, n);
      icons.push(imgId);
      iconPaths.push(imagePaths.commentPhoto(id, n));
      images.set(imgId, imagePaths.commentPhoto(id, n));
    }
    const rec: CommentRec = { ...c, id, icons, iconPaths };
    // The spread above has copied `photos` as well. The type hides it, but at run time it would
    // stay on the record.
    delete (rec as { photos?: number }).photos;
    comments.push(rec);
    return rec;
  };

  const consumes: ConsumeRec[] = [];
  // Creates a finished consumption backwards from its end: started two minutes before `doneAt`,
  // with a deadline eight minutes after it, which makes a window of ten minutes.
  const addConsume = (uid: number, businessId: number, doneAt: number): ConsumeRec => {
    // `discountId` repeats the rule 100 + store id used when the discounts were pushed. If one
    // changes, the other has to follow.
    const rec: ConsumeRec = {
      id: consumes.length + 1,
      uid,
      businessId,
      discountId: 100 + businessId,
      phoneUnique: 'demo-device',
      status: 'done',
      createdAt: doneAt - 120_000,
      deadline: doneAt + 480_000,
      doneAt,
    };
    consumes.push(rec);
    return rec;
  };

  // The demo member's consumptions: three reviewed, two waiting for a review.
  const memberReviews: [number, number, number, string, number][] = [
    [1, 2, 5, '湖边的位置视野特别好，东坡肉入口即化，龙井虾仁也很清爽，用了优惠券立减二十，很划算！', 3],
    [11, 6, 4, '露台看湖很惬意，手冲咖啡香气足，就是周末人比较多，建议早点来。', 1],
    [15, 12, 5, '面包每天现烤，早上八点去刚好出炉，肉松小贝和可颂都推荐。', 0],
  ];
  // Filled in the order of memberReviews and unpacked in that order further down, where the
  // conversations are attached to the first, second and third review.
  const memberReviewIds: number[] = [];
  for (const [storeId, daysAgo, stars, content, photos] of memberReviews) {
    // The consumption comes first because the review needs its id; the review then follows on the
    // evening of the same day.
    const consume = addConsume(1, storeId, at(daysAgo, 12, 30));
    const review = addComment({
      type: 1,
      uid: 1,
      businessId: storeId,
      consumeId: consume.id,
      pid: 0,
      reviewId: 0,
      stars,
      content,
      createdAt: at(daysAgo, 19, 5),
      photos,
    });
    memberReviewIds.push(review.id);
  }
  // No comment carries the ids of these two consumptions, which is what leaves them open for a
  // review.
  addConsume(1, 4, at(1, 8, 10));
  // Three hours before today's midnight is 21:00 yesterday, so this is in the past no matter when
  // the service starts.
  addConsume(1, 13, at(0, 0, 0) - 3 * 3_600_000);

  for (const store of stores) {
    // Four stores stay without reviews, to cover the empty list. The others get one to six: store
    // 2 has 10 % 6 = 4, plus one, so five.
    const count = [9, 19, 33, 39].includes(store.id) ? 0 : store.id === 1 ? 6 : 1 + ((store.id * 5) % 6);
    for (let k = 0; k < count; k++) {
      // Picks from users 2 to 13, leaving out the demo member. Steps of 5 modulo 12 do not repeat
      // within six rounds, so no user reviews the same store twice here.
      const uid = 2 + ((store.id + k * 5) % (users.length - 1));
      // The newest review is at least three days old and each further `k` goes four days back:
      // store 2 with k = 1 gives 3 + 4 + 2 = 9 days. Within a store, higher ids are therefore
      // older, so ids do not give the order in time.
      const consume = addConsume(uid, store.id, at(3 + k * 4 + (store.id % 5), 12));
      const review = addComment({
        type: 1,
        uid,
        businessId: store.id,
        consumeId: consume.id,
        pid: 0,
        reviewId: 0,
        stars: 3 + ((store.id + k) % 3),
        content: REVIEW_TEXTS[(store.id * 3 + k) % REVIEW_TEXTS.length],
        createdAt: at(3 + k * 4 + (store.id % 5), 20, (store.id * 7) % 60),
        photos: (store.id + k) % 4,
      });
      // Some reviews get replies, one of them answered again.
      if ((store.id + k) % 3 === 0) {
        // Five places further round the ring of the 12 users, so the person replying is never the
        // reviewer.
        const r1uid = 2 + ((uid + 3) % (users.length - 1));
        const r1 = addComment({
          type: 2,
          uid: r1uid,
          businessId: store.id,
          consumeId: 0,
          pid: review.id,
          reviewId: review.id,
          stars: 0,
          content: REPLY_TEXTS[(review.id + 1) % REPLY_TEXTS.length],
          createdAt: review.createdAt + 5 * 3_600_000,
        });
        // The reviewer answers the reply: `pid` names that reply, while `reviewId` keeps pointing
        // at the review, so a whole thread can be collected without following the chain.
        addComment({
          type: 2,
          uid,
          businessId: store.id,
          consumeId: 0,
          pid: r1.id,
          reviewId: review.id,
          stars: 0,
          content: REPLY_TEXTS[(review.id + 3) % REPLY_TEXTS.length],
          createdAt: review.createdAt + 8 * 3_600_000,
        });
      }
      // The review id decides the number of likes, from none to four.
      for (let l = 0; l < review.id % 5; l++) {
        const liker = 2 + ((review.id + l * 3) % (users.length - 1));
        // Keeps one like per user and comment. With 12 possible likers, steps of 3 give four
        // different users, but with 9 the fourth step would meet the first user again.
        if (!likes.some((x) => x.uid === liker && x.commentId === review.id)) {
          likes.push({ uid: liker, commentId: review.id, createdAt: review.createdAt + (l + 1) * 3_600_000 });
        }
      }
    }
  }

  // Conversations on the demo member's reviews (they fill the messages screen).
  const [firstReview, secondReview, thirdReview] = memberReviewIds;
  const reviewAt = (id: number): number => comments[id - 1].createdAt;
  // A chain of three: this question points at the review, the member's answer at the question, and
  // the thanks at the answer. The creation order matters because each step needs the id of the one
  // before.
  const q1 = addComment({
    type: 2,
    uid: 2,
    businessId: 1,
    consumeId: 0,
    pid: firstReview,
    reviewId: firstReview,
    stars: 0,
    content: '请问靠湖的位置需要提前订吗？',
    createdAt: reviewAt(firstReview) + 2 * 3_600_000,
  });
  const a1 = addComment({
    type: 2,
    uid: 1,
    businessId: 1,
    consumeId: 0,
    pid: q1.id,
    reviewId: firstReview,
    stars: 0,
    content: '建议提前一天电话预约，靠窗的桌子很抢手。',
    createdAt: reviewAt(firstReview) + 3 * 3_600_000,
  });
  addComment({
    type: 2,
    uid: 2,
    businessId: 1,
    consumeId: 0,
    pid: a1.id,
    reviewId: firstReview,
    stars: 0,
    content: '好的，谢谢！周末就去。',
    createdAt: reviewAt(firstReview) + 4 * 3_600_000,
  });
  // Starts a second branch on the same review by pointing at it directly. At 26 hours after the
  // review it still lies in the past, at 21:05 yesterday.
  addComment({
    type: 2,
    uid: 4,
    businessId: 1,
    consumeId: 0,
    pid: firstReview,
    reviewId: firstReview,
    stars: 0,
    content: '东坡肉确实是招牌，我也很喜欢。',
    createdAt: reviewAt(firstReview) + 26 * 3_600_000,
  });
  addComment({
    type: 2,
    uid: 6,
    businessId: 11,
    consumeId: 0,
    pid: secondReview,
    reviewId: secondReview,
    stars: 0,
    content: '工作日下午人少，很适合办公。',
    createdAt: reviewAt(secondReview) + 5 * 3_600_000,
  });
  for (const [liker, review, hours] of [
    [3, firstReview, 1],
    [5, firstReview, 6],
    [7, secondReview, 2],
    [9, thirdReview, 3],
  ] as const) {
    // Pushed without the duplicate check, so the pairs in the list above have to be distinct. The
    // generated likes cannot collide with them, as they belong to other reviews.
    likes.push({ uid: liker, commentId: review, createdAt: reviewAt(review) + hours * 3_600_000 });
  }
  // The demo member liked a couple of other reviews too.
  for (const c of comments.filter((x) => x.type === 1 && x.uid !== 1).slice(0, 2)) {
    // The generated likes start at user 2, so user 1 has not liked these reviews before. Both
    // belong to the first store, whose reviews were created first.
    likes.push({ uid: 1, commentId: c.id, createdAt: c.createdAt + 86_400_000 });
  }

  // Three days apart, from 20 days ago for store 1 to 11 days ago for store 20, so sorting by time
  // gives a clear order.
  const favourites: FavouriteRec[] = [1, 6, 11, 20].map((storeId, i) => ({
    uid: 1,
    storeId,
    createdAt: at(20 - i * 3, 15),
  }));
  // Other users' favourites, for the counts shown beside the hearts.
  for (const store of stores) {
    // Zero to three favourites per store. Consecutive users are taken, starting at id 2, so no
    // user and store pair occurs twice, nor one of the member's own.
    for (let k = 0; k < store.id % 4; k++) {
      favourites.push({ uid: 2 + ((store.id + k) % (users.length - 1)), storeId: store.id, createdAt: at(30, 10) });
    }
  }

  // `sort` runs against the ids, with the year card at 1. Price and length of cards 2 and 3 are
  // written out again in the orders below, so a change here has to be made there too.
  const vipCards: VipCardRec[] = [
    { id: 1, title: '月卡会员', price: '19.90', day: 30, brief: '30天全平台商户会员专享折扣', sort: 3 },
    { id: 2, title: '季卡会员', price: '49.90', day: 90, brief: '90天会员特权，平均每天不到6毛', sort: 2 },
    { id: 3, title: '年卡会员', price: '168.00', day: 365, brief: '365天尊享特权，赠送生日礼券', sort: 1 },
  ];
  for (const card of vipCards) images.set(imageIds.vipCard(card.id), imagePaths.vipCard(card.id));

  const firstStart = at(120, 10, 12);
  // The second membership starts the moment the first one ends, 30 days ago, and was paid two days
  // before that. It runs for another 335 days, so the demo member is a member on any day the
  // service starts.
  const secondStart = firstStart + 90 * DAY;
  const vipOrders: VipOrderRec[] = [
    {
      id: 1,
      uid: 1,
      vipId: 2,
      orderNumber: `QH${dateDigits(firstStart)}0001`,
      type: 1,
      price: '49.90',
      day: 90,
      createdAt: firstStart,
      start: firstStart,
      end: firstStart + 90 * DAY,
    },
    {
      id: 2,
      uid: 1,
      vipId: 3,
      orderNumber: `QH${dateDigits(secondStart)}0002`,
      type: 2,
      price: '168.00',
      day: 365,
      createdAt: secondStart - 2 * DAY,
      start: secondStart,
      end: secondStart + 365 * DAY,
    },
  ];

  const banners: BannerRec[] = [
    { id: 1, title: '湖畔小馆 满100减20', position: 0, businessId: 1, sort: 1 },
    { id: 2, title: '云栖小火锅 新店开业', position: 0, businessId: 6, sort: 2 },
    { id: 3, title: '柳岸咖啡 湖景下午茶', position: 0, businessId: 11, sort: 3 },
    { id: 4, title: '星光KTV 欢唱季', position: 0, businessId: 17, sort: 4 },
  ];
  for (const [cid] of CATEGORY_TABLE) {
    // The first test catches stores placed directly in a first-level category: 9 divided by 100
    // gives 0 and would match nothing. The second maps a sub-category to its parent, such as 203
    // to 2.
    const inCat = stores.filter((s) => s.categoryId === cid || Math.floor(s.categoryId / 100) === cid);
    inCat.slice(0, 2).forEach((s, i) => {
      // The id continues after the four home page banners, since the length is read before the
      // push.
      banners.push({ id: banners.length + 1, title: s.title, position: cid, businessId: s.id, sort: i + 1 });
    });
  }
  // Runs after the category banners have been added, so that these get an image as well.
  for (const b of banners) images.set(imageIds.banner(b.id), imagePaths.banner(b.id));

  return {
    users,
    categories,
    labels: LABELS.map((l) => ({ ...l })),
    stores,
    products,
    discounts,
    comments,
    likes,
    favourites,
    consumes,
    vipCards,
    vipOrders,
    banners,
    feedback: [],
    images,
  };
}

function dateDigits(ms: number): string {
  // Shifting by eight hours and reading the UTC fields gives the Beijing date whatever time zone
  // the host runs in. The padding keeps it at eight digits, which gives the order numbers a fixed
  // length.
  const d = new Date(ms + 8 * 3_600_000);
  return `${d.getUTCFullYear()}${String(d.getUTCMonth() + 1).padStart(2, '0')}${String(d.getUTCDate()).padStart(2, '0')}`;
}

/** The first-level category of a store's category id. */
export function topCategory(categoryId: number): number {
  // Second-level ids carry their parent in the hundreds, so 203 gives 2, while a first-level id
  // such as 9 is returned unchanged. This holds as long as first-level ids stay below 100.
  return categoryId >= 100 ? Math.floor(categoryId / 100) : categoryId;
}
