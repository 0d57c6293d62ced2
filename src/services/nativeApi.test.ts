import { nativeApi, UNSUPPORTED_MESSAGE } from './nativeApi';
import { installHost, type ApiMethod } from '../../test/simulatedHost';

describe('nativeApi on a full host', () => {
  test('passes calls through and resolves their answers', async () => {
    const host = installHost({ userAgent: 'UA/1' });
    expect(nativeApi.USER_AGENT).toBe('UA/1');
    await nativeApi.setCookie('https://m.agent.test/', { name: 'a', value: '1' });
    await nativeApi.setCookiesFromResponse('https://m.agent.test/x', 'b=2; Path=/');
    await expect(nativeApi.getCookie('https://m.agent.test/')).resolves.toBe('a=1; b=2');
    await nativeApi.setStorage('k', 'v');
    await expect(nativeApi.getStorage('k')).resolves.toBe('v');
    await nativeApi.setInterceptUrlRule(['^a']);
    await nativeApi.setSoftInputMode(16);
    expect(host.interceptRules).toEqual([['^a']]);
    expect(host.softInputModes).toEqual([16]);
  });
});

describe('nativeApi on an older host', () => {
  const calls: [ApiMethod, () => Promise<unknown>, 'empty' | 'nothing' | 'reject'][] = [
    ['getCookie', () => nativeApi.getCookie('https://m.agent.test/'), 'empty'],
    [
      'setCookie',
      () => nativeApi.setCookie('https://m.agent.test/', { name: 'a', value: '1' }),
      'reject',
    ],
    [
      'setCookiesFromResponse',
      () => nativeApi.setCookiesFromResponse('https://m.agent.test/', 'a=1'),
      'reject',
    ],
    ['getStorage', () => nativeApi.getStorage('k'), 'reject'],
    ['setStorage', () => nativeApi.setStorage('k', 'v'), 'reject'],
    ['setInterceptUrlRule', () => nativeApi.setInterceptUrlRule(['x']), 'nothing'],
    ['setSoftInputMode', () => nativeApi.setSoftInputMode(32), 'nothing'],
  ];
  test.each(calls)('without %s', async (method, call, outcome) => {
    installHost({ omit: [method] });
    if (outcome === 'reject') {
      await expect(call()).rejects.toThrow(UNSUPPORTED_MESSAGE);
    } else {
      await expect(call()).resolves.toBe(outcome === 'empty' ? '' : undefined);
    }
  });

  test('USER_AGENT is empty when the host gives none', () => {
    const host = installHost();
    delete (host.ApiModule as { USER_AGENT?: string }).USER_AGENT;
    expect(nativeApi.USER_AGENT).toBe('');
  });
});
