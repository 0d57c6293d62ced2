import { expectConsoleLine } from '../../test/consoleLines';
import { json, routes } from '../../test/platformHandlers';
import { setUpPlatformServer } from '../../test/setUpPlatformServer';
import { TEST_POLICY_HOST } from '../../test/testTls';
import { currentHost } from '../../test/simulatedHost';
import { getUrl } from './env';
import {
  POLICY_SITE_LOGIN_PATH,
  POLICY_SITE_LOGOUT_PATH,
  policySiteHandOver,
  policySiteSession,
  sendPolicySiteSession,
} from './policySiteHandOver';

const server = setUpPlatformServer({ installHost: true });

beforeEach(() => {
  server.handler = routes({
    [`POST ${POLICY_SITE_LOGIN_PATH}`]: json({ ret: 0 }),
    [`POST ${POLICY_SITE_LOGOUT_PATH}`]: json({ ret: 0 }),
  });
});

function sent() {
  return server.requests.map(r => ({
    target: `${r.method} ${r.host} ${r.path}`,
    body: r.body,
    referer: r.headers.referer,
  }));
}

describe('policySiteHandOver', () => {
  test('carries the two platform cookies to the policy-service host, with the platform as Referer', async () => {
    const jar = currentHost().cookies;
    jar.setFromHeader(getUrl('/'), [
      'zel_sess=s%2B1; Path=/',
      'zel_tk=t-2; Path=/',
      'zel_xxid=9; Path=/',
    ]);
    await policySiteHandOver();
    expect(sent()).toEqual([
      {
        target: `POST ${server.hostFor(TEST_POLICY_HOST)} ${POLICY_SITE_LOGIN_PATH}`,
        body: 'sess=s%252B1&tk=t-2',
        referer: getUrl('/'),
      },
    ]);
  });

  test('without the cookies it still goes, with empty values', async () => {
    await policySiteHandOver();
    expect(sent().map(r => r.body)).toEqual(['sess=&tk=']);
  });

  test.each([
    ['refused', json({ ret: 1, errmsg: '登录已失效' }), false],
    ['down', { drop: 'now' as const }, true],
    ['answering HTML', { status: 502, body: '<html>bad gateway</html>' }, false],
  ])('a site that is %s: resolves, nothing thrown', async (_name, reply, failed) => {
    server.handler = () => reply;
    await expect(policySiteHandOver()).resolves.toBeUndefined();
    if (failed) {
      expectConsoleLine('error', '/user/zelAgentLoginAsUser failed TypeError: fetch failed', 1);
      expectConsoleLine('info', '[PolicySite] hand-over failed Error: 系统繁忙，请稍后重试', 1);
    }
  });
});

test('the log-out sender posts the values it is given and gives the answer back', async () => {
  const session = policySiteSession({ sess: 'a', tk: 7, other: 'x' });
  expect(session).toEqual({ sess: 'a', tk: '7' });
  await expect(sendPolicySiteSession(POLICY_SITE_LOGOUT_PATH, session)).resolves.toMatchObject({
    ret: 0,
  });
  expect(sent()).toEqual([
    {
      target: `POST ${server.hostFor(TEST_POLICY_HOST)} ${POLICY_SITE_LOGOUT_PATH}`,
      body: 'sess=a&tk=7',
      referer: getUrl('/'),
    },
  ]);
  expect(policySiteSession(null)).toEqual({ sess: '', tk: '' });
});
