/*
 * Tests the header's text rules as plain functions, then the store-bound header against a
 * simulated platform server. Each test renders with an agent record put in the store, waits for
 * the answers to show, and checks the pages opened through the navigateTo mock. Tracking is
 * checked from the requests the server received. The later tests hold back or fail single answers
 * to show that the three values load independently and survive a failed reload.
 */
import { expectConsoleLine } from '../../../test/consoleLines';
import React, { createRef } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { json, routes, type Route } from '../../../test/platformHandlers';
import { setUpPlatformServer } from '../../../test/setUpPlatformServer';
import { appQuiet } from '../../../test/waitForApp';
import { getUrl } from '../../services/env';
import { store, updateUserInfo } from '../../services/store';
import { TRACK_PATH } from '../../services/tracking';
import { BoundHomeHeader, showInfo, shownTip, type HomeHeaderHandle } from './HomeHeader';
import { unreadBadge } from './api';

const server = setUpPlatformServer({ installHost: true });

/**
 * Gives good answers for the three header loads and for tracking. Overrides are spread last, so a
 * test replaces one route by its key and keeps the others.
 */
function platform(overrides: Record<string, Route> = {}) {
  return routes({
    'GET /institution/getPreviewInstitution': json({
      ret: 0,
      data: { self: { name: '杭州分公司' }, preview: { name: '' } },
    }),
    'GET /item/getHotSearch': json({
      ret: 0,
      data: { searchBoxText: '百万医疗险热卖中，快来看看' },
    }),
    'GET /tips/getUnreadNum': json({ ret: 0, data: { 5: 3 } }),
    [TRACK_PATH]: json({ ret: 0 }),
    ...overrides,
  });
}

/** The event keys tracked so far, in order. */
function trackedKeys(): string[] {
  // Reduces each tracking request to its bare key: an evt of tsrapp_homepage_search*click becomes
  // homepage_search. A request without evt would appear as an empty text, so it would still break
  // an exact comparison.
  return server.requests
    .filter(r => r.path === TRACK_PATH)
    .map(r => new URLSearchParams(r.query ?? '').get('evt') ?? '')
    .map(evt => evt.replace(/^tsrapp_/, '').replace(/\*click$/, ''));
}

/**
 * The tests share one store, so the agent record is dispatched before each render. Without an
 * argument the record has no grey field at all, which is the case of an absent headOrg.
 */
function renderHeader(grey: Record<string, unknown> | undefined = undefined) {
  store.dispatch(updateUserInfo(grey === undefined ? {} : { grey }));
  const navigateTo = jest.fn();
  const ref = createRef<HomeHeaderHandle>();
  render(
    <Provider store={store}>
      <BoundHomeHeader ref={ref as never} navigateTo={navigateTo} consultUrl="https://kf.test/c" />
    </Provider>,
  );
  return { navigateTo, ref };
}

// press handlers open pages one animation frame later: a frame asked for now comes after it
const frame = () => act(() => new Promise<void>(resolve => requestAnimationFrame(() => resolve())));

// A test may swap the handler, so each one starts again from the good answers.
beforeEach(() => {
  server.handler = platform();
});

describe('rules', () => {
  // The limit is five characters: the first name has seven and is cut after five, the second has
  // exactly five and stays whole. A chosen institution wins over the agent's own, and a list of
  // own institutions gives the prompt to choose unless one is chosen.
  test.each([
    [{ self: { name: '杭州西湖分公司' } }, '杭州西湖分...'],
    [{ self: { name: '杭州分公司' } }, '杭州分公司'],
    [{ self: { name: '杭州分公司' }, preview: { name: '宁波' } }, '宁波'],
    [{ self: [{ name: 'a' }, { name: 'b' }] }, '选择机构'],
    [{ self: [{ name: 'a' }], preview: { name: '温州' } }, '温州'],
    [null, ''],
  ])('showInfo(%j) is %s', (record, text) => {
    expect(showInfo(record)).toBe(text);
  });

  // 99 is the last count shown as a number and 100 the first shown as 99+. Zero, a missing count
  // and a text that is no number all give the empty text, for which the header draws no badge.
  test.each([
    [0, ''],
    ['0', ''],
    [undefined, ''],
    ['abc', ''],
    [99, '99'],
    [100, '99+'],
    ['7', '7'],
  ])('unread count %j shows %j', (count, badge) => {
    expect(unreadBadge(count)).toBe(badge);
  });

  // Nine characters are one over the limit of eight, so the tip is cut only while institutions are
  // shown. The default tip has seven characters and fits either way.
  test.each([
    ['', true, '请输入商品名称'],
    ['123456789', true, '12345678...'],
    ['123456789', false, '123456789'],
  ])('tip %j with institutions %s shows %j', (tip, shown, text) => {
    expect(shownTip(tip, shown)).toBe(text);
  });
});

describe('HomeHeader', () => {
  test('headOrg absent: the picker shows and a long tip is cut; taps open their pages', async () => {
    const { navigateTo } = renderHeader();
    await waitFor(() => expect(screen.getByText('杭州分公司')).toBeTruthy(), { timeout: 4000 });
    await waitFor(() => expect(screen.getByText('百万医疗险热卖中...')).toBeTruthy());
    await waitFor(() => expect(screen.getByText('3')).toBeTruthy());
    fireEvent.press(screen.getByTestId('home-institution'));
    fireEvent.press(screen.getByTestId('home-search'));
    fireEvent.press(screen.getByTestId('home-message'));
    fireEvent.press(screen.getByTestId('home-consult'));
    // The presses above have asked for their pages but not opened them yet; reading the mock
    // without this wait could find too few calls.
    await frame();
    const home = encodeURIComponent(getUrl('/index/home/discovery'));
    // The calls are compared in the order of the presses. The first target carries a whole encoded
    // page address in rd, so its own slashes and colon do not mix with the outer URL.
    expect(navigateTo.mock.calls.map(call => call[1].url)).toEqual([
      getUrl(`/index/main#/onlyChangeShow?type=2&rd=${home}`),
      getUrl('/index/main#/search/history?rdurl=%2Findex%2Fhome%2Fitem'),
      getUrl('/index/main#/tips'),
      'https://kf.test/c',
    ]);
  });

  test('headOrg 1: no picker, the whole tip', async () => {
    renderHeader({ headOrg: 1 });
    await waitFor(() => expect(screen.getByText('百万医疗险热卖中，快来看看')).toBeTruthy());
    expect(screen.queryByTestId('home-institution')).toBeNull();
  });

  test('each value shows when its own answer lands, however late the others', async () => {
    let answerSearch: () => void = () => undefined;
    // The executor runs at once, so answerSearch is already the real resolver when the first
    // request comes in; the empty function above only gives the variable a starting value.
    const held = new Promise<void>(resolve => {
      answerSearch = resolve;
    });
    server.handler = platform({
      'GET /item/getHotSearch': async () => {
        await held;
        return json({ ret: 0, data: { searchBoxText: '新品上线' } });
      },
    });
    // A headOrg of '2', given as text, still shows the picker, unlike the number 1 in the test
    // before.
    const { navigateTo } = renderHeader({ headOrg: '2' });
    await waitFor(() => expect(screen.getByText('杭州分公司')).toBeTruthy());
    await waitFor(() => expect(screen.getByText('3')).toBeTruthy());
    // a tap before the hot-search answer opens nothing and tracks nothing
    fireEvent.press(screen.getByTestId('home-search'));
    await frame();
    // Until the hot-search answer lands, searchTip has no onPress, so the optional call in the
    // press handler does nothing.
    expect(navigateTo).not.toHaveBeenCalled();
    answerSearch();
    await waitFor(() => expect(screen.getByText('新品上线')).toBeTruthy());
    fireEvent.press(screen.getByTestId('home-search'));
    await frame();
    expect(navigateTo).toHaveBeenCalledTimes(1);
    // Tracking travels as its own request, so the list is read only once traffic has ended. One
    // key after two taps shows that the early tap was not tracked.
    await appQuiet();
    expect(trackedKeys()).toEqual(['homepage_search']);
  });

  test.each([
    ['a refusal', json({ ret: 1, errmsg: 'no' })],
    ['an HTML page', { status: 500, body: '<html></html>' }],
    ['a dropped connection', { drop: 'now' as const }],
    ['an empty 200', { body: '' }],
  ])('a reload that fails (%s) keeps every value', async (_case, reply) => {
    const { ref } = renderHeader();
    await waitFor(() => expect(screen.getByText('3')).toBeTruthy());
    await waitFor(() => expect(screen.getByText('百万医疗险热卖中...')).toBeTruthy());
    // This table replaces the whole handler, so each of the three loads now gets the same failing
    // reply.
    server.handler = routes({
      'GET /institution/getPreviewInstitution': reply,
      'GET /item/getHotSearch': reply,
      'GET /tips/getUnreadNum': reply,
    });
    // Emptying the list drops the requests of the first load, so the count of three below belongs
    // to the refresh alone.
    server.requests.length = 0;
    act(() => ref.current?.refreshBar());
    await waitFor(() => expect(server.requests).toHaveLength(3));
    await appQuiet();
    expect(screen.getByText('杭州分公司')).toBeTruthy();
    expect(screen.getByText('百万医疗险热卖中...')).toBeTruthy();
    // Only the dropped connection is expected to log: an error for the three GETs, plus the
    // header's own warning, which it writes for the institution load alone.
    if ('drop' in reply) {
      await waitFor(() => expectConsoleLine('error', '[Request] GET', 3));
      expectConsoleLine('warn', '[HomeHeader] getPreviewInstitution网络错误');
    }
  });
});
