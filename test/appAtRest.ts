import { act } from '@testing-library/react-native';
import { allowConsoleLines } from './consoleLines';
import { homeTabAtRest } from './homeTabAtRest';
import { json, type Route } from './platformHandlers';
import { fetchCalls } from './simulatedFetch';
import { appQuiet } from './waitForApp';

/**
 * Answers for tests that start the whole app for another purpose: each request the tabs
 * make at start gets an empty answer the app reads without a warning. The file's default
 * platform server (test/defaultPlatform.ts) gives them.
 */
export function appAtRest(): Record<string, Route> {
  return {
    ...homeTabAtRest(),
    // every spot empty, the batch of the Home page's spots too
    'POST /Advertise/getAdvertise': json({ ret: 0, data: { advertises: {} } }),
    'GET /Advertise/getAdvertise': json({ ret: 0, data: { advertises: [] } }),
    'GET /Advertise/getAdvertiseModule': json({ ret: 0, data: [] }),
    'POST /item/getItemList': json({ ret: 0, data: { list: [], total: 0 } }),
    'GET /item/getHeadTypeForComponent': json({ ret: 0, data: {} }),
    'POST /consult/consultInfo4pvkd': json({
      ret: 0,
      data: { url: { h5: 'https://m.tessaro.test/consult?chn=app' }, xid: 'x' },
    }),
  };
}

/**
 * The lines of the app at rest with nobody logged in, for the tests of a file that starts it
 * for another purpose: the Home tab's log-in check, the log-in key, an empty pop-up spot,
 * and the activity poster's warning for its empty spot. Call it in the file's (or a
 * block's) body.
 */
export function allowAppAtRestLines(): void {
  allowConsoleLines('warn', '[ActivityPoster] yunYingBanner网络错误，请求失败');
  allowConsoleLines('info', '[HomeScreen] 没有登陆态了');
  allowConsoleLines('info', /^\[RsaEncrypt\] (key request|encryption off)/);
  allowConsoleLines('info', '[PopupAdvertise] no popup advert');
}

/**
 * Accepts the lines the Home tab writes while `homeTabAtRest` holds it on its skeleton (its
 * refused page and agent record, the empty consult answer) beside those of the app at rest.
 * Call it in the file's (or a block's) body.
 */
export function allowHomeTabAtRestLines(): void {
  allowAppAtRestLines();
  allowConsoleLines('warn', '[HomeScreen] 网络错误，首屏接口请求失败');
  allowConsoleLines('warn', '[HomeScreen] userInfo网络错误，请求失败');
  allowConsoleLines('warn', '[consult] no consult link in the answer');
}

const isFake = () => typeof (setTimeout as { clock?: unknown }).clock === 'object';

/**
 * Under fake timers, runs the app's timers, then waits for the app to be quiet (`appQuiet`),
 * until a round starts no new request (at most `rounds` times); under real ones it is
 * `appQuiet`. So no answer lands outside act or after the test.
 */
export async function settleApp(rounds = 6): Promise<void> {
  for (let round = 0; round < rounds; round += 1) {
    const sent = fetchCalls.length;
    if (isFake()) {
      await act(async () => {
        jest.runAllTimers();
      });
    }
    await appQuiet();
    if (!isFake() || fetchCalls.length === sent) {
      return;
    }
  }
}
