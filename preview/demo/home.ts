/*
 * Builds fixed tables of Home content when the module loads and turns them into platform answers.
 * The tables point at pictures by path; when such a path is requested, the picture handler looks
 * the name up, draws the card and keeps it in a map for later requests. A picture name used in a
 * table must therefore be a key of PICTURES or have the form tool-number, or its image gets no
 * answer. Log-in state is not kept here: the routes ask the shared DemoPlatform, and the spots
 * take it as a flag.
 */
import { crc32, deflateSync } from 'node:zlib';
import type { PlatformHandler, PlatformReply } from '../../devserver/platformServer';
import type { DemoPlatform, DemoRoutes } from './kit';

/**
 * Demo answers of the Home tab: its advertising spots, server-driven modules, header values,
 * herald, consult link and gift packet, with pictures of our own drawn as PNG on request.
 */

// ---- pictures

type Rgb = [number, number, number];

/**
 * Expects six digits: '#F05A4B' gives 240, 90, 75. The short form '#FFF' would leave nothing for
 * the third channel and yield NaN.
 */
function hex(colour: string): Rgb {
  const value = colour.replace('#', '');
  return [0, 2, 4].map(i => parseInt(value.slice(i, i + 2), 16)) as Rgb;
}

/**
 * Wraps data as one PNG chunk: length, four-letter type, data, checksum. An empty chunk such as
 * IEND still takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(4);
  // The length counts the data alone, without the type or the checksum.
  head.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length; decoders may reject a chunk
  // where it does not match.
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([head, body, crc]);
}

/** A flat card: the colour with a soft lighter disc, rounded corners transparent. */
function cardPng(colour: string, width: number, height: number): Buffer {
  const [r, g, b] = hex(colour);
  // The radius shrinks with small pictures so that the corners never meet: 345 by 130 gets the
  // full 16, the 7 by 7 arrow gets 1.
  const radius = Math.min(16, Math.floor(Math.min(width, height) / 4));
  const cx = width * 0.78;
  const cy = height * 0.3;
  const disc = Math.min(width, height) * 0.45;
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    // Each row starts with one filter byte. Buffer.alloc leaves it 0, which means unfiltered, so
    // the pixels can be written as they are.
    const row = Buffer.alloc(1 + width * 4);
    for (let x = 0; x < width; x++) {
      // Clamping finds the nearest point of the rectangle inset by the radius. Along the edges and
      // in the middle the distance to it is at most the radius; only in the corners can it be
      // more. With radius 16, pixel (0, 0) is measured from (16, 16): 512 is over 256, so it is
      // transparent, while (0, 60) gives exactly 256 and stays.
      const nx = Math.min(Math.max(x, radius), width - 1 - radius);
      const ny = Math.min(Math.max(y, radius), height - 1 - radius);
      const inside = (x - nx) ** 2 + (y - ny) ** 2 <= radius * radius;
      // Inside the disc each channel moves a quarter of the way to 255, so 240 becomes 244. A
      // white card shows no disc, since its channels are at 255 already.
      const light = (x - cx) ** 2 + (y - cy) ** 2 <= disc * disc ? 0.25 : 0;
      // Four bytes per pixel, after the row's filter byte.
      const at = 1 + x * 4;
      row[at] = Math.round(r + (255 - r) * light);
      row[at + 1] = Math.round(g + (255 - g) * light);
      row[at + 2] = Math.round(b + (255 - b) * light);
      row[at + 3] = inside ? 255 : 0;
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // 8 bits per channel and colour type 6, which is RGBA, matching the four bytes written per
  // pixel; the zeros are the standard compression and filter methods and no interlacing.
  header.set([8, 6, 0, 0, 0], 8);
  // The order is fixed by the format: signature, IHDR, image data, IEND. The rows are joined first
  // because IDAT holds a single zlib stream, which is what deflateSync makes.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The Home tab's demo pictures by name: colour, width, height (small, the app scales them). */
const PICTURES: Record<string, [string, number, number]> = {
  'banner-1': ['#F05A4B', 345, 130],
  'banner-2': ['#4B8BF0', 345, 130],
  'banner-3': ['#FFB400', 345, 130],
  'activity-1': ['#FF8C38', 220, 70],
  'activity-2': ['#57A3A8', 220, 70],
  'activity-3': ['#847EBD', 220, 70],
  hot: ['#FFD9C9', 114, 120],
  exclusive: ['#FFFFFF', 76, 75],
  operation: ['#2B3A67', 345, 76],
  'module-banner': ['#68B85F', 345, 76],
  gesture: ['#FF6C60', 60, 60],
  halvo: ['#FB622C', 351, 73],
  background: ['#F26A5B', 375, 275],
  poster: ['#F05A4B', 279, 375],
  packet: ['#F05A4B', 68, 68],
  'packet-label': ['#E8402F', 65, 19],
  'packet-arrow': ['#FFFFFF', 7, 7],
  logo: ['#2B3A67', 170, 27],
  herald: ['#FDEDEB', 124, 78],
  article: ['#E2EEFF', 95, 71],
  product: ['#FFEAE0', 76, 75],
};
const TOOL_COLOURS = ['#F05A4B', '#4B8BF0', '#FF8C38', '#57A3A8', '#847EBD'];

/**
 * Finished pictures by name. The same Buffer goes out on every request for a name, so callers must
 * not write into it.
 */
const drawn = new Map<string, Buffer>();

function pictureFor(name: string): Buffer | undefined {
  const cached = drawn.get(name);
  if (cached) {
    return cached;
  }
  // Tool icons need no entry in PICTURES: the number picks a colour and wraps after five, so
  // tool-7 takes index 2, and tool-0 and tool-5 look alike.
  const tool = /^tool-(\d+)$/.exec(name);
  const spec: [string, number, number] | undefined = tool
    ? [TOOL_COLOURS[Number(tool[1]) % TOOL_COLOURS.length], 44, 44]
    : PICTURES[name];
  // An unknown name is not remembered; it goes through the lookup again next time.
  if (!spec) {
    return undefined;
  }
  const png = cardPng(...spec);
  drawn.set(name, png);
  return png;
}

/** The Home pictures at "/demo/home/<name>.png". */
export function demoHomePictures(): PlatformHandler {
  return request => {
    const match = /^\/demo\/home\/([a-z0-9-]+)\.png$/.exec(request.path);
    const picture = match ? pictureFor(match[1]) : undefined;
    // A path outside the pattern and a name without a picture both give undefined, not an error
    // reply.
    if (!picture) {
      return undefined;
    }
    // Clients may reuse a picture for an hour, so a changed colour can show up late in a browser
    // that already has the old one.
    return {
      headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' },
      body: picture,
    } as PlatformReply;
  };
}

// ---- spots

const img = (name: string) => `/demo/home/${name}.png`;

/**
 * The content travels as JSON text inside the JSON envelope, so the receiver has to parse `data` a
 * second time.
 */
function entry(content: Record<string, unknown>) {
  return { data: JSON.stringify(content) };
}

/**
 * Title and address of each tool. The position matters: it names the picture (tool-0 onwards),
 * gives the first tool its badge and the first three a burialPoint, so reordering moves these too.
 */
const TOOLS = [
  ['理赔服务', '/index/tsrPage/claim'],
  ['售后服务', '/index/tsrPage/afterSale'],
  ['团险工具', '/index/tsrPage/teamInsuranceTool?chnname=channel&chnprefix=zel_&from=home'],
  ['活动海报', '/index/tsrPage/poster'],
  ['产品中心', '/index/home/item'],
  ['我的账户', '/index/home/agent'],
  ['保单查询', '/index/main#/deallist'],
  ['隐私政策', '/index/policy'],
  ['用户协议', '/index/agreement'],
  ['客户服务', '/index/tsrPage/afterSale?from=tool'],
];

/** The Home spots (the batch's, the background's and the poster's), by id. */
export const HOME_SPOTS: Record<string, { data: string }[]> = {
  1001: [
    entry({ image: img('banner-1'), url: '/index/tsrPage/claim' }),
    entry({ image: img('banner-2'), url: '/index/tsrPage/afterSale' }),
    entry({ image: img('banner-3'), url: '/index/tsrPage/poster' }),
  ],
  1002: [
    entry({ image: img('activity-1'), url: '/index/tsrPage/poster' }),
    entry({ image: img('activity-2'), url: '/index/tsrPage/claim' }),
    entry({ image: img('activity-3'), url: '/index/tsrPage/afterSale' }),
  ],
  1046: [
    entry({
      title: '臻享百万医疗险',
      tag: '爆款',
      desc1: '最高600万保额',
      desc2: '0免赔 可报销',
      tuiguangfei: '推广费最高35%',
      image: img('hot'),
      url: '/index/home/item?itemId=demo-hot',
    }),
  ],
  1028: [
    ['少儿重疾守护', '80种重疾', '保至30岁', '推广费28%'],
    ['安行意外险', '全年保障', '航空意外', '推广费40%'],
    ['金玉满堂年金', '锁定收益', '灵活领取', '推广费15%'],
    ['长相伴终身寿', '终身保障', '身故赔付', '推广费22%'],
  ].map(([title, desc1, desc2, tuiguangfei], n) =>
    entry({
      title,
      desc1,
      desc2,
      tuiguangfei,
      image: img('exclusive'),
      url: `/index/home/item?itemId=demo-ex${n}`,
    }),
  ),
  1048: [
    entry({ image: img('operation'), url: '/index/tsrPage/poster' }),
    entry({ image: img('module-banner'), url: '/index/tsrPage/claim', burialPoint: 'op_claim' }),
  ],
  1050: TOOLS.map(([title, url], n) =>
    entry({
      image: img(`tool-${n}`),
      title,
      url,
      ...(n === 0 ? { icon: '新' } : {}),
      ...(n < 3 ? { burialPoint: `homepage_tool${n}` } : {}),
    }),
  ),
  1058: [entry({ image: img('gesture'), url: '/index/tsrPage/poster' })],
  1056: [entry({ image: img('background') })],
  1023: [entry({ image: img('poster'), url: '/index/tsrPage/poster' })],
};

/** The partner-line entry of spot 1047: only a logged-in (partner) agent gets it. */
const HALVO_ENTRY = [entry({ image: img('halvo'), url: '/index/tsrPage/teamInsuranceTool' })];

/** The server-driven modules: an article list, a product block and a banner. */
export const HOME_MODULES = [
  {
    type: 'article',
    title: '保险课堂',
    href: '/index/tsrPage/claim',
    hrefName: '更多文章',
    list: [
      entry({
        title: '三分钟讲清百万医疗险的免赔额',
        type: '展业干货',
        pv: 2356,
        image: img('article'),
        url: '/index/tsrPage/claim',
        burialPoint: 'homepage_article0',
      }),
      entry({
        title: '客户问：重疾险和医疗险有什么区别？',
        type: '话术',
        image: img('article'),
        url: '/index/tsrPage/afterSale',
      }),
    ],
  },
  {
    type: 'product',
    title: '精选好物',
    href: '/index/home/item',
    hrefName: '查看全部',
    list: [
      entry({
        title: '爱家定期寿险',
        desc1: '保额高',
        desc2: '保费低',
        tuiguangfei: '推广费30%',
        image: img('product'),
        url: '/index/home/item?itemId=demo-m1',
      }),
      entry({
        title: '乐游旅行险',
        desc1: '境内外通用',
        desc2: '按天投保',
        tuiguangfei: '推广费45%',
        image: img('product'),
        url: '/index/home/item?itemId=demo-m2',
        burialPoint: 'homepage_module_travel',
      }),
    ],
  },
  {
    type: 'banner',
    list: [entry({ image: img('module-banner'), url: '/index/tsrPage/afterSale' })],
  },
];

/** The audit calendar, one entry of each type. */
export const HOME_CALENDAR = [
  { type: '7', type_name: '活动', title: '开门红冲刺赛火热进行中', start: '2024-03-07 10:00:00' },
  { type: '8', type_name: '产品', title: '臻享百万医疗险全新升级', start: '2024-03-08 09:00:00' },
  { type: '9', type_name: '业推', title: '本周业务推动会', start: '2024-03-09 14:00:00' },
  { type: '10', type_name: '培训', title: '新人训练营第三期', start: '2024-03-11 19:30:00' },
  { type: '11', type_name: '物料', title: '春季展业海报已上新', start: '2024-03-12 08:00:00' },
];

/**
 * The position sets the id and the `book` value: ids run from 9101 to 9106, 9102 gets 1, 9105 gets
 * -1 and the others 0. An inserted row shifts both for the rows after it.
 */
const HERALD = [
  ['康宁少儿重疾', '重疾险', '甲子人寿', '3月15日上线'],
  ['百万安心医疗', '医疗险', '乙丑健康', '3月18日上线'],
  ['畅行意外险', '意外险', '丙寅财险', ''],
  ['家财无忧', '财产险', '丁卯财险', '4月上线'],
  ['福满年金', '财富保险', '戊辰人寿', '敬请关注'],
  ['宠爱宠物险', '宠物险', '己巳财险', ''],
].map(([name, insuranceTypeName, companyName, labelRemark], n) => ({
  itemid: 9101 + n,
  name,
  book: n === 4 ? -1 : n === 1 ? 1 : 0,
  insuranceTypeName,
  companyName,
  newProductAgentImg: img('herald'),
  labelRemark,
}));

/** Home's spots for the shared advertising route: the partner entry for a logged-in agent. */
export function homeSpotsFor(loggedIn: boolean): Record<string, { data: string }[]> {
  // The spread makes a new outer object, so the partner entry never ends up in the shared
  // HOME_SPOTS, which logged-out requests receive.
  return loggedIn ? { ...HOME_SPOTS, 1047: HALVO_ENTRY } : HOME_SPOTS;
}

/**
 * Two of these answers, the institution and the suggestion, refuse a request without a session;
 * the unread count answers either way, with 12 or 0; the others ignore the session. The consult
 * link is built on the host that was asked, so it stays on the same server, and its xid repeats
 * the `source` field: tessaro_app gives demo-tessaro_app, a missing one demo-unknown. The gift's
 * end time is in whole seconds, not milliseconds.
 */
export function homeRoutes({ envelope, fields, ifLoggedIn, sessionOf }: DemoPlatform): DemoRoutes {
  return {
    'GET /institution/getPreviewInstitution': request =>
      ifLoggedIn(request, () =>
        envelope(0, { self: { name: '杭州西湖营业部' }, preview: { name: '' } }),
      ),
    'GET /item/getHotSearch': () => envelope(0, { searchBoxText: '百万医疗险 爆款热卖中' }),
    'GET /tips/getUnreadNum': request =>
      sessionOf(request) ? envelope(0, { 5: 12 }) : envelope(0, { 5: 0 }),
    'POST /consult/consultInfo4pvkd': request =>
      envelope(0, {
        url: { h5: `https://${request.host}/index/tsrPage/afterSale?chn=consult` },
        xid: `demo-${fields(request).get('source') ?? 'unknown'}`,
        params: { from: 'app' },
      }),
    'GET /item/newProduct': () => envelope(0, HERALD),
    'POST /suggest/submitSuggest': request =>
      ifLoggedIn(request, () =>
        fields(request).get('content')?.trim() ? envelope(0) : envelope(1, null, '请输入建议内容'),
      ),
    // a countdown gift that ends 90 s after each ask
    'POST /index/getLayerData': () =>
      envelope(0, {
        showButton: true,
        freshMenData: {
          freshMenShowType: 3,
          effectEndtime: Math.floor(Date.now() / 1000) + 90,
          freshMenUrl: '/index/tsrPage/poster',
          freshMenIconUrl: img('packet'),
        },
      }),
  };
}
