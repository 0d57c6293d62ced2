import { rewriteChannelLink } from './channelLink';

describe('rewriteChannelLink', () => {
  test.each([
    [
      'query channel with prefix',
      'https://m.t/p?a=1&chnname=chn&chnprefix=p_#/x',
      'https://m.t/p?a=1&chn=p_1024#/x',
    ],
    ['query channel without prefix', 'https://m.t/p?chnname=chn', 'https://m.t/p?chn=1024'],
    [
      'marker pairs in the middle',
      'https://m.t/p?chnprefix=p_&b=2&chnname=c&d=4',
      'https://m.t/p?b=2&d=4&c=p_1024',
    ],
    [
      'fragment channel',
      'https://m.t/page#/route?x=1&chnname=from&chnprefix=zel_',
      'https://m.t/page#/route?x=1&from=zel_1024',
    ],
    [
      'query wins over fragment',
      'https://m.t/p?chnname=q#/r?chnname=f',
      'https://m.t/p?q=1024#/r?chnname=f',
    ],
    [
      'text after a second "#" is dropped',
      'https://m.t/p?chnname=c#/r#tail',
      'https://m.t/p?c=1024#/r',
    ],
    ['no chnname: unchanged', 'https://m.t/p?a=1&b=%26#/r?c=3', 'https://m.t/p?a=1&b=%26#/r?c=3'],
    ['empty chnname counts as none', 'https://m.t/p?chnname=&a=1', 'https://m.t/p?chnname=&a=1'],
    [
      'fragment without a route keeps it',
      'https://m.t/p#x?chnname=c#y',
      'https://m.t/p#x?chnname=c',
    ],
    // values stay as written: decoding and writing back would break these links
    [
      'encoded and empty values kept as written',
      'https://m.t/p?next=%2Fa%3Fb%3D1%26c%3D2&empty=&flag&chnname=chn&r=1&r=2',
      'https://m.t/p?next=%2Fa%3Fb%3D1%26c%3D2&empty=&flag&r=1&r=2&chn=1024',
    ],
    [
      'a bad escape elsewhere is kept',
      'https://m.t/p?bad=%E0%A4%A&chnname=c',
      'https://m.t/p?bad=%E0%A4%A&c=1024',
    ],
    [
      'an encoded channel name is read decoded',
      'https://m.t/p?chnname=my%5Fchn',
      'https://m.t/p?my_chn=1024',
    ],
  ])('%s', (_case, link, expected) => {
    expect(rewriteChannelLink(link, 1024)).toBe(expected);
  });

  test('an agent id not loaded yet leaves the prefix alone', () => {
    expect(rewriteChannelLink('/tool?chnname=chn&chnprefix=zel_', '')).toBe('/tool?chn=zel_');
    expect(rewriteChannelLink('/tool?chnname=chn', undefined)).toBe('/tool?chn=');
  });
});
