/*
 * Exercises host selection, URL building, page recognition, the log-in probe and the institution
 * cookie under a simulated native host. Because the environment name is fixed when env loads, each
 * block or test loads its own copy of the module, optionally hands it the host table below, and
 * then calls that copy. Hosts, log-in flag and cookie domain live inside the copy, so a change
 * made through one does not reach another.
 */
import type { HostTable } from './env';
import { installHost } from '../../test/simulatedHost';

type Env = typeof import('./env');

/** Loads env afresh under a host of the given environment (ENV is read once at load). */
function loadEnv(name: string, table?: Partial<HostTable>): Env {
  // Must come before the require: env reads ENV and picks its hosts while loading, so a host
  // installed afterwards could not change the choice.
  installHost({ env: name });
  let env!: Env;
  // A separate module registry makes the require run env again instead of returning a cached
  // instance with the previous name and state.
  jest.isolateModules(() => {
    env = require('./env');
  });
  // Without a table the copy stays on its built-in default hosts.
  if (table) {
    env.setInfo(table);
  }
  return env;
}

const TABLE: HostTable = {
  dev_zel: 'm.dev.agent.test',
  beta_zel: 'm.beta.agent.test',
  alpha_zel: 'm.alpha.agent.test',
  idc_zel: 'm.agent.test',
  cdn: '//static.agent.test/app',
  dev_vorl: 'bd.dev.agent.test',
  beta_vorl: 'bd.beta.agent.test',
  alpha_vorl: 'bd.alpha.agent.test',
  idc_vorl: 'bd.agent.test',
};

describe('environment hosts', () => {
  // Any name outside release, alpha and beta falls back to dev, which the last row shows. All rows
  // share one cookie domain, since the last two labels of "m.dev.agent.test" and of "m.agent.test"
  // are both "agent.test".
  test.each([
    ['release', 'm.agent.test', 'bd.agent.test'],
    ['alpha', 'm.alpha.agent.test', 'bd.alpha.agent.test'],
    ['beta', 'm.beta.agent.test', 'bd.beta.agent.test'],
    ['dev', 'm.dev.agent.test', 'bd.dev.agent.test'],
    ['anything-else', 'm.dev.agent.test', 'bd.dev.agent.test'],
  ])('%s picks %s and %s', (name, main, vorl) => {
    const env = loadEnv(name, TABLE);
    expect(env.getHost()).toBe(main);
    expect(env.getBaodanHost()).toBe(vorl);
    expect(env.getUrl('/a')).toBe(`https://${main}/a`);
    expect(env.getBaodanUrl('/b?x=1')).toBe(`https://${vorl}/b?x=1`);
    expect(env.isHomeUrl(`https://${main}/index/home/discovery`)).toBe(true);
    expect(env.getInstitutionCookieDomain()).toBe('.agent.test');
  });

  test('a table without some keys keeps the defaults for them', () => {
    const env = loadEnv('beta');
    const before = env.getBaodanHost();
    // The empty beta_vorl is skipped like a missing key, so only the main host changes. Copying it
    // would leave policy-service URLs without a host.
    env.setInfo({ beta_zel: 'm.beta.other.test', beta_vorl: '' } as Partial<HostTable>);
    expect(env.getHost()).toBe('m.beta.other.test');
    expect(env.getBaodanHost()).toBe(before);
    expect(env.getBaodanUrl('/x')).not.toContain('undefined');
  });
});

describe('getUrl and getBaodanUrl', () => {
  // Loaded while the tests are being collected and shared by this block, whose tests only read
  // from it.
  const env = loadEnv('release', TABLE);
  // An empty path gives an empty text rather than the bare host. A leading "//" takes https and
  // keeps its own host, and a full http address passes without being raised to https.
  test.each([
    [undefined, ''],
    ['', ''],
    ['/user/checkLogin', 'https://m.agent.test/user/checkLogin'],
    ['//cdn.other.test/x.png', 'https://cdn.other.test/x.png'],
    ['http://plain.test/a', 'http://plain.test/a'],
    ['https://secure.test/a', 'https://secure.test/a'],
  ])('getUrl(%p) is %p', (path, url) => {
    expect(env.getUrl(path)).toBe(url);
  });

  test('getBaodanUrl uses the policy-service host with the same rules', () => {
    expect(env.getBaodanUrl('/user/zelAgentLoginAsUser')).toBe(
      'https://bd.agent.test/user/zelAgentLoginAsUser',
    );
    expect(env.getBaodanUrl('//x.test/y')).toBe('https://x.test/y');
    expect(env.getBaodanUrl('')).toBe('');
  });
});

describe('page-URL predicates', () => {
  const env = loadEnv('release', TABLE);
  const H = 'https://m.agent.test';
  type Predicate =
    | 'isHomeUrl'
    | 'isProductUrl'
    | 'isMyUrl'
    | 'isWebInnerUrl'
    | 'isLoginUrl'
    | 'isSetUrl'
    | 'isOrderUrl';
  // The page rules end differently. Home needs an optional slash and then "#", "?" or the end, so
  // "discoveryx" fails; log-in has no end mark, so "mobileLoginAnything" passes; settings must end
  // right after "set", so "?a=1" fails. The host is compared on the parsed URL before the path is
  // tried, so a platform address inside another site's query or fragment does not count, nor does
  // the main host with port 8443.
  const cases: [Predicate, string, boolean][] = [
    ['isHomeUrl', `${H}/index/home/discovery`, true],
    ['isHomeUrl', `${H}/index/home/discovery/`, true],
    ['isHomeUrl', `${H}/index/home/discovery#top`, true],
    ['isHomeUrl', `${H}/index/home/discovery?a=1`, true],
    ['isHomeUrl', `${H}/index/home/discoveryx`, false],
    ['isProductUrl', `${H}/index/home/item?type=2`, true],
    ['isProductUrl', `HTTPS://M.AGENT.TEST/index/home/item`, true],
    ['isMyUrl', `${H}/index/home/agent`, true],
    ['isWebInnerUrl', `${H}/app/showWebView?url=x`, true],
    ['isLoginUrl', `${H}/index/main#/mobileLogin`, true],
    ['isLoginUrl', `${H}/index/main/?from=a#/mobileLoginAnything`, true],
    ['isLoginUrl', `${H}/index/main#/set`, false],
    ['isSetUrl', `${H}/index/main#/set`, true],
    ['isSetUrl', `${H}/index/main?x=1#/set`, true],
    ['isSetUrl', `${H}/index/main#/set?a=1`, false],
    ['isOrderUrl', `${H}/index/main#/deallist`, true],
    ['isOrderUrl', `${H}/index/main#/deallist?status=1`, true],
    ['isOrderUrl', `${H}/agent/deallist?x=1`, true],
    ['isOrderUrl', `${H}/agent/deallistx`, false],
    // hostile and look-alike URLs
    ['isWebInnerUrl', 'https://evil.example/?//m.agent.test/app/showWebView', false],
    ['isHomeUrl', 'https://mxagent.test/index/home/discovery', false],
    ['isHomeUrl', 'https://m.agent.test.evil.example/index/home/discovery', false],
    ['isHomeUrl', 'https://m.agent.test@evil.example/index/home/discovery', false],
    ['isHomeUrl', 'https://evil.example\\@m.agent.test/index/home/discovery', false],
    ['isProductUrl', 'https://evil.example/index/home/item#//m.agent.test/index/home/item', false],
    ['isLoginUrl', ['javascript', '//m.agent.test/index/main#/mobileLogin'].join(':'), false],
    ['isSetUrl', 'https://m.agent.test:8443/index/main#/set', false],
  ];
  test.each(cases)('%s(%s) is %p', (predicate, url, expected) => {
    // The predicates are closures that look up the main host at call time, so they need no
    // receiver and follow the table set after loading.
    expect(env[predicate](url)).toBe(expected);
  });
});

describe('isPlatformUrl', () => {
  const env = loadEnv('release', TABLE);
  // Stricter than the page predicates, which also take http: here the scheme must be https. It is
  // wider in one respect, as the policy-service host counts beside the main one. Letter case in
  // scheme and host makes no difference, while a port, a trailing dot or a line break in the host
  // does.
  test.each([
    ['https://m.agent.test/a', true],
    ['https://BD.agent.test/policy', true],
    ['http://m.agent.test/a', false],
    ['https://m.agent.test.evil.example/a', false],
    ['https://evil.example/?u=https://m.agent.test/', false],
    ['https://user@evil.example/', false],
    ['https://m.agent.test%2eevil.example/', false],
    ['//m.agent.test/a', false],
    // the host as a browser reads it, not the first name in the text
    ['https://m.agent.test@evil.example/', false],
    ['https://evil.example\\@m.agent.test/', false],
    ['https://m.agent.test:8443/a', false],
    ['https://m.agent.test./a', false],
    ['https://m.agent.test\n.evil.example/', false],
    ['ftp://m.agent.test/a', false],
    ['HTTPS://M.AGENT.TEST/a', true],
    ['', false],
    [undefined, false],
  ])('%p is %p', (url, expected) => {
    expect(env.isPlatformUrl(url)).toBe(expected);
  });
});

describe('log-in flag and cookie probe', () => {
  test('a set flag answers true without reading cookies', async () => {
    const env = loadEnv('dev', TABLE);
    // Installed after env has loaded, so the environment stays dev although no name is given here.
    const host = installHost();
    const getCookie = jest.spyOn(host.ApiModule, 'getCookie' as never);
    // Any truthy flag will do; the probe still answers with a real true, not with the 1 stored
    // here.
    env.setLoginStatus(1);
    await expect(env.hasLoginCookie()).resolves.toBe(true);
    expect(getCookie).not.toHaveBeenCalled();
  });

  // The cookie name must match as a whole, so "xzel_sess" is not taken for "zel_sess", and a
  // session cookie with an empty value counts as no session.
  test.each([
    ['a session cookie', 'zel_sess=abc', true],
    ['an empty session cookie', 'zel_sess=', false],
    ['only a longer cookie name', 'xzel_sess=abc', false],
    ['no cookies', '', false],
  ])('%s gives %p', async (_name, cookie, expected) => {
    const env = loadEnv('dev', TABLE);
    const host = installHost();
    if (cookie) {
      const [name, value] = cookie.split('=');
      // The key has to equal getUrl('/') for the dev host, the address under which the probe asks
      // for cookies.
      host.cookies.set('https://m.dev.agent.test/', { name, value });
    }
    await expect(env.hasLoginCookie()).resolves.toBe(expected);
    // A found cookie also sets the flag, which spares later calls the read; a miss leaves it
    // false, so the next call reads again.
    expect(Boolean(env.getLoginStatus())).toBe(expected);
  });

  test('a failed read gives false and never rejects', async () => {
    const env = loadEnv('dev', TABLE);
    const host = installHost();
    // The flag is unset in a fresh copy, so the probe does reach this read. Its rejection is
    // turned into false by hasLoginCookie, while probeLoginCookie would pass it on.
    (host.ApiModule as { getCookie: unknown }).getCookie = () => Promise.reject(new Error('boom'));
    await expect(env.hasLoginCookie()).resolves.toBe(false);
  });
});

describe('institution cookie', () => {
  test('expires the cookie on the main host with the default domain', async () => {
    // The clock is held still because the cookie's expiry is the current time, which the expected
    // text spells out to the second.
    jest.useFakeTimers({ now: new Date('2026-12-26T08:00:00Z') });
    const env = loadEnv('release', TABLE);
    const host = installHost();
    await env.setInstitutionCookies();
    expect(host.cookieWrites).toEqual([
      {
        url: 'https://m.agent.test/',
        cookie: {
          name: 'zel_zel_agent_view_institution',
          value: '',
          domain: '.agent.test',
          path: '/',
          expires: 'Sat, 26 Dec 2026 08:00:00 GMT',
        },
      },
    ]);
    jest.useRealTimers();
  });

  test('a configured domain serves hosts under a two-label suffix', () => {
    // Of four labels only the last two are kept, giving ".com.cn". That is a public suffix, for
    // which browsers refuse cookies, hence the override that is set next and returned unchanged.
    const env = loadEnv('release', { idc_zel: 'm.tessaro.com.cn' });
    expect(env.getInstitutionCookieDomain()).toBe('.com.cn');
    env.setInstitutionCookieDomain('.tessaro.com.cn');
    expect(env.getInstitutionCookieDomain()).toBe('.tessaro.com.cn');
  });

  test('a host without a cookie setter rejects with the upgrade text', async () => {
    const env = loadEnv('release', TABLE);
    installHost({ omit: ['setCookie'] });
    // The missing setter has to surface as a rejected promise; an exception thrown directly by the
    // call would fail this test.
    await expect(env.setInstitutionCookies()).rejects.toThrow('当前版本不支持，请升级APP');
  });
});
