import { platformPagePath } from './HostPanel';

const ORIGIN = 'https://127.0.0.1:8443';

describe('the Platform page field takes only a path on the demo platform', () => {
  test.each([
    ['/index/tsrPage/claim', `${ORIGIN}/index/tsrPage/claim`],
    ['  /index/main#/account  ', `${ORIGIN}/index/main#/account`],
    ['/index/home/item?categoryId=2', `${ORIGIN}/index/home/item?categoryId=2`],
  ])('%j opens %s', (input, url) => {
    expect(platformPagePath(input, ORIGIN)).toBe(url);
  });

  test.each([
    'https://example.com/index',
    '//example.com/index',
    '/\\example.com/index',
    '/\texample.com',
    ['javascript', 'alert(1)'].join(':'),
    'index/home',
    '',
  ])('%j is refused', input => {
    expect(platformPagePath(input, ORIGIN)).toBeNull();
  });
});
