import { getUrl } from './env';
import { UNSUPPORTED_MESSAGE } from './nativeApi';
import {
  BUSY_MESSAGE,
  OFFLINE_MESSAGE,
  bindPassiveLogout,
  request,
  transformParam,
  type RequestOptions,
} from './request';
import { json, routes } from '../../test/platformHandlers';
import {
  startPlatformServer,
  type PlatformReply,
  type RecordedRequest,
} from '../../test/platformServer';
import { parsePhpForm } from '../../test/phpForm';
import { advance, useLoopbackFakeTimers } from '../../test/loopbackTimers';
import { fetchCalls } from '../../test/simulatedFetch';
import { installHost, type HostOptions, type SimulatedHost } from '../../test/simulatedHost';
import { TEST_MAIN_HOST, TEST_POLICY_HOST, TEST_UNRESOLVED_HOST } from '../../test/testTls';
import { setUpPlatformServer } from '../../test/setUpPlatformServer';

const server = setUpPlatformServer();
let host: SimulatedHost;

afterEach(() => jest.restoreAllMocks());

function useHost(options: HostOptions = {}): SimulatedHost {
  host = installHost(options);
  return host;
}

beforeEach(() => {
  useHost();
  server.handler = () => json({ ret: 0 });
  bindPassiveLogout(null);
});

function mainUrl(path: string): string {
  return `https://${server.hostFor(TEST_MAIN_HOST)}${path}`;
}

function only(): RecordedRequest {
  expect(server.requests).toHaveLength(1);
  return server.requests[0];
}

function answer(reply: PlatformReply): void {
  server.handler = () => reply;
}

function quietConsole(): jest.SpyInstance {
  return jest.spyOn(console, 'error').mockImplementation(() => undefined);
}

describe('transformParam', () => {
  test.each<[string, unknown, string]>([
    ['nothing', undefined, ''],
    ['null', null, ''],
    ['false', false, ''],
    ['0', 0, ''],
    ['the empty text', '', ''],
    ['an empty record', {}, ''],
    ['an empty list', [], ''],
    [
      'a list of texts and a record',
      { a: ['x', 'y'], b: { c: 1 } },
      'a%5B%5D=x&a%5B%5D=y&b%5Bc%5D=1',
    ],
    ['a list of records', { a: [{ k: 1 }, { k: 2 }] }, 'a%5B0%5D%5Bk%5D=1&a%5B1%5D%5Bk%5D=2'],
    ['a list inside a list', { a: [['x']] }, 'a%5B0%5D%5B%5D=x'],
    ['empty lists and records inside', { a: [], b: {}, c: 1 }, 'c=1'],
    [
      'functions, absent, null, true, false and numbers',
      { f: () => 'v', g: () => null, u: undefined, n: null, t: true, x: false, z: 0, d: 1.5 },
      'f=v&g=&u=&n=&t=true&x=false&z=0&d=1.5',
    ],
    [
      'a top-level list of names and values',
      [{ name: 'a b', value: 'c&d' }, { name: 'e' }],
      'a+b=c%26d&e=',
    ],
    ['spaces as "+", URI marks kept', { q: "a b-_.!~*'()" }, "q=a+b-_.!~*'()"],
    ['a written "%20" stays a text', { q: '%20' }, 'q=%2520'],
    ['Chinese text', { name: '张三' }, 'name=%E5%BC%A0%E4%B8%89'],
  ])('%s', (_label, value, expected) => {
    expect(transformParam(value)).toBe(expected);
  });
});

describe('form text, read back by a PHP-style form parser', () => {
  const rows: [string, RequestOptions['data'], Record<string, unknown>][] = [
    [
      'lists of texts and records',
      { a: ['x', 'y'], b: { c: 1 } },
      { a: ['x', 'y'], b: { c: '1' } },
    ],
    [
      'a list of records holding lists',
      { list: [{ id: 1, tags: ['p', 'q'] }, { id: 2 }] },
      { list: [{ id: '1', tags: ['p', 'q'] }, { id: '2' }] },
    ],
    ['records in records', { deep: { r: { s: ['t'] } } }, { deep: { r: { s: ['t'] } } }],
    [
      'functions, null, true and false',
      { f: () => 'called', n: null, t: true, x: false },
      { f: 'called', n: '', t: 'true', x: 'false' },
    ],
    [
      'Chinese text, spaces and form marks',
      { name: '张三 李四', note: 'a+b&c=d %20' },
      { name: '张三 李四', note: 'a+b&c=d %20' },
    ],
    [
      'a top-level list of names and values',
      [
        { name: 'a', value: '1' },
        { name: 'b[]', value: '2' },
        { name: 'b[]', value: '3' },
      ],
      { a: '1', b: ['2', '3'] },
    ],
  ];

  test.each(
    rows.flatMap(([label, data, read]) => [
      ['GET', label, data, read] as const,
      ['POST', label, data, read] as const,
    ]),
  )('%s: %s', async (method, _label, data, read) => {
    await request({ url: '/form/echo', method, data });
    const sent = only();
    expect(sent.method).toBe(method);
    const text = method === 'GET' ? (sent.query ?? '') : sent.body;
    expect(parsePhpForm(text)).toEqual(read);
  });
});

describe('URLs and the query', () => {
  test.each<[string, string, RequestOptions['data'], string]>([
    ['GET', '/item/list', undefined, '/item/list?'],
    ['get', '/item/list', {}, '/item/list?'],
    ['GET', '/item/list?page=1', undefined, '/item/list?page=1&'],
    ['GET', '/item/list', { a: 1 }, '/item/list?a=1'],
    ['GET', '/item/list?page=1', { a: 1 }, '/item/list?page=1&a=1'],
    ['POST', '/item/list', { a: 1 }, '/item/list'],
    [undefined as unknown as string, '/item/list?page=1', { a: 1 }, '/item/list?page=1'],
  ])('%s %s with %j asks for %s', async (method, url, data, asked) => {
    await request({ url, method, data });
    expect(fetchCalls.map(call => call.url)).toEqual([mainUrl(asked)]);
    expect(fetchCalls[0].url).not.toContain('undefined');
  });

  test('any method but GET sends the form text as the body', async () => {
    await request({ url: '/item/save', method: 'put', data: { a: [1, 2] } });
    const sent = only();
    expect(sent).toMatchObject({
      method: 'PUT',
      path: '/item/save',
      query: null,
      body: 'a%5B%5D=1&a%5B%5D=2',
    });
  });

  test('a path goes to the main host, a full URL to its own host', async () => {
    await request({ url: '/a' });
    await request({ url: `https://${server.hostFor(TEST_POLICY_HOST)}/b` });
    expect(server.requests.map(r => [r.host, r.path])).toEqual([
      [server.hostFor(TEST_MAIN_HOST), '/a'],
      [server.hostFor(TEST_POLICY_HOST), '/b'],
    ]);
  });
});

describe('the answer as an envelope', () => {
  test.each<[string, PlatformReply, unknown]>([
    [
      'code and msg copied to ret and errmsg',
      { body: '{"code":0,"msg":"ok","data":{"n":1}}' },
      { code: 0, msg: 'ok', data: { n: 1 }, ret: 0, errmsg: 'ok' },
    ],
    [
      'ret and errmsg as they came',
      { body: '{"ret":3,"errmsg":"bad"}' },
      { ret: 3, errmsg: 'bad' },
    ],
    ['code replaces a ret of its own', { body: '{"ret":0,"code":7}' }, { ret: 7, code: 7 }],
    ['JSON around white space', { body: '\n  {"ret":0}  \n' }, { ret: 0 }],
    ['a JSON list as it is', { body: '[1,{"a":2}]' }, [1, { a: 2 }]],
    ['a JSON number', { body: '42' }, ''],
    ['a JSON text', { body: '"ok"' }, ''],
    ['JSON true', { body: 'true' }, ''],
    ['JSON false', { body: 'false' }, ''],
    ['JSON null', { body: 'null' }, ''],
    [
      'an HTML error page',
      {
        status: 502,
        headers: { 'content-type': 'text/html' },
        body: '<html><body>Bad Gateway</body></html>',
      },
      '',
    ],
    ['an empty body', { body: '' }, ''],
    ['a body of white space', { body: ' \n ' }, ''],
    ['no content', { status: 204 }, ''],
    [
      'any status with a JSON body',
      { status: 500, body: '{"ret":500,"errmsg":"down"}' },
      { ret: 500, errmsg: 'down' },
    ],
  ])('%s', async (_label, reply, expected) => {
    answer(reply);
    await expect(request({ url: '/any' })).resolves.toStrictEqual(expected);
  });
});

describe('headers', () => {
  const FIXED = ['accept', 'content-type', 'user-agent', 'x-requested-from'];

  function sentHeaders(sent: RecordedRequest, names: string[]): [string, string][] {
    return sent.rawHeaders.filter(([name]) => names.includes(name.toLowerCase()));
  }

  test.each<[string, HostOptions, Record<string, string> | undefined, [string, string][]]>([
    [
      'the fixed four, in order',
      { userAgent: 'TessaroAgent/7.3.0' },
      undefined,
      [
        ['Accept', 'application/json'],
        ['Content-Type', 'application/x-www-form-urlencoded'],
        ['User-Agent', 'TessaroAgent/7.3.0'],
        ['X-Requested-From', 'DovLumora'],
      ],
    ],
    [
      'a host without a user agent',
      { userAgent: '' },
      undefined,
      [
        ['Accept', 'application/json'],
        ['Content-Type', 'application/x-www-form-urlencoded'],
        ['User-Agent', ''],
        ['X-Requested-From', 'DovLumora'],
      ],
    ],
    [
      'a caller field replaces the fixed one in its place',
      { userAgent: 'UA' },
      { 'X-Requested-From': 'DovTessaro' },
      [
        ['Accept', 'application/json'],
        ['Content-Type', 'application/x-www-form-urlencoded'],
        ['User-Agent', 'UA'],
        ['X-Requested-From', 'DovTessaro'],
      ],
    ],
    [
      'names match whatever their letter case',
      { userAgent: 'UA' },
      { 'x-requested-from': 'DovTessaro', ACCEPT: 'text/plain' },
      [
        ['ACCEPT', 'text/plain'],
        ['Content-Type', 'application/x-www-form-urlencoded'],
        ['User-Agent', 'UA'],
        ['x-requested-from', 'DovTessaro'],
      ],
    ],
  ])('%s', async (_label, hostOptions, header, expected) => {
    useHost(hostOptions);
    await request({ url: '/h', header });
    expect(sentHeaders(only(), FIXED)).toEqual(expected);
  });

  test('other caller fields follow the fixed four', async () => {
    await request({ url: '/h', header: { 'X-Trace': 't1' } });
    const names = sentHeaders(only(), [...FIXED, 'x-trace']).map(([name]) => name);
    expect(names).toEqual(['Accept', 'Content-Type', 'User-Agent', 'X-Requested-From', 'X-Trace']);
  });
});

describe('cookies', () => {
  test("every request asks for cookies and carries the phone's cookies for its URL", async () => {
    host.cookies.set(mainUrl('/'), { name: 'zel_sess', value: 's1', path: '/' });
    host.cookies.set(`https://${TEST_POLICY_HOST}/`, { name: 'other', value: 'o', path: '/' });
    await request({ url: '/user/info', method: 'GET' });
    await request({ url: '/user/save' });
    expect(fetchCalls.map(call => call.credentials)).toEqual(['include', 'include']);
    expect(server.requests.map(r => r.headers.cookie)).toEqual(['zel_sess=s1', 'zel_sess=s1']);
  });

  test('set-cookie goes to the native cookie store with the request URL, and the next request carries it', async () => {
    server.handler = routes({
      'POST /user/login': json(
        { ret: 0 },
        {
          headers: {
            'set-cookie': [
              'zel_sess=s2; Path=/; HttpOnly',
              'zel_xxid=42; Path=/; Expires=Wed, 21 Oct 2037 07:28:00 GMT',
            ],
          },
        },
      ),
      'GET /user/info': json({ ret: 0 }),
    });
    // handed over before the answer is read, so by the time the request resolves
    await request({ url: '/user/login', data: { mobile: '13800000000' } });
    expect(host.setCookieHeaders).toEqual([
      {
        url: mainUrl('/user/login'),
        header:
          'zel_sess=s2; Path=/; HttpOnly, zel_xxid=42; Path=/; Expires=Wed, 21 Oct 2037 07:28:00 GMT',
      },
    ]);
    await request({ url: '/user/info', method: 'GET' });
    expect(server.requests[1].headers.cookie).toBe('zel_sess=s2; zel_xxid=42');
  });

  test('an answer without set-cookie hands nothing over', async () => {
    await request({ url: '/user/info' });
    expect(host.setCookieHeaders).toEqual([]);
  });

  test('a host that cannot take the cookies still gives the answer', async () => {
    useHost({ omit: ['setCookiesFromResponse'] });
    answer(json({ ret: 0 }, { headers: { 'set-cookie': 'zel_sess=s3; Path=/' } }));
    await expect(request({ url: '/user/login' })).resolves.toEqual({ ret: 0 });
  });
});

describe('passive log-out', () => {
  test.each<[number, string, string, string, RequestOptions['data'], string]>([
    [1, 'a failed log-in check', 'GET', '/user/checkLogin', undefined, '{"ret":1}'],
    [1, 'a failed check with data in the query', 'GET', '/user/checkLogin', { t: 1 }, '{"ret":1}'],
    [
      1,
      'a failed check whose code is a text',
      'get',
      '/user/checkLogin',
      undefined,
      '{"code":"2"}',
    ],
    [0, 'a passed check', 'GET', '/user/checkLogin', undefined, '{"ret":0}'],
    [0, 'a passed check as text', 'GET', '/user/checkLogin', undefined, '{"ret":"0"}'],
    [0, 'a check without ret', 'GET', '/user/checkLogin', undefined, '{"data":1}'],
    [0, 'a check whose ret is no number', 'GET', '/user/checkLogin', undefined, '{"ret":"no"}'],
    [0, 'a check answered by an error page', 'GET', '/user/checkLogin', undefined, '<html></html>'],
    [0, 'the same answer to a POST', 'POST', '/user/checkLogin', undefined, '{"ret":1}'],
    [0, 'another path', 'GET', '/user/info', undefined, '{"ret":1}'],
  ])('%i log-out lines after %s', async (lines, _label, method, url, data, body) => {
    const calls: boolean[] = [];
    bindPassiveLogout(active => calls.push(active));
    answer({ body });
    await request({ url, method, data });
    expect(calls).toEqual(Array(lines).fill(false));
  });

  test('the line is sent before the envelope is given back', async () => {
    let given = false;
    const seen: boolean[] = [];
    bindPassiveLogout(() => seen.push(given));
    answer(json({ ret: 1 }));
    await request({ url: getUrl('/user/checkLogin'), method: 'GET' }).then(() => {
      given = true;
    });
    expect(seen).toEqual([false]);
  });

  test('a failing log line does not cost the answer', async () => {
    const errors = quietConsole();
    bindPassiveLogout(() => {
      throw new Error('bridge gone');
    });
    answer(json({ ret: 1, errmsg: 'please log in' }));
    await expect(request({ url: '/user/checkLogin', method: 'GET' })).resolves.toEqual({
      ret: 1,
      errmsg: 'please log in',
    });
    expect(errors).toHaveBeenCalledTimes(1);
  });

  test('nothing is sent before a log helper is bound', async () => {
    answer(json({ ret: 1 }));
    await expect(request({ url: '/user/checkLogin', method: 'GET' })).resolves.toEqual({ ret: 1 });
  });
});

describe('transport failures', () => {
  let closedPort = 0;

  beforeAll(async () => {
    const gone = await startPlatformServer();
    closedPort = gone.port;
    await gone.close();
  });

  test.each<[string, () => string]>([
    [
      'the server drops the connection',
      () => {
        answer({ drop: 'now' });
        return '/user/info';
      },
    ],
    [
      'the body is cut off',
      () => {
        answer({
          headers: { 'content-length': '100' },
          body: '{"ret":0,"data":',
          drop: 'after-headers',
        });
        return '/user/info';
      },
    ],
    ['nobody listens', () => `https://${TEST_MAIN_HOST}:${closedPort}/user/info`],
    ['the host name does not resolve', () => `https://${TEST_UNRESOLVED_HOST}/user/info`],
    [
      'the cookie store cannot be read first',
      () => {
        host.ApiModule.getCookie = () => Promise.reject(new Error('cookie store locked'));
        return '/user/info';
      },
    ],
  ])('%s: one console line and "系统繁忙，请稍后重试"', async (_label, arrange) => {
    const errors = quietConsole();
    const url = arrange();
    await expect(
      request({ url, method: 'GET', data: { mobile: '13812345678', page: 1 } }),
    ).rejects.toThrow(BUSY_MESSAGE);
    expect(errors).toHaveBeenCalledTimes(1);
    const line = errors.mock.calls[0].map(String).join(' ');
    expect(line).toContain('[Request]');
    expect(line).not.toContain('13812345678');
  });
});

describe('offline cache', () => {
  const OFFLINE = { ret: 99999, msg: OFFLINE_MESSAGE };
  const INCOME = { ret: 0, data: { income: 1200, count: 3 } };

  // the answer is stored on a 0 ms timer after it is given back: the fake clock runs it
  beforeEach(() => useLoopbackFakeTimers());
  afterEach(() => jest.useRealTimers());
  const settle = () => advance(0);

  function actAs(agent: string | null): void {
    if (agent === null) {
      host.cookies.set(mainUrl('/'), { name: 'zel_xxid', value: '', path: '/', 'Max-Age': 0 });
    } else {
      host.cookies.set(mainUrl('/'), { name: 'zel_xxid', value: agent, path: '/' });
    }
  }

  function cachedGet(data: RequestOptions['data'] = { month: '2024-05' }) {
    return request({ url: '/agent/income', method: 'GET', data, cache: true });
  }

  async function storeOnline(reply: PlatformReply = json(INCOME)): Promise<void> {
    host.network.isConnected = true;
    answer(reply);
    await cachedGet();
    await settle();
  }

  beforeEach(() => actAs('A100'));

  test('online, the answer is stored after it is given back; offline it comes back without a request', async () => {
    answer(json(INCOME));
    await expect(cachedGet()).resolves.toEqual(INCOME);
    expect(host.storage.size).toBe(0);
    await settle();
    const keys = [...host.storage.keys()];
    expect(keys).toHaveLength(1);
    expect(keys[0]).toMatch(/^[A-Za-z0-9+/]{22}==$/);
    expect(JSON.parse(host.storage.get(keys[0])!)).toEqual(INCOME);

    host.network.isConnected = false;
    server.requests.length = 0;
    await expect(cachedGet()).resolves.toEqual(INCOME);
    expect(server.requests).toHaveLength(0);
  });

  test.each<[string, (network: SimulatedHost['network']) => void]>([
    ['not connected', network => (network.isConnected = false)],
    ['cannot tell', network => (network.isConnected = null)],
    ['the probe answers null', network => (network.probe = () => null)],
    ['the probe answers no state', network => (network.probe = () => ({}))],
  ])(
    'offline (%s) with nothing stored answers ret 99999 and no errmsg',
    async (_label, arrange) => {
      arrange(host.network);
      await expect(cachedGet()).resolves.toStrictEqual(OFFLINE);
      expect(server.requests).toHaveLength(0);
      expect(host.network.probes).toBe(1);
    },
  );

  test('a stored text that is not JSON answers ret 99999', async () => {
    await storeOnline();
    const [key] = [...host.storage.keys()];
    host.storage.set(key, '{"ret":0,');
    host.network.isConnected = false;
    await expect(cachedGet()).resolves.toStrictEqual(OFFLINE);
  });

  test('a later online answer replaces the stored one', async () => {
    await storeOnline(json({ ret: 0, data: { income: 1 } }));
    await storeOnline(json({ ret: 0, data: { income: 2 } }));
    host.network.isConnected = false;
    await expect(cachedGet()).resolves.toEqual({ ret: 0, data: { income: 2 } });
  });

  test.each<[string, PlatformReply, unknown]>([
    ['the empty text', { body: '' }, ''],
    ['an error page', { status: 500, body: '<html>oops</html>' }, ''],
    ['a JSON list', { body: '[1,2]' }, [1, 2]],
  ])(
    'an online answer of %s is given back and leaves the stored one',
    async (_label, reply, given) => {
      await storeOnline();
      answer(reply);
      await expect(cachedGet()).resolves.toEqual(given);
      await settle();
      host.network.isConnected = false;
      await expect(cachedGet()).resolves.toEqual(INCOME);
    },
  );

  test('an online transport failure rejects and leaves the stored answer', async () => {
    quietConsole();
    await storeOnline();
    answer({ drop: 'now' });
    await expect(cachedGet()).rejects.toThrow(BUSY_MESSAGE);
    await settle();
    host.network.isConnected = false;
    await expect(cachedGet()).resolves.toEqual(INCOME);
  });

  test.each<[string, string | null]>([
    ['another agent', 'B200'],
    ['nobody logged in', null],
  ])("offline, %s never sees the first agent's answer", async (_label, other) => {
    await storeOnline();
    host.network.isConnected = false;
    actAs(other);
    await expect(cachedGet()).resolves.toStrictEqual(OFFLINE);
    actAs('A100');
    await expect(cachedGet()).resolves.toEqual(INCOME);
  });

  test('other data are another entry', async () => {
    await storeOnline();
    host.network.isConnected = false;
    await expect(cachedGet({ month: '2024-06' })).resolves.toStrictEqual(OFFLINE);
  });

  test('cache on a POST is ignored: no probe, no store', async () => {
    host.network.isConnected = false;
    answer(json(INCOME));
    await expect(
      request({ url: '/agent/income', data: { month: '2024-05' }, cache: true }),
    ).resolves.toEqual(INCOME);
    await settle();
    expect(host.network.probes).toBe(0);
    expect(host.storage.size).toBe(0);
  });

  test('a failing probe rejects with its failure', async () => {
    host.network.probe = () => {
      throw new Error('probe broke');
    };
    await expect(cachedGet()).rejects.toThrow('probe broke');
    expect(server.requests).toHaveLength(0);
  });

  test('a failing offline read rejects with its failure', async () => {
    useHost({ omit: ['getStorage'], network: { isConnected: false } });
    await expect(cachedGet()).rejects.toThrow(UNSUPPORTED_MESSAGE);
  });

  test('a failing store is not reported', async () => {
    const errors = quietConsole();
    useHost({ omit: ['setStorage'] });
    answer(json(INCOME));
    await expect(cachedGet()).resolves.toEqual(INCOME);
    await settle();
    expect(errors).not.toHaveBeenCalled();
  });
});
