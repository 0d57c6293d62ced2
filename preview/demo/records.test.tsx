/*
 * Sends the app's real requests to the demo platform and passes the answers through the app's own
 * readers, so each test covers a demo route and its reader together. The tests that need a session
 * call logIn first; the others rely on starting logged out. Subscriptions and the contract state
 * are kept by the platform, so within a test the order of calls decides what a later check
 * returns.
 */
import React, { createRef } from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { request } from '../../src/services/request';
import {
  getAdvertise,
  getAdvertiseBatch,
  getAdvertiseModule,
  HOME_BATCH_IDS,
  MY_BATCH_IDS,
  readBatchSpots,
  readModuleList,
  readSpotEntries,
  tryParseAdvertiseContent,
} from '../../src/services/advertise';
import ContractSignReminder from '../../src/components/ContractSignReminder';
import { readSignCheck } from '../../src/services/contractSignRules';
import {
  readAgentInfo,
  readAgentAuditData,
  readAgentPersonal,
  readDiscoveryConf,
  showsRemindBar,
} from '../../src/services/agentRecords';
import {
  bookAllNewProductNotify,
  bookNewProductSaleNotify,
  checkBookAllNewProduct,
} from '../../src/services/bookRequests';
import { TEST_MAIN_HOST } from '../../test/testTls';
import { setUpDemoPlatform } from '../../test/demoPlatformTests';
import { currentHost } from '../../test/simulatedHost';
import { until } from '../../test/waitForApp';

// The demo platform answers the way the app's readers expect.

const { agent, server, logIn } = setUpDemoPlatform();

describe('advertising spots', () => {
  test('the Home batch lists only spots with entries, each entry readable', async () => {
    const spots = readBatchSpots(await getAdvertiseBatch(HOME_BATCH_IDS));
    expect(Object.keys(spots ?? {}).sort()).toEqual([
      '1001',
      '1002',
      '1028',
      '1046',
      '1048',
      '1050',
      '1058',
    ]);
    for (const list of Object.values(spots ?? {})) {
      // The data of an entry is a JSON string, so each one is parsed on its own; a spot's list can
      // arrive whole and still hold an entry the app can't use.
      for (const item of list) {
        expect(tryParseAdvertiseContent(item.data)).toBeDefined();
      }
    }
  });

  test('the My batch, a single spot and the module list', async () => {
    // No sort is needed here: a plain object lists integer-like keys in ascending order, whatever
    // order the batch asked for them in.
    expect(Object.keys(readBatchSpots(await getAdvertiseBatch(MY_BATCH_IDS)) ?? {})).toEqual([
      '1003',
      '1154',
      '1155',
      '1156',
    ]);
    const background = readSpotEntries(await getAdvertise(1056, 'GET'));
    // SPOTS holds a data URI for 1056, not this path. The route spreads homeSpotsFor over SPOTS,
    // so the Home version of the spot is the one that answers.
    expect(tryParseAdvertiseContent(background[0].data)?.image).toBe('/demo/home/background.png');
    const popup = readSpotEntries(await getAdvertise(1175));
    expect(tryParseAdvertiseContent(popup[0].data)?.image).toBe('/demo/pictures/my-popup.png');
    const modules = readModuleList(await getAdvertiseModule());
    expect(modules?.map(module => module.type)).toEqual(['article', 'product', 'banner']);
  });
});

describe('launch notices', () => {
  test('a logged-out agent is refused with the platform text', async () => {
    await expect(bookNewProductSaleNotify('demo-1')).resolves.toEqual({
      ok: false,
      errmsg: '请先登录',
    });
    // Null stands for a refused check, which keeps it apart from false, the answer for an agent
    // who has not subscribed to all products.
    await expect(checkBookAllNewProduct()).resolves.toBeNull();
  });

  test('subscribing to one product, then to all, shows in the check', async () => {
    await logIn();
    await expect(bookNewProductSaleNotify('demo-1')).resolves.toEqual({ ok: true });
    // Booking one product leaves the subscribe-all flag at 0, so the check still says false; only
    // the call with 1 turns it on, and the call with 0 turns it off again.
    await expect(checkBookAllNewProduct()).resolves.toBe(false);
    await expect(bookAllNewProductNotify(1)).resolves.toBe(true);
    await expect(checkBookAllNewProduct()).resolves.toBe(true);
    await expect(bookAllNewProductNotify(0)).resolves.toBe(true);
    await expect(checkBookAllNewProduct()).resolves.toBe(false);
  });
});

describe('the agent records', () => {
  test('the agent record answers under data.agent, and only to a logged-in agent', async () => {
    // The same request is made before and after logIn, so the session is the only thing that
    // differs between null and the record.
    expect(readAgentInfo(await request({ url: '/agent/info', method: 'GET' }))).toBeNull();
    await logIn();
    expect(readAgentInfo(await request({ url: '/agent/info', method: 'GET' }))).toMatchObject({
      agentId: '20240001',
      mobile: agent.mobile,
      // the app's own Product sheets, unless a setting turns them off
      grey: { webviewLayer: 1 },
    });
  });

  test('signing, personal and discovery records read as the screens need them', async () => {
    await logIn();
    expect(
      readAgentAuditData(await request({ url: '/agent/getAgentAuditData', method: 'GET' })),
    ).toMatchObject({ auditState: 'success' });
    // Counted before the cached GET, so that its one stored answer can be told from what was there
    // already. The discovery request below has no cache flag, and the expected total rises by one
    // for the two requests.
    const stored = currentHost().storage.size;
    const personal = readAgentPersonal(
      await request({ url: '/agent/getAgentPersonal', method: 'GET', cache: true }),
    );
    expect(showsRemindBar(personal)).toBe(true);
    expect(
      readDiscoveryConf(await request({ url: '/agent/getAgentDiscoveryConf', method: 'GET' })),
    ).toEqual({ showPopularize: 1, showPopularizeTip: 1 });
    // the cached GET stores its answer after it is given back
    await until(() => expect(currentHost().storage.size).toBe(stored + 1));
  });
});

describe('the e-sign reminder', () => {
  test('reminds the demo agent once, opens the e-sign page, and the contract is then signed', async () => {
    await logIn();
    const onPress = jest.fn();
    const ref = createRef<ContractSignReminder>();
    render(<ContractSignReminder ref={ref} isLogin onPress={onPress} />);
    // The reminder fetches the sign state before it shows anything, so its title has to be waited
    // for.
    await waitFor(() => expect(screen.getByText('信息完善')).toBeTruthy());
    fireEvent.press(screen.getByText('确定'));
    await waitFor(() => expect(onPress).toHaveBeenCalledTimes(1));
    // The link is built from the host the request came in on, so the expected value uses the test
    // server's name for the main host.
    expect(onPress.mock.calls[0][0]).toBe(
      `https://${server.hostFor(TEST_MAIN_HOST)}/index/main#/esign?contract=demo`,
    );
    expect(screen.queryByText('信息完善')).toBeNull();
    // Asking for the link has already marked the contract as signed. The route then answers
    // contractState 4 under code 0, so the 10000 and its text are what readSignCheck makes of that
    // state.
    expect(readSignCheck(await request({ url: '/ZelESign/GenSignInfo' }))).toMatchObject({
      ret: 10000,
      msg: '已签署',
    });
  });
});
