/*
 * Fixes how a URL is turned into a navigation decision. urlKind sorts it by scheme, webRouteAction
 * decides for the full-page Web route, and innerViewAction decides for views opened inside a page.
 * The functions return plain action objects, which the rows compare whole, so no web view or host
 * is needed. The same page can give different actions: the agent page is a reLaunch on the Web
 * route but a navigate from an in-page view.
 */
import { getHost, getBaodanHost } from '../services/env';
import { innerViewAction, urlKind, webRouteAction } from './pageNavigation';

const H = `https://${getHost()}`;
const P = `https://${getBaodanHost()}`;

describe('which URLs load in a web view', () => {
  // The kind depends on the scheme, not the host, so a foreign http page is still web. Schemes
  // match in any letter case, as TEL:110 shows, and whatever is neither web nor a known system
  // scheme is blocked, including an empty string.
  test.each([
    [`${H}/a`, 'web'],
    ['http://other.example/a', 'web'],
    ['tel:4008001234', 'system'],
    ['sms:10086', 'system'],
    ['weixin://dl/business', 'system'],
    ['TEL:110', 'system'],
    ['file:///data/data/app/databases/x.db', 'blocked'],
    ['content://com.android.contacts/x', 'blocked'],
    ['intent://scan/#Intent;scheme=zxing;end', 'blocked'],
    [['javascript', 'alert(1)'].join(':'), 'blocked'],
    ['data:text/html,<b>x</b>', 'blocked'],
    ['about:blank', 'blocked'],
    ['', 'blocked'],
  ])('%s is %s', (url, kind) => {
    expect(urlKind(url)).toBe(kind);
  });
});

describe('the Web route follows its page', () => {
  // The boolean is canGoBack, which turns the log-in page from a replace into a navigate. Product
  // keeps its query, decoded and as strings (%E4%BA%A7 becomes 产), while Home drops it. The
  // settings fragment must match exactly, so #/set?a=1 simply loads.
  test.each([
    [
      'a product page',
      `${H}/index/home/item?categoryId=2&x=%E4%BA%A7`,
      false,
      { kind: 'reLaunch', route: 'Product', param: { categoryId: '2', x: '产' } },
    ],
    [
      'the agent page',
      `${H}/index/home/agent`,
      false,
      { kind: 'reLaunch', route: 'My', param: {} },
    ],
    [
      'the home page',
      `${H}/index/home/discovery?a=1`,
      false,
      { kind: 'reLaunch', route: 'Home', param: {} },
    ],
    [
      'the settings page',
      `${H}/index/main#/set`,
      false,
      { kind: 'reLaunch', route: 'Setting', param: {} },
    ],
    [
      'a log-in page on the first page',
      `${H}/index/main#/mobileLogin`,
      false,
      { kind: 'replace', route: 'Login', param: {} },
    ],
    [
      'a log-in page after the page moved on',
      `${H}/index/main#/mobileLogin`,
      true,
      { kind: 'navigate', route: 'Login', param: {} },
    ],
    [
      'a settings URL with a query after #/set',
      `${H}/index/main#/set?a=1`,
      false,
      { kind: 'load' },
    ],
    ['another platform page', `${H}/index/tsrPage/claim`, false, { kind: 'load' }],
    ['a policy-service page', `${P}/index/home/item`, false, { kind: 'load' }],
    ['a page of another site', 'https://news.example/index/home/item', false, { kind: 'load' }],
    [
      'a look-alike host',
      `https://${getHost()}.evil.example/index/home/agent`,
      false,
      { kind: 'load' },
    ],
    [
      "a platform path in another site's query",
      `https://evil.example/?u=${H}/index/home/agent`,
      false,
      { kind: 'load' },
    ],
    ['a phone number', 'tel:4008001234', false, { kind: 'system' }],
    ['a file', 'file:///sdcard/x.html', false, { kind: 'block' }],
    ['an intent', 'intent://x#Intent;end', true, { kind: 'block' }],
  ])('%s', (_name, url, canGoBack, action) => {
    expect(webRouteAction(url, { canGoBack })).toEqual(action);
  });

  test('a frame inside the page loads web pages untouched and never reaches the phone', () => {
    // The same URL gives a reLaunch in the top frame, so an embedded frame can't move the app to
    // another screen.
    expect(webRouteAction(`${H}/index/home/agent`, { isTopFrame: false })).toEqual({
      kind: 'load',
    });
    expect(webRouteAction('tel:110', { isTopFrame: false })).toEqual({ kind: 'block' });
  });
});

describe('in-page views never load their navigations', () => {
  // Nothing loads here, so pages without an action of their own, and blocked schemes too, become
  // ignore. The view's source is percent-encoded so that its own ?b=1 stays inside it, and
  // heightPercent arrives as the string '0.8'. Product loses its categoryId here, unlike on the
  // Web route, and the log-in page matches even with a query after it.
  test.each([
    [
      'an in-page view page',
      `${H}/app/showWebView?source=${encodeURIComponent(`${H}/a?b=1`)}&heightPercent=0.8`,
      { kind: 'openView', config: { source: `${H}/a?b=1`, heightPercent: '0.8' } },
    ],
    [
      'a product page',
      `${H}/index/home/item?categoryId=2`,
      { kind: 'navigate', route: 'Product', param: {} },
    ],
    ['the agent page', `${H}/index/home/agent`, { kind: 'navigate', route: 'My', param: {} }],
    ['the home page', `${H}/index/home/discovery`, { kind: 'navigate', route: 'Home', param: {} }],
    [
      'a log-in page',
      `${H}/index/main#/mobileLogin?rd=Order`,
      { kind: 'navigate', route: 'Login', param: {} },
    ],
    ['the settings page', `${H}/index/main#/set`, { kind: 'ignore' }],
    ['another platform page', `${H}/index/tsrPage/claim`, { kind: 'ignore' }],
    ['another site', 'https://news.example/', { kind: 'ignore' }],
    ['a text message', 'sms:10086', { kind: 'system' }],
    ['a file', 'file:///sdcard/x.html', { kind: 'ignore' }],
  ])('%s', (_name, url, action) => {
    expect(innerViewAction(url)).toEqual(action);
  });
});
