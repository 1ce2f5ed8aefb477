/**
 * Reply-model reading speed: a home-page reply of about 1 MB read into
 * `IndexModel` with `readModel`, and as the home page's service call judges
 * and reads it (`judgeReply`), against `JSON.parse` of the same text.
 *
 *   npx tsx bench/models.ts
 */
import { IndexModel, openReply, readModel, type Reply } from '../src/model';

const TARGET_BYTES = 1024 * 1024;

function store(i: number): Record<string, unknown> {
  return {
    id: 10000 + i,
    title: `青禾优选门店${i}号（城东店）`,
    category_id: 3 + (i % 12),
    logo: 20000 + i,
    icon: 30000 + i,
    brief: `本店精选当季食材，现做现卖，会员到店消费可享专属折扣，欢迎各位新老顾客光临品尝，第${i}家门店`,
    score: i % 3 === 0 ? `${(i % 5) + 0.5}` : (i % 5) + 0.5,
    hot: (i * 37) % 1000,
    address: `江苏省南京市玄武区中山路${i}号青禾广场一楼${(i % 40) + 1}室`,
    log: `118.${String(790000 + i * 13).padStart(6, '0')}`,
    lat: `32.${String(50000 + i * 7).padStart(6, '0')}`,
    tel: `025-${String(80000000 + i).slice(0, 8)}`,
    status: 1,
    create_time: '2021-03-15 10:20:30',
    update_time: '2021-06-01 08:00:00',
    juli: i % 4 === 0 ? null : Math.round(i * 13.7) / 100,
    icon_path: `/uploads/images/20210315/${(i * 2654435761) % 4294967296}.jpg`,
    logo_path: `/uploads/images/20210315/logo_${i}.png`,
    // Keys no table names are skipped, but they must still be parsed.
    label_id: `${i % 7},${(i + 3) % 7}`,
  };
}

/** A home-page reply of about `bytes` bytes of UTF-8, and its store count. */
export function homePageReply(bytes = TARGET_BYTES): { text: string; stores: number } {
  const banner = Array.from({ length: 5 }, (_, i) => ({
    p_title: '首页轮播',
    size: '750*360',
    id: i + 1,
    title: `活动${i + 1}`,
    position_id: 1,
    business_id: 10000 + i,
    icon: 500 + i,
    linktype: 1,
    url: '',
    sort: i,
    create_time: '2021-03-15 10:20:30',
    update_time: '2021-03-15 10:20:30',
    status: 1,
    icon_path: `/uploads/banner/${i}.jpg`,
  }));
  const category = Array.from({ length: 10 }, (_, i) => ({
    id: i + 1,
    pid: 0,
    title: ['美食', '休闲', '丽人', '亲子', '运动', '酒店', '购物', '教育', '汽车', '更多'][i],
    icon: 600 + i,
    icon_path: `/uploads/category/${i}.png`,
  }));
  const list: Record<string, unknown>[] = [];
  const envelope = (l: unknown[]) =>
    JSON.stringify({
      code: '200',
      msg: '获取成功',
      system_msg: 'ok',
      data: { banner, business: { page: 1, total_page: 9, list: l }, category },
    });
  const perStore = Buffer.byteLength(JSON.stringify(store(1))) + 1;
  const count = Math.max(1, Math.round((bytes - Buffer.byteLength(envelope([]))) / perStore));
  for (let i = 0; i < count; i++) list.push(store(i));
  return { text: envelope(list), stores: count };
}

/** The steps of `judgeReply` (src/service/call.ts, which cannot load outside the app): open, read, check, code. */
function judged<T>(text: string, read: (reply: Reply) => T | undefined): T | undefined {
  const reply = openReply(text);
  if (reply === undefined) return undefined;
  const value = read(reply);
  return reply.wellFormed() && reply.code !== '201' ? value : undefined;
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

export interface ModelsFigures {
  kb: number;
  stores: number;
  runs: number;
  /** Median ms of `readModel`, of the service calls' road, and of `JSON.parse`. */
  readerMs: number;
  serviceMs: number;
  parseMs: number;
}

/** Runs the benchmark: the three readings alternate, run after run. */
export async function runModelsBench(runs = 31, warmup = 10): Promise<ModelsFigures> {
  const { text, stores } = homePageReply();
  const ours: number[] = [];
  const service: number[] = [];
  const native: number[] = [];
  let sink = 0;
  for (let r = 0; r < warmup + runs; r++) {
    const t0 = performance.now();
    const m = readModel(IndexModel, text);
    const t1 = performance.now();
    const s = judged(text, (reply) => reply.read(IndexModel));
    const t2 = performance.now();
    const j = JSON.parse(text) as { data: { business: { list: unknown[] } } };
    const t3 = performance.now();
    if (!m?.data?.business?.list || !s?.data?.business?.list) throw new Error('the generated reply did not read');
    sink += m.data.business.list.length + s.data.business.list.length + j.data.business.list.length;
    if (r >= warmup) {
      ours.push(t1 - t0);
      service.push(t2 - t1);
      native.push(t3 - t2);
    }
    // Let timers and GC breathe between runs.
    await new Promise((resolve) => setImmediate(resolve));
  }
  if (sink === 0) throw new Error('unreachable');
  return {
    kb: Math.round(Buffer.byteLength(text) / 1024),
    stores,
    runs,
    readerMs: median(ours),
    serviceMs: median(service),
    parseMs: median(native),
  };
}

export function modelsReport(f: ModelsFigures): string[] {
  return [
    `models: home-page reply ${f.kb} KB, ${f.stores} stores, median of ${f.runs} runs`,
    `models: readModel ${f.readerMs.toFixed(1)} ms, JSON.parse ${f.parseMs.toFixed(1)} ms, ratio ${(f.readerMs / f.parseMs).toFixed(2)}`,
    `models: as the service call judges and reads it ${f.serviceMs.toFixed(1)} ms, ratio ${(f.serviceMs / f.parseMs).toFixed(2)}`,
  ];
}

if (/models\.ts$/.test(process.argv[1] ?? '')) {
  runModelsBench().then(
    (f) => modelsReport(f).forEach((l) => console.log(l)),
    (e: unknown) => {
      console.error(e);
      process.exitCode = 1;
    },
  );
}
