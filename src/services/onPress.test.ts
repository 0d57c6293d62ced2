import { setInfo } from './env';
import { onPress } from './onPress';
import { expectConsoleLine } from '../../test/consoleLines';

beforeEach(() => {
  setInfo({ dev_zel: 'm.tessaro.test', dev_vorl: 'bd.tessaro.test' });
  jest.spyOn(global, 'requestAnimationFrame').mockImplementation(run => {
    run(0);
    return 0;
  });
});

afterEach(() => jest.restoreAllMocks());

function press(target: unknown) {
  const navigateTo = jest.fn();
  onPress.call({ navigateTo }, target);
  return navigateTo.mock.calls;
}

describe('a link text from platform data', () => {
  test.each([
    ['/index/main#/collect', 'https://m.tessaro.test/index/main#/collect'],
    ['https://other.example/page?a=1', 'https://other.example/page?a=1'],
    ['http://other.example/page', 'http://other.example/page'],
    ['//cdn.example/x', 'https://cdn.example/x'],
  ])('%s opens in Web as %s', (target, url) => {
    expect(press(target)).toEqual([['Web', { url }]]);
  });

  test.each([
    'evil.example/steal',
    'mailto:agent@example.com',
    'HTTPS://other.example/page',
    'index/main',
    ' /index/main',
  ])('%s is dropped', target => {
    expect(press(target)).toEqual([]);
    expectConsoleLine('warn', '[onPress] dropped a link that is neither a path nor an http(s) URL');
  });
});

test('a route record opens that route with its parameters', () => {
  expect(press({ route: 'Login', param: { rd: { url: 'Product' } } })).toEqual([
    ['Login', { rd: { url: 'Product' } }],
  ]);
});
