/*
 * Checks the intercept patterns in two ways: their exact text and order, then their effect on
 * sample URLs. The patterns contain the configured host, which is shared module state, so the host
 * is set before the tests and put back by the one test that changes it.
 */
import { setInfo } from '../services/env';
import { getInterceptUrlRegExps } from './pageRoutes';

describe('intercept patterns', () => {
  // This hook runs after the `describe` body has built its tables, so `H` below spells the host
  // out instead of reading it from the environment.
  beforeAll(() => setInfo({ dev_zel: 'm.alpha.agent.test' }));

  test('six patterns in order (web view, home, product, my, log-in, settings), none for Order', () => {
    const host = 'm\\.alpha\\.agent\\.test(:\\d+)?';
    expect(getInterceptUrlRegExps()).toEqual([
      `^https?:\\/\\/${host}\\/app\\/showWebView\\/?(#|\\?|$)`,
      `^https?:\\/\\/${host}\\/index\\/home\\/discovery\\/?(#|\\?|$)`,
      `^https?:\\/\\/${host}\\/index\\/home\\/item\\/?(#|\\?|$)`,
      `^https?:\\/\\/${host}\\/index\\/home\\/agent\\/?(#|\\?|$)`,
      `^https?:\\/\\/${host}\\/index\\/main\\/?(\\?[^#]*)?#\\/(mobileLogin(\\?|$))`,
      `^https?:\\/\\/${host}\\/index\\/main\\/?(\\?[^#]*)?#\\/(set(\\?|$))`,
    ]);
  });

  const H = 'https://m.alpha.agent.test';
  // The first column is an index into the pattern list. In the second index 4 case, `?a=1` fills
  // the optional query before `#`, and `mobileLogin` is then followed by `?`; `mobileLoginX` fails
  // because only `?` or the end may follow.
  test.each([
    [0, `${H}/app/showWebView?url=1`, true],
    [1, `${H}/index/home/discovery`, true],
    [2, `http://m.alpha.agent.test/index/home/item/#x`, true],
    [3, `${H}:443/index/home/agent`, true],
    [4, `${H}/index/main#/mobileLogin`, true],
    [4, `${H}/index/main?a=1#/mobileLogin?rdurl=x`, true],
    [4, `${H}/index/main#/mobileLoginX`, false],
    [5, `${H}/index/main#/set`, true],
    [5, `${H}/index/main#/set?a=1`, true],
    [0, `https://evil.example/?//m.alpha.agent.test/app/showWebView`, false],
    [1, `https://mxalphaxagent.test/index/home/discovery`, false],
    [1, `https://m.alpha.agent.test.evil.example/index/home/discovery`, false],
  ])('pattern %i on %s is %p', (index, url, expected) => {
    expect(new RegExp(getInterceptUrlRegExps()[index]).test(url)).toBe(expected);
  });

  // Patterns are built on each call, so the new host counts at once. Unlike a host without a port,
  // which accepts an optional one, `:8443` is required here.
  test('a host with a port is matched on that port only', () => {
    setInfo({ dev_zel: 'm.agent.test:8443' });
    try {
      const home = new RegExp(getInterceptUrlRegExps()[1]);
      expect(home.test('https://m.agent.test:8443/index/home/discovery')).toBe(true);
      expect(home.test('https://m.agent.test/index/home/discovery')).toBe(false);
    } finally {
      setInfo({ dev_zel: 'm.alpha.agent.test' });
    }
  });
});
