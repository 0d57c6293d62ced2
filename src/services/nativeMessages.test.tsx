import React from 'react';
import { Platform } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { createContainer } from '../app/navigation/RootStack';
import { navigationRef } from '../navigation/navigationService';
import HomeScreen from '../pages/home/HomeScreen';
import { allowAppAtRestLines } from '../../test/appAtRest';
import { currentHost, installHost } from '../../test/simulatedHost';
import { getHost } from './env';
import { MessageHandler } from './nativeMessages';
import { store } from './store';

allowAppAtRestLines();
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MessageHandler', () => {
  function target() {
    return { navigateTo: jest.fn(), checkNativeUpgrade: jest.fn() };
  }

  test('passes an accepted message to its handler', () => {
    const component = target();
    const handler = new MessageHandler(component, ['/native/checkUpdate']);
    currentHost().emit({ url: '/native/checkUpdate', data: { force: 1 } });
    expect(component.checkNativeUpgrade).toHaveBeenCalledTimes(1);
    handler.destory();
  });

  test.each([
    [
      'a URL outside its set, though a handler has that name',
      '/native/checkUpdate',
      ['/native/openUrl'],
    ],
    ['a set URL with no handler of that name', '/native/nothing', ['/native/nothing']],
    ['a set URL outside "/native/"', '/other/checkUpdate', ['/other/checkUpdate']],
    ['a message without a url', undefined, ['/native/checkUpdate']],
  ])('ignores %s', (_name, url, apiList) => {
    const component = target();
    const handler = new MessageHandler(component, apiList);
    currentHost().emit({ url: url as string });
    jest.runAllTimers();
    expect(component.checkNativeUpgrade).not.toHaveBeenCalled();
    expect(component.navigateTo).not.toHaveBeenCalled();
    handler.destory();
  });

  test('hears nothing once destroyed', () => {
    const component = target();
    const handler = new MessageHandler(component, ['/native/checkUpdate']);
    handler.destory();
    currentHost().emit({ url: '/native/checkUpdate' });
    expect(component.checkNativeUpgrade).not.toHaveBeenCalled();
    expect(handler.component).toBeNull();
  });
});

async function home(): Promise<HomeScreen> {
  const Container = createContainer({});
  // the screens bound to the store need it, as the app gives it
  render(
    <Provider store={store}>
      <Container />
    </Provider>,
  );
  await act(() => jest.runAllTimers());
  return screen.UNSAFE_getByType(HomeScreen as never).instance as HomeScreen;
}

describe('"/native/openUrl"', () => {
  test('a platform product page switches the app to the Product tab', async () => {
    const handler = new MessageHandler(await home(), ['/native/openUrl']);
    act(() => {
      currentHost().emit({
        url: '/native/openUrl',
        data: { url: `https://${getHost()}/index/home/item?pid=5` },
      });
    });
    await act(() => jest.runAllTimers());
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'Product',
      params: { param: { pid: '5' } },
    });
    handler.destory();
  });

  test('any other page opens in Web', async () => {
    const handler = new MessageHandler(await home(), ['/native/openUrl']);
    act(() => {
      currentHost().emit({ url: '/native/openUrl', data: { url: 'https://news.example/a' } });
    });
    await act(() => jest.runAllTimers());
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'Web',
      params: { param: { url: 'https://news.example/a' } },
    });
    handler.destory();
  });
});

describe('the iOS notification module', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['ios', 1],
    ['android', 0],
  ] as const)(
    'on %s Home tells it %d time(s) that the app takes notifications',
    async (os, told) => {
      jest.replaceProperty(Platform, 'OS', os);
      const host = installHost();
      await home();
      expect(host.notification.consumerReadyCount).toBe(told);
    },
  );

  test('on iOS native messages come from the same module', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const host = installHost();
    const component = { navigateTo: jest.fn(), checkNativeUpgrade: jest.fn() };
    const handler = new MessageHandler(component, ['/native/checkUpdate']);
    expect(host.notification.listening).toEqual(['nativeMessage']);
    host.emit({ url: '/native/checkUpdate' });
    expect(component.checkNativeUpgrade).toHaveBeenCalledTimes(1);
    handler.destory();
  });
});
