/*
 * Pins down which addresses the host panel opens or draws. The origin is passed in, so neither
 * helper has to read it from the window.
 */
import { drawablePicture, platformPagePath } from './HostPanel';

const ORIGIN = 'https://127.0.0.1:8443';

describe('the Platform page field takes only a path on the demo platform', () => {
  test.each([
    ['/index/tsrPage/claim', `${ORIGIN}/index/tsrPage/claim`],
    ['  /index/main#/account  ', `${ORIGIN}/index/main#/account`],
    ['/index/home/item?categoryId=2', `${ORIGIN}/index/home/item?categoryId=2`],
  ])('%j opens %s', (input, url) => {
    expect(platformPagePath(input, ORIGIN)).toBe(url);
  });

  // URL parsing treats a backslash as a slash, so a slash followed by a backslash could name
  // another host just as two slashes do.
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

describe('a dialog draws only a picture that needs nothing from off the machine', () => {
  test.each([
    'data:image/png;base64,iVBORw0KGgo=',
    'DATA:image/jpeg;base64,/9j/4A==',
    `${ORIGIN}/demo/poster.svg`,
  ])('%j is drawn', src => {
    expect(drawablePicture(src, ORIGIN)).toBe(src);
  });

  // Another port is another origin, and a relative path is refused because it is parsed without a
  // base.
  test.each([
    undefined,
    '',
    'https://example.com/poster.png',
    'https://127.0.0.1:9999/demo/poster.svg',
    'data:text/html,<p>hi</p>',
    '/demo/poster.svg',
  ])('%j is not', src => {
    expect(drawablePicture(src, ORIGIN)).toBeNull();
  });
});
