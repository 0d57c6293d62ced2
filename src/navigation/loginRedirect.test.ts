/*
 * Holds the log-in redirect rule to tables of inputs and exact results, once for a `param` handed
 * over as a value and once for a log-in page URL. A `param` value may bring `rd`, `rdurl` or both,
 * and each part is kept or dropped independently of the other. A URL can bring only `rdurl`, so
 * even a well-formed `rd` in it yields an empty redirect. Expected addresses are built from the
 * same environment hosts that the rule consults.
 */
import { getBaodanHost, getHost } from '../services/env';
import { loginRedirectFromUrl, readLoginRedirect } from './loginRedirect';

const H = `https://${getHost()}`;
const P = `https://${getBaodanHost()}`;
/**
 * A target address has its own slashes, colon and perhaps a query, so it is encoded to stay one
 * value inside the outer URL.
 */
const enc = encodeURIComponent;

describe('readLoginRedirect', () => {
  // The input column is `unknown`, as the function accepts anything; the result column takes the
  // function's return type, so a misspelt route name in an expected `rd` fails type checking.
  test.each<[string, unknown, ReturnType<typeof readLoginRedirect>]>([
    ['a route named by app code', { rd: { url: 'My' } }, { rd: { url: 'My' } }],
    [
      'a route with its parameters',
      { rd: { url: 'Order', param: { status: 1 } } },
      { rd: { url: 'Order', param: { status: 1 } } },
    ],
    [
      'parameters that are no record are dropped',
      { rd: { url: 'Home', param: 'x' } },
      {
        rd: { url: 'Home' },
      },
    ],
    ['rd naming no route', { rd: { url: 'Nowhere' } }, {}],
    ['rd as a text (as a page query gives it)', { rd: 'My' }, {}],
    ['rd as a route list', { rd: ['My'] }, {}],
    [
      'a platform rdurl',
      { rdurl: `${H}/index/tsrPage/claim` },
      { rdurl: `${H}/index/tsrPage/claim` },
    ],
    ['a platform path', { rdurl: '/index/home/item' }, { rdurl: `${H}/index/home/item` }],
    ['a policy-service page', { rdurl: `${P}/order` }, { rdurl: `${P}/order` }],
    ['another site', { rdurl: 'https://evil.example/' }, {}],
    ['a scheme-relative host', { rdurl: '//evil.example/' }, {}],
    ['a look-alike host', { rdurl: `${H}.evil.example/` }, {}],
    ['plain http', { rdurl: `http://${getHost()}/x` }, {}],
    ['an rdurl that is no text', { rdurl: 7 }, {}],
    [
      'both, with the rest of a query',
      { rd: { url: 'Product' }, rdurl: '/a', x: '1' },
      { rd: { url: 'Product' }, rdurl: `${H}/a` },
    ],
    ['nothing', undefined, {}],
    ['a text', 'rd=My', {}],
  ])('%s', (_name, param, redirect) => {
    expect(readLoginRedirect(param)).toEqual(redirect);
  });
});

// In these URLs the query stands after the `#`, so the cases also depend on parameters being read
// from the fragment.
describe('loginRedirectFromUrl', () => {
  test.each([
    [
      'a platform rdurl',
      `${H}/index/main#/mobileLogin?rdurl=${enc(`${H}/index/tsrPage/claim`)}`,
      { rdurl: `${H}/index/tsrPage/claim` },
    ],
    [
      'a platform path',
      `${H}/index/main#/mobileLogin?rdurl=${enc('/index/home/item')}`,
      { rdurl: `${H}/index/home/item` },
    ],
    [
      'a policy-service rdurl',
      `${H}/index/main#/mobileLogin?rdurl=${enc(`${P}/order`)}`,
      { rdurl: `${P}/order` },
    ],
    ['another site', `${H}/index/main#/mobileLogin?rdurl=${enc('https://evil.example/')}`, {}],
    ['a scheme-relative host', `${H}/index/main#/mobileLogin?rdurl=${enc('//evil.example/')}`, {}],
    ['plain http', `${H}/index/main#/mobileLogin?rdurl=${enc(`http://${getHost()}/x`)}`, {}],
    [
      'an rd in the URL, even a record',
      `${H}/index/main#/mobileLogin?rd=${enc('{"url":"My"}')}`,
      {},
    ],
    ['no rdurl', `${H}/index/main#/mobileLogin`, {}],
  ])('%s', (_name, url, redirect) => {
    expect(loginRedirectFromUrl(url)).toEqual(redirect);
  });
});
