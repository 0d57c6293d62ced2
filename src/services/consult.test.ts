import { expectConsoleLine } from '../../test/consoleLines';
import { json } from '../../test/platformHandlers';
import { setUpPlatformServer } from '../../test/setUpPlatformServer';
import { buildConsultUrl } from './consult';

const server = setUpPlatformServer({ installHost: true });

afterEach(() => jest.restoreAllMocks());

const consult = {
  url: { h5: 'https://kf.tessaro.test/chat?chn=app' },
  xid: 'v-77',
  params: { name: '王 "小" 明', level: 2 },
};

describe('buildConsultUrl', () => {
  test('posts the channel and scene, and joins the answer unencoded', async () => {
    server.handler = () => json({ ret: 0, data: consult });
    jest.spyOn(Date, 'now').mockReturnValue(1700000000123);
    const link = await buildConsultUrl({ scene: 'tessaro_app' });
    expect(server.requests.map(r => [r.method, r.path, r.body])).toEqual([
      ['POST', '/consult/consultInfo4pvkd', 'consultchn=appindex&source=tessaro_app'],
    ]);
    expect(link).toBe(
      'https://kf.tessaro.test/chat?chn=app&xid=v-77&time=1700000000123' +
        '&param={"name":"王 \\"小\\" 明","level":2}',
    );
  });

  test('without a scene it says "unknown"; the ret is not examined', async () => {
    server.handler = () => json({ ret: 5, data: consult });
    expect(await buildConsultUrl()).toContain('https://kf.tessaro.test/chat?chn=app&xid=v-77');
    expect(server.requests[0].body).toBe('consultchn=appindex&source=unknown');
  });

  test('two calls differ in their time part', async () => {
    server.handler = () => json({ ret: 0, data: consult });
    const now = jest.spyOn(Date, 'now').mockReturnValue(1700000000123);
    const first = await buildConsultUrl();
    now.mockReturnValue(1700000000456);
    const second = await buildConsultUrl();
    const time = (link: string) => /&time=(\d+)&/.exec(link)?.[1];
    expect([time(first), time(second)]).toEqual(['1700000000123', '1700000000456']);
    expect(first.replace(/&time=\d+&/, '')).toBe(second.replace(/&time=\d+&/, ''));
  });

  test('missing parts of the answer leave no "undefined" in the link', async () => {
    server.handler = () => json({ ret: 0, data: { url: { h5: 'https://kf.test/c' } } });
    const link = await buildConsultUrl();
    expect(link).toMatch(/^https:\/\/kf\.test\/c&xid=&time=\d+&param=$/);
  });

  test.each([
    ['no data', json({ ret: 0 })],
    ['data without url', json({ ret: 0, data: { xid: 'v' } })],
    ['url not a record', json({ ret: 0, data: { url: 'https://kf.test' } })],
    ['url without h5', json({ ret: 0, data: { url: {}, xid: 'v' } })],
    ['an empty h5', json({ ret: 0, data: { url: { h5: '' }, xid: 'v' } })],
    ['h5 a record', json({ ret: 0, data: { url: { h5: { a: 1 } }, xid: 'v' } })],
    ['h5 a number', json({ ret: 0, data: { url: { h5: 5 }, xid: 'v' } })],
    ['a list', json([1, 2])],
    ['an HTML error page', { status: 500, body: '<html>busy</html>' }],
    ['a dropped connection', { drop: 'now' as const }],
  ])('%s resolves with the empty text', async (_case, reply) => {
    server.handler = () => reply;
    await expect(buildConsultUrl({ scene: 'tessaro_app' })).resolves.toBe('');
    if ('drop' in reply) {
      expectConsoleLine('error', '[Request] POST');
      expectConsoleLine('warn', '[consult] consult link not built');
    } else {
      expectConsoleLine('warn', '[consult] no consult link in the answer');
    }
  });
});
