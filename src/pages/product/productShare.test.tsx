/*
 * Runs the product share from a tap on a product card to the calls that reach the simulated phone.
 * Each test sets the store and the platform's answers, renders the whole App, opens the Product
 * tab and taps share. The transmit check's answer then leads to the share dialog, a native check
 * layer, an in-page web view or nothing, and the dialog's simulated answer picks the entry whose
 * action runs. The store, `transmit`, `server` and `views` are shared by the tests, so they are
 * set back before each one. A test that needs its own phone installs it before rendering the App.
 */
import React from 'react';
import { DeviceEventEmitter } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import App from '../../app/App';
import { navigationRef } from '../../navigation/navigationService';
import { appConstants } from '../../services/appConstants';
import { store, updateLogin, updateTgf, updateUserInfo } from '../../services/store';
import type { ShowWebViewInnerEvent } from '../../web/webViewInnerConfig';
import { json, routes } from '../../../test/platformHandlers';
import { platformHostTable, type PlatformReply } from '../../../test/platformServer';
import { setUpPlatformServer } from '../../../test/setUpPlatformServer';
import { appQuiet } from '../../../test/waitForApp';
import { trackedEvents } from '../../../test/trackedEvents';
import { installHost, type BridgeAnswer, type SimulatedHost } from '../../../test/simulatedHost';
import { allowHomeTabAtRestLines } from '../../../test/appAtRest';
import { allowConsoleLines, expectConsoleLine } from '../../../test/consoleLines';

const server = setUpPlatformServer({ installHost: true });
// the Home tab, mounted first, is held on its skeleton
allowHomeTabAtRestLines();
// the Product tab's filter kinds are not served here
allowConsoleLines('warn', '[ProductApi] the head types were refused');

/**
 * The four entries cover the branches of an extra entry: actionType as a number and as text, a
 * value that has no action, and an entry without a `track` key. Their positions matter, because
 * the simulated dialog answers below choose an entry by its idx in this list.
 */
const shareModule = {
  tips: '转发后客户可直接投保',
  module: [
    {
      type: 'copy',
      txt: '复制计划书',
      img: 'https://cdn.tessaro.test/c.png',
      track: 'share_copy',
      actionType: 1,
      url: 'https://m.tessaro.test/plan/1',
    },
    {
      type: 'page',
      txt: '产品海报',
      img: 'https://cdn.tessaro.test/p.png',
      track: 'share_page',
      actionType: '2',
      url: '/index/tsrPage/poster',
    },
    { type: 'none', txt: '其他', img: '', track: 'share_none', actionType: 3, url: '/x' },
    { type: 'quiet', txt: '无埋点', img: '', actionType: 1, url: 'https://m.tessaro.test/q' },
  ],
};
/**
 * The id `7&8` holds a character that must be escaped, so a request body or link built without
 * encoding would show up as a different value. Product 9 leaves out the summary, the image and
 * shareModule to exercise the defaults. `showShare` comes once as a number and once as text, and
 * both cards are expected to offer the share button.
 */
const products = [
  {
    itemid: '7&8',
    name: '安心医疗险',
    book: -1,
    H5ShareTitle: '安心医疗',
    H5ShareSummary: '守护健康',
    imgForH5Share: '/pic/7.png',
    shareModule,
    showShare: 1,
  },
  { itemid: '9', name: '守护重疾险', book: -1, H5ShareTitle: '守护重疾', showShare: '1' },
];

/**
 * Read by the handler at request time, so a test can change the answer between two taps without
 * rendering again. The function form receives the decoded item id.
 */
let transmit: PlatformReply | ((itemid: string) => PlatformReply);
const allowed = json({ ret: 0, data: { isAllow: true } });
/**
 * The call itself succeeds with ret 0 and only `isAllow` refuses. That is a different path from
 * ret 1, which counts as a failed check and shows nothing.
 */
const refusedBy = (data: Record<string, unknown>) =>
  json({ ret: 0, data: { isAllow: false, ...data } });
/**
 * Flags that block nothing. Spreading them and overriding one, such as isSale: 0, gives an answer
 * with exactly one blocking reason.
 */
const passing = { hasContract: 1, blackList: 0, hasSign: 1, isSale: 1 };

// The store outlives a single test, so login, tgf and user info are put back here before a test
// makes its own changes. The space in the agent id `A 1` makes its encoding in the link visible.
beforeEach(async () => {
  await AsyncStorage.clear();
  store.dispatch(updateLogin(true));
  store.dispatch(updateTgf(0));
  store.dispatch(updateUserInfo({ agentId: 'A 1', grey: { webviewLayer: 1 } }));
  transmit = allowed;
  server.handler = routes({
    // Home checks the session at start: the platform agrees with the store
    '/user/checkLogin': () => json({ ret: store.getState().global.isLogin === true ? 0 : 1 }),
    'POST /item/getItemList': json({ ret: 0, data: { total: 2, list: products } }),
    'POST /Advertise/getAdvertise': json({ ret: 0, data: { advertises: [] } }),
    'POST /ZelESign/GenSignInfo': json({ ret: 0, data: { state: 1, contractState: 4 } }),
    'POST /Item/transmitItemToClient': request =>
      typeof transmit === 'function'
        ? transmit(new URLSearchParams(request.body).get('itemid') ?? '')
        : transmit,
    'POST /app/genshorturlv2': json({ ret: 0, data: 'https://s.tessaro.test/1' }),
    '/platform/itil/reportEvent': json({ ret: 0 }),
  });
});

afterEach(() => jest.restoreAllMocks());

const requests = (path: string) => server.requests.filter(r => r.path === path);

/**
 * One listener serves the whole file and pushes into this array. The array is therefore emptied in
 * place before each test, since a new array would not be the one the listener fills.
 */
const views: ShowWebViewInnerEvent[] = [];
const subscription = DeviceEventEmitter.addListener(appConstants.SHOW_WEBVIEW_INNER, event =>
  views.push(event),
);
beforeEach(() => {
  views.length = 0;
});
afterAll(() => subscription.remove());

const ok = (data: unknown = null) => ({ code: 0, msg: 'ok', data });

/** A phone whose share dialog answers with `choice`; null leaves the dialog open. */
function phone(choice: unknown, extra: Record<string, BridgeAnswer> = {}): SimulatedHost {
  // `extra` is spread last, so a test can replace one of the successful answers, as the failed
  // copy does with `/system/setClipboard`.
  return installHost({
    bridge: {
      '/ui/dialog/showNewShareDialog': choice === null ? () => 'never' : ok(choice),
      '/ui/dialog/hideShareDialog': ok(),
      '/weixin/share': ok(),
      '/weibo/share': ok(),
      '/system/sendSms': ok(),
      '/system/setClipboard': ok(),
      ...extra,
    },
  });
}

/**
 * Call `phone()` first if the test needs its own host. The wait for a quiet app at the end keeps
 * start-up work from mixing with what the test's tap sets off.
 */
async function openProductTab() {
  render(<App host={platformHostTable(server)} />);
  await waitFor(() => expect(screen.getByTestId('tab-Product')).toBeTruthy());
  fireEvent.press(screen.getByTestId('tab-Product'));
  await waitFor(() => expect(screen.getByTestId('product-card-7&8')).toBeTruthy());
  await appQuiet();
}

/**
 * Usable only when the tap really leads to a transmit request, otherwise the wait runs out; the
 * logged-out test presses the button directly for that reason. On a second call in one test the
 * earlier request already satisfies the wait, so such a test waits for the new dialog itself.
 */
async function share(itemid = '7&8') {
  fireEvent.press(screen.getByTestId(`product-share-${itemid}`));
  await waitFor(() => expect(requests('/Item/transmitItemToClient').length).toBeGreaterThan(0));
  // the checks' answer has landed, and what it began has ended
  await appQuiet();
}

const dialogs = (host: SimulatedHost) => host.callsTo('/ui/dialog/showNewShareDialog');
/**
 * The id `7&8` becomes `7%268` (`%26` followed by the 8) and the agent `A 1` becomes `A%201`. The
 * expectations swap the host name for the one the test server gives out.
 */
const link = 'https://bd.tessaro.test/insurance/detail?id=7%268&chn=zel_A%201';

describe('showTipLayer: the transmit check decides', () => {
  test('a logged-out agent goes to Login with the way back; nothing is asked', async () => {
    store.dispatch(updateLogin(false));
    await openProductTab();
    fireEvent.press(screen.getByTestId('product-share-7&8'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Login'));
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
      param: { rd: { url: 'Product' } },
    });
    // The login test comes before the request, so a logged-out tap must not cost a transmit check.
    expect(requests('/Item/transmitItemToClient')).toEqual([]);
  });

  test('an allowed product opens the dialog with its content, extra entries and the copy entry', async () => {
    // The dialog stays open, so no entry's action runs and only the data handed to it is examined.
    const host = phone(null);
    await openProductTab();
    await share();
    expect(requests('/Item/transmitItemToClient').map(r => r.body)).toEqual(['itemid=7%268']);
    // `idx` counts separately in each list, from 0 to 4 in shareInfo and from 0 to 3 in
    // aloneModule, so a choice needs its origin as well as its idx. The copy entry has isShare 0
    // because it runs a callback instead of sharing to a channel. The last two extra entries have
    // an empty img and are expected without one.
    expect(dialogs(host).map(call => call.data)).toEqual([
      {
        tips: '转发后客户可直接投保',
        shareInfo: [
          {
            type: 'weixin_friend',
            txt: '微信好友',
            img: appConstants.shareIcons.weixin_friend,
            idx: 0,
            isShare: 1,
          },
          {
            type: 'weixin_timeline',
            txt: '微信朋友圈',
            img: appConstants.shareIcons.weixin_timeline,
            idx: 1,
            isShare: 1,
          },
          {
            type: 'weibo',
            txt: '新浪微博',
            img: appConstants.shareIcons.weibo,
            idx: 2,
            isShare: 1,
          },
          { type: 'sms', txt: '短信', img: appConstants.shareIcons.sms, idx: 3, isShare: 1 },
          {
            type: 'other_share',
            txt: '复制链接',
            img: appConstants.shareIcons.copy_link,
            idx: 4,
            isShare: 0,
          },
        ],
        aloneModule: [
          { type: 'copy', txt: '复制计划书', img: 'https://cdn.tessaro.test/c.png', idx: 0 },
          { type: 'page', txt: '产品海报', img: 'https://cdn.tessaro.test/p.png', idx: 1 },
          { type: 'none', txt: '其他', idx: 2 },
          { type: 'quiet', txt: '无埋点', idx: 3 },
        ],
      },
    ]);
  });

  test('WeChat friend shares the product page with the agent channel, encoded', async () => {
    const host = phone({ platform: 'weixin_friend', origin: 'share', idx: 0 });
    await openProductTab();
    await share();
    await waitFor(() => expect(host.callsTo('/weixin/share')).toHaveLength(1));
    expect(host.callsTo('/weixin/share')[0].data).toEqual({
      scene: 'friend',
      type: 'webpage',
      title: '安心医疗',
      description: '守护健康',
      thumb: `https://${server.hostFor('m.tessaro.test')}/pic/7.png`,
      url: link.replace('bd.tessaro.test', server.hostFor('bd.tessaro.test')),
    });
  });

  test('without an agent id the link ends "chn=zel_"; without shareModule the default tip and no extra entries', async () => {
    // This replaces the whole user info, so agentId is gone and the channel ends right after its
    // prefix.
    store.dispatch(updateUserInfo({}));
    const host = phone({ platform: 'weixin_timeline', origin: 'share', idx: 1 });
    await openProductTab();
    await share('9');
    await waitFor(() => expect(host.callsTo('/weixin/share')).toHaveLength(1));
    const data = dialogs(host)[0].data as Record<string, unknown[]>;
    expect(data.tips).toBe('分享至客户仅展示投保功能');
    expect(data.aloneModule).toEqual([]);
    expect(data.shareInfo.map(entry => (entry as { txt: string }).txt)).toEqual([
      '微信好友',
      '微信朋友圈',
      '新浪微博',
      '短信',
      '复制链接',
    ]);
    // Without a summary the title is expected in brackets and the description empty, while product
    // `7&8` above keeps its plain title.
    expect(host.callsTo('/weixin/share')[0].data).toMatchObject({
      title: '【守护重疾】',
      description: '',
      url: expect.stringMatching(/\/insurance\/detail\?id=9&chn=zel_$/),
    });
    // toMatchObject ignores additional keys, so the absence of a thumb needs a check of its own.
    expect(host.callsTo('/weixin/share')[0].data).not.toHaveProperty('thumb');
  });

  test.each<[string, PlatformReply]>([
    ['a refusal', json({ ret: 1, errmsg: '无权限' })],
    ['an answer of null', json(null)],
    ['data that is not a record', json({ ret: 0, data: 'yes' })],
    [
      'HTTP 500 with HTML',
      { status: 500, headers: { 'content-type': 'text/html' }, body: '<html>x</html>' },
    ],
    ['a dropped connection', { drop: 'now' }],
  ])('%s: no dialog, no page, no message; the next tap checks again', async (_name, reply) => {
    // Silences console.error for this test only; the afterEach hook puts the real one back.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    transmit = reply;
    const host = phone(null);
    await openProductTab();
    await share();
    // Of the five replies only the dropped connection has a `drop` key, and only there is this
    // warning expected. The other four are answers that arrive but do not allow the share.
    if ('drop' in reply) {
      expectConsoleLine('warn', '[ProductScreen] the transmit check failed');
    }
    expect(dialogs(host)).toEqual([]);
    expect(views).toEqual([]);
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    // The App stays mounted for the second tap. This proves that a failed check releases the guard
    // against double taps; if it stayed set, the button would be dead from then on.
    transmit = allowed;
    await share();
    await waitFor(() => expect(dialogs(host)).toHaveLength(1));
  });

  test.each<[string, Record<string, unknown>, string | null]>([
    [
      'a blocking flag shows the check layer',
      { ...passing, isSale: 0 },
      '您所属分支机构不符合该产品销售地区限制，请选择其他产品',
    ],
    ['all flags passing opens the dialog after all', passing, null],
  ])('not allowed, native layers on: %s', async (_name, flags, line) => {
    // Native layers are on through `webviewLayer: 1` from the beforeEach hook. With isSale 0 the
    // layer shows its sales region line and no dialog opens. With all flags passing, the flags
    // outweigh `isAllow: false` and the dialog opens.
    transmit = refusedBy(flags);
    const host = phone(null);
    await openProductTab();
    await share();
    if (line) {
      expect(screen.getByText(line)).toBeTruthy();
      expect(dialogs(host)).toEqual([]);
    } else {
      expect(screen.queryByTestId('confirm-dialog')).toBeNull();
      await waitFor(() => expect(dialogs(host)).toHaveLength(1));
    }
    expect(views).toEqual([]);
  });

  test.each([
    ['blocking flags', {}],
    ['passing flags', passing],
  ])('not allowed, native layers off, %s: the in-page page opens', async (_name, flags) => {
    // The switch arrives as the text '0' here and must still count as off. With native layers off
    // the flags no longer matter: passing flags lead to the same page as an empty set.
    store.dispatch(updateUserInfo({ agentId: 'A 1', grey: { webviewLayer: '0' } }));
    transmit = refusedBy(flags);
    const host = phone(null);
    await openProductTab();
    await share();
    expect(views.map(view => [view.type, view.config.source])).toEqual([
      [
        'custom',
        `https://${server.hostFor('m.tessaro.test')}/index/main#/app/tsrInterceptLayer?itemId=7%268`,
      ],
    ]);
    expectConsoleLine('info', '[WebViewInner] add custom view', 1);
    expect(dialogs(host)).toEqual([]);
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });

  test('a second tap while the check runs is ignored; one dialog opens', async () => {
    const answer = allowed;
    // The delay keeps the first check unanswered while the second press arrives, which is the
    // moment the guard has to cover.
    transmit = () => ({ ...answer, delayMs: 300 });
    const host = phone(null);
    await openProductTab();
    fireEvent.press(screen.getByTestId('product-share-7&8'));
    fireEvent.press(screen.getByTestId('product-share-7&8'));
    await waitFor(() => expect(dialogs(host)).toHaveLength(1));
    // A second dialog could come later than the first, so the counts are taken only after the app
    // has gone quiet.
    await appQuiet();
    expect(requests('/Item/transmitItemToClient')).toHaveLength(1);
    expect(dialogs(host)).toHaveLength(1);
  });
});

describe('the entries of a product share', () => {
  // Each row gives a name, the dialog's answer, a check on the phone and screen, and the expected
  // share events. In the answer, `origin` picks the list and `idx` the entry: share 4 is the copy
  // entry, module 0 the first extra entry.
  test.each<[string, unknown, (host: SimulatedHost) => void, string[]]>([
    [
      'the copy entry copies the link',
      { platform: 'other_share', origin: 'share', idx: 4 },
      host => {
        expect(host.callsTo('/system/setClipboard').map(call => call.data)).toEqual([
          {
            type: 'text',
            data: link.replace('bd.tessaro.test', server.hostFor('bd.tessaro.test')),
          },
        ]);
        expect(screen.getByText('复制链接成功')).toBeTruthy();
      },
      [],
    ],
    [
      'actionType 1 tracks its key and copies its url',
      { platform: 'copy', origin: 'module', idx: 0 },
      host => {
        expect(host.callsTo('/system/setClipboard').map(call => call.data)).toEqual([
          { type: 'text', data: 'https://m.tessaro.test/plan/1' },
        ]);
        expect(screen.getByText('复制链接成功')).toBeTruthy();
      },
      ['tsrapp_share_copy*click'],
    ],
    [
      'actionType "2" tracks its key and opens its page in Web',
      { platform: 'page', origin: 'module', idx: 1 },
      host => {
        // The text "2" is turned into a number before the switch in extraEntry, so it opens the
        // page like a numeric 2. The entry's url is only a path and gains its host on the way to
        // the Web route.
        expect(host.callsTo('/system/setClipboard')).toEqual([]);
        expect(navigationRef.getCurrentRoute()?.name).toBe('Web');
        expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
          param: { url: `https://${server.hostFor('m.tessaro.test')}/index/tsrPage/poster` },
        });
      },
      ['tsrapp_share_page*click'],
    ],
    [
      'actionType 3 only tracks',
      { platform: 'none', origin: 'module', idx: 2 },
      host => {
        expect(host.callsTo('/system/setClipboard')).toEqual([]);
        expect(navigationRef.getCurrentRoute()?.name).toBe('Product');
      },
      ['tsrapp_share_none*click'],
    ],
    [
      'an entry without track tracks nothing',
      { platform: 'quiet', origin: 'module', idx: 3 },
      host => expect(host.callsTo('/system/setClipboard')).toHaveLength(1),
      [],
    ],
  ])('%s', async (_name, choice, check, events) => {
    const host = phone(choice);
    await openProductTab();
    await share();
    // The app reports other events too, so only those with the share prefix are compared. A track
    // key `share_copy` is reported as `tsrapp_share_copy*click`.
    const shareEvents = (await trackedEvents(server))
      .map(fields => fields.evt)
      .filter(evt => evt?.startsWith('tsrapp_share_'));
    check(host);
    expect(shareEvents).toEqual(events);
    // An actionType other than 1 or 2 falls to the default branch of extraEntry, which logs the
    // raw value after the tracking is done.
    if (choice && (choice as { platform?: string }).platform === 'none') {
      expectConsoleLine('info', '[ProductShare] an extra entry without an action 3');
    }
  });

  test('a failed copy says so', async () => {
    // The bridge answers with a code other than 0, which rejects setClipboard. copyLink handles
    // the rejection itself and turns it into the failure toast, so nothing is thrown to the
    // dialog.
    phone(
      { platform: 'other_share', origin: 'share', idx: 4 },
      {
        '/system/setClipboard': { code: 1, msg: 'denied' },
      },
    );
    await openProductTab();
    await share();
    await waitFor(() => expect(screen.getByText('复制链接失败')).toBeTruthy());
    expectConsoleLine('warn', '[Bridge] call failed /system/setClipboard 1 denied');
  });
});
