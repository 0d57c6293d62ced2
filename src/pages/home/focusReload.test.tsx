import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Provider } from 'react-redux';
import { settleApp } from '../../../test/appAtRest';
import { json, routes } from '../../../test/platformHandlers';
import { screenNavigation } from '../../../test/screenNavigation';
import { setUpPlatformServer } from '../../../test/setUpPlatformServer';
import { ACTION_FIELDS, initialGlobalState, store, type GlobalAction } from '../../services/store';
import { HomeScreen } from './HomeScreen';

const server = setUpPlatformServer({ installHost: true });

const spot = (content: Record<string, unknown>) => ({ data: JSON.stringify(content) });

// what the header and the herald ask for again on a reloading focus
const HEADER_AND_HERALD = [
  'GET /institution/getPreviewInstitution',
  'GET /item/getHotSearch',
  'GET /tips/getUnreadNum',
  'GET /item/newProduct',
  'GET /item/checkBookAllNewProduct',
];

/**
 * One path is answered in two shapes: the POST gives a record of lists under keys such as 1001,
 * the GET a plain list. The method is part of the route key, so the two don't collide.
 */
function platform() {
  return routes({
    'POST /Advertise/getAdvertise': json({
      ret: 0,
      data: { advertises: { 1001: [spot({ image: 'https://img.test/b1.png', url: '/b' })] } },
    }),
    'GET /Advertise/getAdvertise': json({ ret: 0, data: { advertises: [] } }),
    'GET /Advertise/getAdvertiseModule': json({ ret: 0, data: { list: [] } }),
    'GET /agent/getAgentAuditData': json({ ret: 0, data: { auditState: 'fail', calendar: [] } }),
    'GET /user/checkLogin': json({ ret: 0, data: {} }),
    'GET /agent/info': json({ ret: 0, data: { agent: { agentId: 501 } } }),
    'GET /agent/getDisplayCommissionFlag': json({ ret: 0, data: { flag: 0 } }),
    'POST /user/zelAgentLoginAsUser': json({ ret: 0 }),
    'POST /consult/consultInfo4pvkd': json({ ret: 0, data: { url: { h5: 'https://kf.test/c' } } }),
    'GET /institution/getPreviewInstitution': json({ ret: 0, data: {} }),
    'GET /item/getHotSearch': json({ ret: 0, data: { searchBoxText: '重疾' } }),
    'GET /tips/getUnreadNum': json({ ret: 0, data: { 5: 3 } }),
    'GET /item/newProduct': json({ ret: 0, data: [{ itemid: 11, name: '康宁重疾', book: 0 }] }),
    'GET /item/checkBookAllNewProduct': json({ ret: 0, data: { bookAll: 0 } }),
  });
}

/**
 * Returns the trigger for later focus events, so the test decides when the screen is focused again
 * and with which cause.
 */
function renderHome() {
  const { navigation, focus } = screenNavigation('Home');
  render(
    <GestureHandlerRootView>
      <Provider store={store}>
        <HomeScreen navigation={navigation} screenProps={{}} />
      </Provider>
    </GestureHandlerRootView>,
  );
  return focus;
}

/**
 * The numbers stand in the order of `HEADER_AND_HERALD`, and the method must match as well as the
 * path. A log holding just one `GET /item/newProduct` gives [0, 0, 0, 1, 0].
 */
function counts(): number[] {
  return HEADER_AND_HERALD.map(
    name => server.requests.filter(r => `${r.method} ${r.path}` === name).length,
  );
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // `ACTION_FIELDS` pairs each action type with the state field it sets, so one loop resets them
  // all without naming any.
  for (const [type, field] of Object.entries(ACTION_FIELDS)) {
    store.dispatch({ type, status: initialGlobalState[field] } as GlobalAction);
  }
  server.handler = platform();
});

describe('a reloading focus', () => {
  test.each(['navigate', 'back', 'tab'] as const)(
    'by %s reloads the header (institution, hot search, unread) and the herald (list, subscribe-all state)',
    async cause => {
      const focus = renderHome();
      // the first visit ends with its pass; the header and the herald have loaded as they mounted
      await waitFor(() => expect(screen.getByTestId('home-herald')).toBeTruthy());
      // At least one request each is enough here; the exact number matters only after the log has
      // been emptied.
      await waitFor(() => expect(counts().every(n => n > 0)).toBe(true));
      await waitFor(() =>
        expect(server.requests.some(r => r.path === '/consult/consultInfo4pvkd')).toBe(true),
      );
      // Settling has to come before the log is emptied. A request of the first visit arriving
      // afterwards would be counted with the reload, turning an expected 1 into a 2.
      await settleApp();
      server.requests.length = 0;
      focus(cause);
      // Counts only grow from here, so a second request for one of the five before the others are
      // in can't return to 1, and the wait ends in a failure.
      await waitFor(() => expect(counts()).toEqual([1, 1, 1, 1, 1]));
    },
  );
});
