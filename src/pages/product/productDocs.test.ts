/*
 * Tests the path of a product's documents from the raw record to a file that can be opened or
 * shared. The first groups feed JSON texts, some of them broken, to `getDocInfos` and
 * `getHealthInfo` and check which kinds come out, in what order and with which page addresses. The
 * later ones check spreadsheet names, the addresses the host may be given, and the conversion
 * request made through the platform test server. That server's handler must be set before
 * `transformHtmlFile` is called.
 */
import { expectConsoleLine } from '../../../test/consoleLines';
import { json, routes } from '../../../test/platformHandlers';
import { setUpPlatformServer } from '../../../test/setUpPlatformServer';
import { getUrl } from '../../services/env';
import {
  getDocInfos,
  getHealthInfo,
  hostFileUrl,
  isExcelFile,
  transformHtmlFile,
  type ProductDocRecord,
} from './productDocs';

const server = setUpPlatformServer();

/**
 * The shared start of the page addresses for product 77 and agent A9; what the tests add after "#"
 * names the page.
 */
const P = '/page/productInfo?id=77&agentId=A9#';

/**
 * Field values are `unknown` so that a row can hold malformed data. The default itemid is a
 * number, yet the kinds are expected to carry it as the text "77".
 */
function record(fields: Partial<Record<keyof ProductDocRecord, unknown>>): ProductDocRecord {
  return { itemid: 77, ...fields };
}

/**
 * Makes one rate-table group in which each file has the same type. The versions count from v0
 * within the group, so a replaced group can be told from its successor by name, not by `ver`.
 */
const rateFiles = (type: unknown, names: string[]) =>
  names.map((name, i) => ({ type, name, url: `https://cdn.example/${name}.xlsx`, ver: `v${i}` }));

/**
 * Object keys are texts, so a file type of 3 and one of "3" find the same entry. Type 9 has a name
 * but no `img`, which is why its group is left out.
 */
const productIcon = {
  3: { name: '费率表三', img: 'https://cdn.example/3.png' },
  7: { name: '费率表七', img: '//cdn.example/7.png' },
  12: { name: '费率表十二', img: 'https://cdn.example/12.png' },
  9: { name: '没有图标' },
};

describe('document kinds', () => {
  test.each([
    [
      'two terms, one inform and an extra service',
      record({
        docinfos: JSON.stringify({
          terms: [{ title: '条款甲', src: 'https://cdn.example/a.pdf' }, { tit: '条款乙' }],
          inform: [{ src: '/notice.html' }],
        }),
        extinfo: JSON.stringify({ extraServiceUrl: 'https://cdn.example/extra.pdf' }),
      }),
      ['产品条款', '投保告知', '附加服务'],
    ],
    [
      'rate tables of types 12, 3 and 7 after the fixed kinds; a type without an icon left out',
      record({
        extinfo: JSON.stringify({
          policysample: 'https://cdn.example/sample.pdf',
          ratetablefiles: [
            rateFiles(12, ['x']),
            rateFiles('3', ['y']),
            rateFiles(9, ['z']),
            rateFiles(7, ['w']),
          ],
        }),
      }),
      ['电子保单样本', '费率表三', '费率表七', '费率表十二'],
    ],
    [
      'fields that are not JSON, or of the wrong kinds',
      record({ docinfos: '<html>', extinfo: '[1,2]', attr: 'null', notice: '{', noticetype: 'x' }),
      [],
    ],
    [
      'terms given as a record',
      record({ docinfos: JSON.stringify({ terms: { title: 'x' } }) }),
      [],
    ],
  ])('%s', (_name, insuranceData, titles) => {
    // In the rate-table row the types arrive as 12, 3, 9, 7 and come out as 3, 7, 12, after the
    // policy sample. In the broken row "[1,2]" and "null" are valid JSON but no records, so they
    // count as absent too.
    const kinds = getDocInfos({ insuranceData, agentId: 'A9', productIcon });
    expect(kinds.map(kind => kind.title)).toEqual(titles);
  });

  test('an absent record gives no kinds', () => {
    expect(getDocInfos({ insuranceData: null })).toEqual([]);
  });

  test('pages and files of each kind', () => {
    const kinds = getDocInfos({
      agentId: 'A9',
      productIcon,
      insuranceData: record({
        docinfos: JSON.stringify({
          terms: [{ title: '甲', src: 'a.pdf' }, {}],
          inform: [{ tit: '告知' }],
        }),
        extinfo: JSON.stringify({
          ratetablefiles: [rateFiles(3, ['r1', 'r2']), rateFiles(3, ['later'])],
        }),
      }),
    });
    // The second term is an empty record: it still makes a file, takes the kind's title and keeps
    // its index 1 in `pageUrl`.
    expect(kinds.map(kind => [kind.title, kind.url])).toEqual([
      ['产品条款', `${P}/other?termFilesList=1`],
      ['投保告知', `${P}/noticeZoom?notice=1`],
      ['费率表三', `${P}/other?type=3`],
    ]);
    expect(kinds[0].items).toEqual([
      {
        itemid: '77',
        title: '甲',
        url: 'a.pdf',
        pageUrl: `${P}/noticeZoom?termFiles=0`,
        fileType: '产品条款',
      },
      {
        itemid: '77',
        title: '产品条款',
        url: '',
        pageUrl: `${P}/noticeZoom?termFiles=1`,
        fileType: '产品条款',
      },
    ]);
    expect(kinds[1].items[0]).toMatchObject({ title: '告知', pageUrl: `${P}/noticeZoom?notice=1` });
    // a later group of the same type replaces the earlier one
    expect(kinds[2].items).toEqual([
      {
        itemid: '77',
        title: 'later',
        url: 'https://cdn.example/later.xlsx',
        ver: 'v0',
        pageUrl: `${P}/detail?type=3&idx=0`,
      },
    ]);
  });

  test('ids in the page addresses are encoded', () => {
    const kinds = getDocInfos({
      agentId: 'a&b',
      insuranceData: { itemid: '1#2', extinfo: JSON.stringify({ extraServiceUrl: 'x.pdf' }) },
    });
    // Unencoded, the "#" in the product id would end the query early and the "&" in the agent id
    // would start another parameter.
    expect(kinds[0].url).toBe('/page/productInfo?id=1%232&agentId=a%26b#/other?extraServiceUrl=1');
  });
});

describe('health notices', () => {
  const versioned = JSON.stringify([
    { ver: '2', title: '告知二' },
    { ver: '3', tit: '告知三' },
  ]);
  test.each([
    [
      'health 1 and a notice type',
      1,
      1,
      versioned,
      [
        { ver: '2', title: '告知二', tit: '' },
        { ver: '3', title: '', tit: '告知三' },
      ],
    ],
    ['health as text', '1', '2', versioned, 2],
    ['notice type 0', 1, 0, versioned, 0],
    ['health 0', 0, 1, versioned, 0],
    ['a notice that is no list', 1, 1, '{"ver":1}', 0],
  ])('%s', (_name, health, noticetype, notice, expected) => {
    const { list } = getHealthInfo(
      record({ attr: JSON.stringify({ health }), noticetype, notice }),
    );
    // A number in the row checks only how many entries come back; a list checks their exact
    // content.
    if (typeof expected === 'number') {
      expect(list).toHaveLength(expected);
    } else {
      expect(list).toEqual(expected);
    }
  });

  test('a notice without versions becomes one file titled 健康告知 with an empty version', () => {
    const notice = JSON.stringify([{ q: '是否住院' }, { q: '是否吸烟' }]);
    const insuranceData = record({ attr: '{"health":1}', noticetype: 1, notice });
    // The first entry has no `ver`, so the two questions become the `info` of one entry instead of
    // two separate versions.
    expect(getHealthInfo(insuranceData).list).toEqual([{ ver: '', info: JSON.parse(notice) }]);
    const [kind] = getDocInfos({ insuranceData });
    expect(kind.items).toEqual([
      {
        itemid: '77',
        title: '健康告知',
        ver: '',
        url: '',
        pageUrl: kind.url,
        fileType: '健康告知',
      },
    ]);
  });
});

describe('files', () => {
  test.each([
    ['a.xlsx', true],
    ['a.xls', true],
    ['a.csv', true],
    ['a.XLSX', false],
    ['a.xlsx.pdf', false],
    ['xlsx', false],
  ])('%s is a spreadsheet: %s', (name, expected) => {
    expect(isExcelFile(name)).toBe(expected);
  });

  // The expected values are functions so that `getUrl` runs inside the test and not while the
  // table is being built.
  test.each([
    ['/files/a.pdf', () => getUrl('/files/a.pdf')],
    ['//cdn.example/a.pdf', () => 'https://cdn.example/a.pdf'],
    ['http://cdn.example/a.pdf', () => 'http://cdn.example/a.pdf'],
    ['file:///data/a.pdf', () => ''],
    ['data:text/html,x', () => ''],
    ['cdn.example/a.pdf', () => ''],
    ['', () => ''],
  ])('%s is handed to the host as %s', (address, expected) => {
    expect(hostFileUrl(address)).toBe(expected());
  });
});

describe('resolving a file for sharing', () => {
  const converted = json({ ret: 0, data: { pdfUrl: 'https://cdn.example/out.pdf' } });

  test('an address without .html is kept and nothing is asked', async () => {
    // No route is needed here, as the address has to come back without a request; the request
    // count below confirms it.
    server.handler = routes({});
    await expect(
      transformHtmlFile({ itemid: '77', url: 'https://cdn.example/a.pdf' }),
    ).resolves.toBe('https://cdn.example/a.pdf');
    expect(server.requests).toHaveLength(0);
  });

  test.each([
    [
      'an .html address',
      { url: 'https://cdn.example/t.html', fileType: '产品条款' },
      { htmUrl: 'https://cdn.example/t.html', filetype: '产品条款' },
    ],
    [
      'a notice version',
      { url: '', ver: '3', fileType: '健康告知' },
      { noticeVer: '3', filetype: '健康告知' },
    ],
  ])('%s is converted first', async (_name, file, fields) => {
    server.handler = routes({ 'POST /page/getProdutDataPdfFile': converted });
    await expect(transformHtmlFile({ itemid: '77', ...file })).resolves.toBe(
      'https://cdn.example/out.pdf',
    );
    const sent = new URLSearchParams(server.requests[0].body);
    // The comparison is exact, so a page address must not bring a `noticeVer` along, nor a notice
    // version an `htmUrl`.
    expect(Object.fromEntries(sent)).toEqual({ itemId: '77', ...fields });
  });

  test.each([
    ['a refusal', json({ ret: 1, errmsg: 'no' })],
    ['no pdfUrl', json({ ret: 0, data: { pdfUrl: 5 } })],
    ['HTTP 500', { status: 500, body: 'oops' }],
    ['an HTML page', { body: '<html></html>' }],
    ['a dropped connection', { drop: 'now' as const }],
  ])('%s rejects with 网络请求错误', async (_name, answer) => {
    // Whatever goes wrong, the caller sees the same message. Only for the dropped connection does
    // the test also expect an error line on the console.
    server.handler = routes({ 'POST /page/getProdutDataPdfFile': answer });
    await expect(transformHtmlFile({ itemid: '77', url: 'x.html' })).rejects.toThrow(
      '网络请求错误',
    );
    if ('drop' in answer) {
      expectConsoleLine('error', '/page/getProdutDataPdfFile failed');
    }
  });
});
