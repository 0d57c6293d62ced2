/*
 * Renders the log-in form on its own, with a real store, a toast host and mocked callbacks,
 * against a platform server and a simulated host, and checks what each way of logging in sends,
 * shows and settles. A test usually sets storage, host answers and server routes first, then
 * renders through renderForm or mounted, fills and presses, and waits with until for the toast or
 * request that ends the step. Requests are read back from the server's record through posts,
 * fieldNames and tracked. Storage, the login flag and the toast outlive a form, so they are reset
 * around each test.
 */
import React, { createRef } from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { constants, generateKeyPairSync, privateDecrypt } from 'node:crypto';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { expectConsoleLine } from '../../../test/consoleLines';
import { advance, useLoopbackFakeTimers } from '../../../test/loopbackTimers';
import { until } from '../../../test/waitForApp';
import { json, routes, type Route } from '../../../test/platformHandlers';
import { platformHostTable, type RecordedRequest } from '../../../test/platformServer';
import { setUpPlatformServer } from '../../../test/setUpPlatformServer';
import { fetchCalls } from '../../../test/simulatedFetch';
import { installHost, type BridgeAnswer, type SimulatedHost } from '../../../test/simulatedHost';
import { TEST_POLICY_HOST } from '../../../test/testTls';
import { toast, ToastHost } from '../../components/toast';
import { getLoginStatus, setInfo, setLoginStatus } from '../../services/env';
import { createAppStore } from '../../services/store';
import {
  defaultReferee,
  FAST_LOGIN_DELAY,
  FAST_LOGIN_LAYER_KEY,
  LAST_MOBILE_KEY,
  LoginView,
  MESSAGES,
  PASSWORD_LAYER_SET_KEY,
  REGISTER_DELAY,
} from './LoginView';

const server = setUpPlatformServer();

const NUMBER = '13912345678';
/**
 * One real key pair for the whole run: encryptionOn serves the public half and decryptMobile uses
 * the private half, so a test can prove which number was inside a ciphertext.
 */
const keys = generateKeyPairSync('rsa', { modulusLength: 1024 });
const PUBLIC_PEM = keys.publicKey.export({ type: 'spki', format: 'pem' }).toString();

/** The number inside an encrypted field. */
function decryptMobile(cipher: string): string {
  // Decrypts without removing the padding, so the whole block comes back: 0, 2, non-zero filler
  // bytes, a 0, then the text.
  const block = privateDecrypt(
    { key: keys.privateKey, padding: constants.RSA_NO_PADDING },
    Buffer.from(cipher, 'base64'),
  );
  // The search starts at index 2 to pass the leading zero byte and finds the separator. In a
  // 128-byte block an 11-digit number starts at index 117, with the separator at 116.
  return block.subarray(block.indexOf(0, 2) + 1).toString('utf8');
}

/**
 * The platform's envelope: ret 0 means accepted, and any other ret is a refusal whose errmsg may
 * be empty.
 */
const ok = (data: unknown = null) => json({ ret: 0, errmsg: '', data });
const refuse = (ret: number, errmsg = '') => json({ ret, errmsg, data: null });
const LOGIN_REPLY = { uid: 8001, sess: 'sess-1', tk: 'tk-1', returnurl: '' };

/**
 * Answers for the calls that happen around a log-in, with encryption off. The test's own table is
 * spread last, so an entry with the same key replaces the default.
 */
function platform(table: Record<string, Route> = {}) {
  return routes({
    'GET /user/getRsaPublicKey': ok({ sfsgg: 0, keys: [] }),
    '/platform/itil/reportEvent': ok(),
    'POST /ZelFingerprintReport/fingerprintReport': ok(),
    'POST /user/zelAgentLoginAsUser': ok(),
    ...table,
  });
}

/**
 * A key answer that turns encryption on. The form then sends the number encrypted, with pigssefl
 * set to 1 beside it.
 */
const encryptionOn = () =>
  ok({ sfsgg: 1, defaultKeyId: 'k', keys: [{ keyId: 'k', publicKey: PUBLIC_PEM }] });

function form(request: RecordedRequest): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(request.body));
}

function posts(path: string): Record<string, string>[] {
  return server.requests.filter(r => r.method === 'POST' && r.path === path).map(form);
}

/**
 * Field names in the order they were sent. The objects from posts cannot show this, since toEqual
 * ignores key order.
 */
function fieldNames(path: string): string[][] {
  return server.requests
    .filter(r => r.method === 'POST' && r.path === path)
    .map(r => [...new URLSearchParams(r.body).keys()]);
}

/**
 * Tracking events travel in the query string, not in a body, so their names are taken from `evt`
 * there.
 */
function tracked(): string[] {
  return server.requests
    .filter(r => r.path === '/platform/itil/reportEvent')
    .map(r => new URLSearchParams(r.query ?? '').get('evt') ?? '');
}

let host: SimulatedHost;
// the log-in path's own info lines ([Login], [RsaEncrypt]), caught rather than printed
let infoLines: string[] = [];

/**
 * Installs a host that has no one-click path unless the test adds one. Called again in a test it
 * replaces the host from beforeEach, so it has to run before the form is rendered.
 */
function phone(bridge: Record<string, BridgeAnswer> = {}) {
  host = installHost({
    bridge: {
      '/device/dxFingerprint': { code: 0, data: 'device-1' },
      '/system/log': { code: 0 },
      ...bridge,
    },
  });
}

beforeEach(async () => {
  useLoopbackFakeTimers();
  infoLines = [];
  // Besides keeping the output quiet, the captured lines are what keyAnswered waits on and what
  // the tests search for leaked numbers and passwords.
  jest
    .spyOn(console, 'info')
    .mockImplementation((...args) => infoLines.push(args.map(String).join(' ')));
  // Clears the refusal count, the last number and the recovery mark, which would otherwise change
  // how the next form opens.
  await AsyncStorage.clear();
  phone();
  server.handler = platform();
  // This flag lives in the env service, outside any store, so a new store does not reset it.
  setLoginStatus(false);
});

afterEach(() => {
  // The toast is shared by all renders. It is hidden inside act because a mounted ToastHost
  // updates when it goes.
  act(() => toast.hide());
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Uses the unconnected LoginView, so dispatch is passed by hand. Since loginSuccess is only a mock
 * here, an isLogin of true in this store was set by the form itself and not by the screen around
 * it. ToastHost stands beside the form so that toasts can be found as text.
 */
function renderForm() {
  const ref = createRef<LoginView>();
  const store = createAppStore();
  const loginSuccess = jest.fn();
  const onPress = jest.fn();
  const view = render(
    <>
      <LoginView
        ref={ref}
        dispatch={store.dispatch}
        onPress={onPress}
        loginSuccess={loginSuccess}
      />
      <ToastHost />
    </>,
  );
  return { ref, store, loginSuccess, onPress, view };
}

const keyAnswered = () => infoLines.some(line => /^\[RsaEncrypt\] encryption (on|off)/.test(line));

/** Renders the form and waits for the mount's key answer and the one-click offer. */
async function mounted() {
  // Waiting for the key answer first fixes whether later requests are encrypted. Moving past the
  // one-click delay then keeps that offer from starting in the middle of a test.
  const rendered = renderForm();
  await until(() => expect(keyAnswered()).toBe(true));
  await advance(FAST_LOGIN_DELAY);
  return rendered;
}

/** The one-click offer, which comes 300 ms after the form opens. */
async function offered() {
  await advance(FAST_LOGIN_DELAY);
}

function type(testID: string, value: string) {
  fireEvent.changeText(screen.getByTestId(testID), value);
}

function fill({ number = NUMBER, code = '1234', agree = true } = {}) {
  type('login-phone', number);
  type('login-sms-code', code);
  if (agree) {
    fireEvent.press(screen.getByTestId('login-agree'));
  }
}

const pressLogin = () => fireEvent.press(screen.getByText('立即登录'));
const pressCode = () => fireEvent.press(screen.getByText('获取验证码'));
/**
 * Waits for any text on the screen, so it also serves for the title of the registration prompt.
 */
const toastShown = (text: string) => until(() => screen.getByText(text));

/** Claims the request client's line for the request to `path`, when `reply` dropped it. */
function claimDropped(reply: object, path: string): void {
  // Only a dropped connection makes the request client print an error line. The other replies have
  // no `drop` and nothing to claim, so a table can pass every row through here.
  if ('drop' in reply) {
    expectConsoleLine('error', `${path} failed TypeError: fetch failed`);
  }
}

describe('one-click log-in', () => {
  test('a token logs in: fingerprint, store, key removed, no policy-site call', async () => {
    // Two refusals are stored, one below the limit, so the offer is still made; the success must
    // then remove the key and not merely leave it.
    await AsyncStorage.setItem(FAST_LOGIN_LAYER_KEY, JSON.stringify({ val: 2 }));
    phone({ '/zelFastLogin/login': { code: 0, data: 'carrier-1' } });
    server.handler = platform({ 'POST /user/oneClickLogin': ok(LOGIN_REPLY) });
    const { loginSuccess, store } = renderForm();
    await offered();
    await until(() => expect(loginSuccess).toHaveBeenCalledTimes(1));
    expect(loginSuccess.mock.calls[0][0]).toMatchObject({ uid: 8001, sess: 'sess-1' });
    expect(store.getState().global.isLogin).toBe(true);
    // One-click log-in sets the store but not this flag, unlike the SMS way, which leaves it true
    // after the policy site has accepted.
    expect(getLoginStatus()).toBe(false);
    expect(posts('/user/oneClickLogin')).toEqual([{ token: 'carrier-1' }]);
    expect(posts('/user/zelAgentLoginAsUser')).toEqual([]);
    // The fingerprint report and the success event may arrive after loginSuccess was called, so
    // they are waited for and not read at once.
    await until(() => expect(posts('/ZelFingerprintReport/fingerprintReport')).toHaveLength(1));
    await until(() => expect(tracked()).toContain('tsrapp_fast_login_success*click'));
    expect(tracked()).toEqual(
      expect.arrayContaining(['tsrapp_fast_login_layer*click', 'tsrapp_fast_login_click*click']),
    );
    await expect(AsyncStorage.getItem(FAST_LOGIN_LAYER_KEY)).resolves.toBeNull();
    expect(host.callsTo('/system/log')).toEqual([]);
  });

  test.each<[string, BridgeAnswer | undefined, string]>([
    ['the host lacks the path', undefined, 'tsrapp_fast_login_unsupport*click'],
    ['the host fails', { code: 7, msg: 'carrier failed' }, 'tsrapp_fast_login_fail*click'],
    ['the host gives an empty token', { code: 0, data: '' }, 'tsrapp_fast_login_fail*click'],
  ])('%s: tracked, nothing sent, the count unchanged', async (_name, answer, key) => {
    await AsyncStorage.setItem(FAST_LOGIN_LAYER_KEY, JSON.stringify({ val: 1 }));
    // With no answer the path is left out of the host's table altogether, which gives the
    // unsupported event; a path that is present but fails gives the failure event.
    phone(answer ? { '/zelFastLogin/login': answer } : {});
    renderForm();
    await offered();
    await until(() => expect(tracked()).toContain(key));
    expect(posts('/user/oneClickLogin')).toEqual([]);
    await expect(AsyncStorage.getItem(FAST_LOGIN_LAYER_KEY)).resolves.toBe('{"val":1}');
    // A non-zero code makes the bridge print a warning that has to be claimed. Code 0 with an
    // empty token is a completed call, and a lacking path is not called, so neither prints one.
    const failed = (answer as { code?: number } | undefined)?.code;
    if (failed) {
      expectConsoleLine('warn', `[Bridge] call failed /zelFastLogin/login ${failed}`, 1);
    }
  });

  // Both rows reached the platform and got an answer, so both count: the stored 1 becomes 2, even
  // when the answer is an HTML page.
  test.each([
    ['a refusal shows its message', refuse(1, '运营商校验失败'), '运营商校验失败'],
    [
      "an HTML page shows the way's failure text",
      { status: 500, body: '<html>' },
      MESSAGES.fastLoginFailed,
    ],
  ])('%s and counts one more refusal', async (_name, reply, message) => {
    await AsyncStorage.setItem(FAST_LOGIN_LAYER_KEY, JSON.stringify({ val: 1 }));
    phone({ '/zelFastLogin/login': { code: 0, data: 'carrier-1' } });
    server.handler = platform({ 'POST /user/oneClickLogin': reply });
    renderForm();
    await offered();
    await toastShown(message);
    await until(async () =>
      expect(await AsyncStorage.getItem(FAST_LOGIN_LAYER_KEY)).toBe('{"val":2}'),
    );
  });

  test('a refusal counts on from the stored count, also after an edit while it was on its way', async () => {
    await AsyncStorage.setItem(FAST_LOGIN_LAYER_KEY, JSON.stringify({ val: 2 }));
    phone({ '/zelFastLogin/login': { code: 0, data: 'carrier-1' } });
    // The executor runs at once, so `release` is the real resolver before the server can use it;
    // the start value only satisfies the type.
    let release = () => undefined as void;
    const held = new Promise<void>(resolve => {
      release = resolve;
    });
    server.handler = platform({
      'POST /user/oneClickLogin': () => held.then(() => refuse(1, '运营商校验失败')),
    });
    renderForm();
    await offered();
    // The edit has to fall between sending and answering, so the test waits until the server holds
    // the request before it types.
    await until(() => expect(posts('/user/oneClickLogin')).toHaveLength(1));
    // editing the number clears the form, its copy of the count among it
    type('login-phone', NUMBER);
    release();
    await toastShown('运营商校验失败');
    // The new count is built on the stored 2, giving 3. The copy in the form's state was cleared
    // by the edit and could not give this result.
    await until(async () =>
      expect(await AsyncStorage.getItem(FAST_LOGIN_LAYER_KEY)).toBe('{"val":3}'),
    );
  });

  test('a dropped request tells the agent to use the SMS code, and counts nothing', async () => {
    phone({ '/zelFastLogin/login': { code: 0, data: 'carrier-1' } });
    server.handler = platform({ 'POST /user/oneClickLogin': { drop: 'now' } });
    renderForm();
    await offered();
    await toastShown(MESSAGES.fastLoginFailed);
    // Nothing was stored before and nothing is now: without an answer from the platform there is
    // no refusal to count.
    await expect(AsyncStorage.getItem(FAST_LOGIN_LAYER_KEY)).resolves.toBeNull();
    expectConsoleLine('error', '/user/oneClickLogin failed TypeError: fetch failed', 1);
  });

  // The carrier token already stands for the number, so this way skips the prompt that the SMS way
  // shows. The registration sends the token where the SMS way sends mobile and smsvcode.
  test('10058 registers at once with type 2 and the token, without the prompt', async () => {
    phone({ '/zelFastLogin/login': { code: 0, data: 'carrier-1' } });
    server.handler = platform({
      'POST /user/oneClickLogin': refuse(10058, '未注册'),
      'POST /user/register': ok({ agentid: 'A9' }),
    });
    const { loginSuccess, store } = renderForm();
    await offered();
    await toastShown(MESSAGES.registered);
    // The toast comes first and loginSuccess follows after REGISTER_DELAY. The reply's agentid is
    // handed on as uid.
    await advance(REGISTER_DELAY);
    expect(loginSuccess).toHaveBeenCalledTimes(1);
    expect(loginSuccess.mock.calls[0][0]).toEqual({ uid: 'A9' });
    expect(fieldNames('/user/register')).toEqual([['referee', 'type', 'token']]);
    expect(posts('/user/register')).toEqual([
      { referee: '149089531', type: '2', token: 'carrier-1' },
    ]);
    expect(screen.queryByText('提醒')).toBeNull();
    expect(store.getState().global.isLogin).toBe(true);
    // The 10058 answer is itself counted as a refusal, from nothing to 1, and the registration
    // that follows does not remove the count.
    await expect(AsyncStorage.getItem(FAST_LOGIN_LAYER_KEY)).resolves.toBe('{"val":1}');
  });

  // Three stored refusals end the offer. The second row stores the count as the text "2", which
  // must still be read as a number below three.
  test.each([
    ['three refusals stored', 0, '{"val":3}'],
    ['a count as text below three', 1, '{"val":"2"}'],
  ])('%s: offered %d times', async (_name, offers, stored) => {
    await AsyncStorage.setItem(FAST_LOGIN_LAYER_KEY, stored);
    // The host never answers, so the offer stays open and no later step disturbs the number of
    // calls.
    phone({ '/zelFastLogin/login': () => 'never' });
    await mounted();
    expect(host.callsTo('/zelFastLogin/login')).toHaveLength(offers);
  });

  test('offered at 300 ms, and not once the form has gone within them', async () => {
    phone({ '/zelFastLogin/login': () => 'never' });
    const first = renderForm();
    await advance(FAST_LOGIN_DELAY - 1);
    // The offer begins by asking the host whether it has the path, so no /meta/has call at 299 ms
    // shows that nothing has started; one more millisecond starts it.
    expect(host.callsTo('/meta/has')).toEqual([]);
    await advance(1);
    expect(host.callsTo('/zelFastLogin/login')).toHaveLength(1);
    first.view.unmount();

    const { view } = renderForm();
    await advance(FAST_LOGIN_DELAY - 1);
    view.unmount();
    await advance(FAST_LOGIN_DELAY);
    // Both forms share one host, so a total still at 1 means that the second form, gone after 299
    // ms, never called it.
    expect(host.callsTo('/zelFastLogin/login')).toHaveLength(1);
  });
});

describe('the SMS-code request', () => {
  // Each row breaks one part of the number rule: no digits, a 0 in second place, one digit too
  // many, and a letter in last place.
  test.each([
    ['an empty number', ''],
    ['eleven digits not starting 1[1-9]', '10912345678'],
    ['twelve digits', '139123456789'],
    ['letters', '1391234567a'],
  ])('%s: toast, the number field shakes, nothing sent', async (_name, number) => {
    const { ref } = await mounted();
    // Spied on the mounted instance. The argument names the field to shake, and 1 is the number
    // field.
    const shake = jest.spyOn(ref.current!, 'shake');
    type('login-phone', number);
    pressCode();
    await toastShown(MESSAGES.mobileInvalid);
    expect(shake.mock.calls).toEqual([[1]]);
    expect(posts('/user/queryverify')).toEqual([]);
  });

  test('accepted: the number trimmed, the toast, and the countdown in place of the button', async () => {
    server.handler = platform({ 'POST /user/queryverify': ok() });
    await mounted();
    type('login-phone', `  ${NUMBER} `);
    pressCode();
    await toastShown(MESSAGES.codeSending);
    // The blanks around the number are gone from the request. An exact match also shows that no
    // pigssefl is sent while encryption is off.
    expect(posts('/user/queryverify')).toEqual([{ mobile: NUMBER, needpigsaw: '1' }]);
    expect(screen.getByText('剩余60秒')).toBeTruthy();
    expect(screen.queryByText('获取验证码')).toBeNull();
    // The first tick comes a full second after the start: at 999 ms the text is still 60, and at
    // 1000 ms it is 59.
    await advance(999);
    expect(screen.getByText('剩余60秒')).toBeTruthy();
    await advance(1);
    expect(screen.getByText('剩余59秒')).toBeTruthy();
  });

  test('10005 fetches the key once more and resends the number encrypted with it', async () => {
    let keyCalls = 0;
    server.handler = platform({
      'GET /user/getRsaPublicKey': () => (keyCalls++ === 0 ? ok({ sfsgg: 0 }) : encryptionOn()),
      'POST /user/queryverify': request =>
        form(request).pigssefl === '1' ? ok() : refuse(10005, '密钥已过期'),
    });
    await mounted();
    type('login-phone', NUMBER);
    pressCode();
    await toastShown(MESSAGES.codeSending);
    const sent = posts('/user/queryverify');
    expect(sent[0]).toEqual({ mobile: NUMBER, needpigsaw: '1' });
    expect(fieldNames('/user/queryverify')[1]).toEqual(['mobile', 'pigssefl', 'needpigsaw']);
    // The first request carried the plain number and the second a ciphertext of the same number,
    // so the retry was built anew with the fresh key.
    expect(decryptMobile(sent[1].mobile)).toBe(NUMBER);
    expect(infoLines.join('\n')).toMatch(/\[Login\].*once more/);
    expect(infoLines.join('\n')).not.toContain(NUMBER);
  });

  test('a second 10005 shows the message', async () => {
    server.handler = platform({ 'POST /user/queryverify': refuse(10005, '密钥已过期') });
    await mounted();
    type('login-phone', NUMBER);
    pressCode();
    await toastShown('密钥已过期');
    // The platform answers 10005 every time, and exactly two requests arrive: the retry is done
    // once, and its refusal is shown like any other.
    expect(posts('/user/queryverify')).toHaveLength(2);
  });

  test('10056 opens the picture code, whose rules then hold the next request', async () => {
    // In picture-code mode the form checks the picture code before sending. Empty and
    // three-character input each give their own toast, and the request count stays at 1 until '
    // aB12 ' passes, trimmed and with its case kept.
    server.handler = platform({ 'POST /user/queryverify': refuse(10056, '请输入图形验证码!') });
    await mounted();
    type('login-phone', NUMBER);
    pressCode();
    await toastShown('请输入图形验证码!');
    expect(screen.getByTestId('login-img-picture')).toBeTruthy();
    pressCode();
    await toastShown(MESSAGES.imgCodeEmpty);
    type('login-img-code', 'ab1');
    pressCode();
    await toastShown(MESSAGES.imgCodeInvalid);
    expect(posts('/user/queryverify')).toHaveLength(1);
    // Swapped during the test, so the same mounted form now meets a platform that accepts.
    server.handler = platform({ 'POST /user/queryverify': ok() });
    type('login-img-code', ' aB12 ');
    pressCode();
    await toastShown(MESSAGES.codeSending);
    expect(posts('/user/queryverify')[1]).toEqual({
      mobile: NUMBER,
      imgcode: 'aB12',
      needpigsaw: '1',
    });
    expect(fieldNames('/user/queryverify')[1]).toEqual(['mobile', 'imgcode', 'needpigsaw']);
  });

  // Without a usable message each kind of failure falls back to the same busy text, including a
  // body that is null and so has no ret to read.
  test.each([
    ['a refusal with a message', refuse(3, '发送过于频繁'), '发送过于频繁'],
    ['a refusal without one', refuse(3), '系统繁忙，请稍后重试'],
    ['an HTML page', { status: 500, body: '<html>oops</html>' }, '系统繁忙，请稍后重试'],
    ['a null body', json(null), '系统繁忙，请稍后重试'],
    ['a dropped connection', { drop: 'now' as const }, '系统繁忙，请稍后重试'],
  ])('%s: its toast, the number kept', async (_name, reply, message) => {
    server.handler = platform({ 'POST /user/queryverify': reply });
    await mounted();
    type('login-phone', NUMBER);
    pressCode();
    await toastShown(message);
    expect(screen.getByTestId('login-phone').props.value).toBe(NUMBER);
    // The button is still there, so a failed request has not started the countdown.
    expect(screen.getByText('获取验证码')).toBeTruthy();
    claimDropped(reply, '/user/queryverify');
  });
});

describe('the countdown', () => {
  // `count` is what a tick on time would show and `gap` is the real time in ms since the last
  // tick. Twenty seconds after 50 was shown the result is 50 - 20 = 30, and a gap as long as the
  // remaining count, 49000 ms for 49, ends at 0.
  test.each([
    ['a tick on time', 49, 1000, 49],
    ['a tick 20 s after the one that showed 50', 49, 20000, 30],
    ['a tick after the remaining time', 49, 49000, 0],
    ['a tick long after', 10, 600000, 0],
  ])('%s', async (_name, count, gap, shown) => {
    const { ref } = await mounted();
    const start = Date.now();
    ref.current!.prevTime = start;
    // Moves the clock without firing timers, as when the app was suspended between two ticks.
    // timeStart has to work from prevTime and not from the number of ticks.
    jest.setSystemTime(start + gap);
    act(() => ref.current!.timeStart(count));
    expect(ref.current!.state.countdown).toBe(shown);
    // At 0 the countdown gives its place back to the button, so a new code can be asked for.
    if (shown === 0) {
      expect(screen.getByText('获取验证码')).toBeTruthy();
    } else {
      expect(screen.getByText(`剩余${shown}秒`)).toBeTruthy();
    }
  });
});

describe('SMS log-in', () => {
  // Fields left out fall back to fill's valid defaults, so each row has one thing wrong and the
  // expected toast can only come from that.
  type Input = { number?: string; code?: string; agree?: boolean; imgCode?: string };
  // the shaken field: 1 the number, 2 the picture code, 3 the SMS code; none for the box
  test.each<[string, Input, string, number[][]]>([
    ['a bad number', { number: '123' }, MESSAGES.mobileInvalid, [[1]]],
    [
      'a picture code against its rule in picture-code mode',
      { imgCode: 'ab1' },
      MESSAGES.imgCodeInvalid,
      [[2]],
    ],
    ['a code of three digits', { code: '123' }, MESSAGES.smsCodeInvalid, [[3]]],
    ['a code with a letter', { code: '12a4' }, MESSAGES.smsCodeInvalid, [[3]]],
    ['the box not ticked', { agree: false }, MESSAGES.agree, []],
  ])('%s: toast, nothing sent, the fields kept', async (_name, input, message, shaken) => {
    const { ref } = await mounted();
    const shake = jest.spyOn(ref.current!, 'shake');
    fill(input);
    // Done after fill, because typing a number resets needImgCode and would close the row again.
    if (input.imgCode !== undefined) {
      // as after a 10056: the picture-code row is shown
      act(() => ref.current!.setState({ needImgCode: true }));
      type('login-img-code', input.imgCode);
    }
    pressLogin();
    await toastShown(message);
    // An unticked box has no field to shake, so its row expects no calls at all.
    expect(shake.mock.calls).toEqual(shaken);
    expect(posts('/user/mobileLogin')).toEqual([]);
    expect(screen.getByTestId('login-sms-code').props.value).toBe(input.code ?? '1234');
  });

  test('accepted: fingerprint, policy site with sess and tk, log line, flags, loginSuccess', async () => {
    server.handler = platform({
      'GET /user/getRsaPublicKey': encryptionOn(),
      'POST /user/mobileLogin': ok(LOGIN_REPLY),
    });
    const { loginSuccess, store } = await mounted();
    // Both fields are typed with blanks around them, and both must arrive trimmed: the code as
    // '1234' and the number inside the ciphertext.
    fill({ number: ` ${NUMBER} `, code: ' 1234 ' });
    pressLogin();
    await until(() => expect(loginSuccess).toHaveBeenCalledTimes(1));
    // The form is still mounted when the log-in ends, so the caller is told that it may redirect.
    expect(loginSuccess).toHaveBeenCalledWith(expect.objectContaining({ uid: 8001 }), {
      redirect: true,
    });
    const [sent] = posts('/user/mobileLogin');
    expect(fieldNames('/user/mobileLogin')).toEqual([['mobile', 'pigssefl', 'smsvcode']]);
    expect(decryptMobile(sent.mobile)).toBe(NUMBER);
    expect(sent.smsvcode).toBe('1234');
    const site = server.requests.find(r => r.path === '/user/zelAgentLoginAsUser')!;
    // The second request goes to the policy host and not to the main one, and it carries the sess
    // and tk from the first reply.
    expect(site.host).toBe(server.hostFor(TEST_POLICY_HOST));
    expect(form(site)).toEqual({ sess: 'sess-1', tk: 'tk-1' });
    expect(store.getState().global.isLogin).toBe(true);
    expect(getLoginStatus()).toBe(true);
    // The log line and the fingerprint report are not part of what loginSuccess waits for, so they
    // are polled for afterwards.
    await until(() => expect(host.callsTo('/system/log')).toHaveLength(1));
    await until(() => expect(posts('/ZelFingerprintReport/fingerprintReport')).toHaveLength(1));
  });

  test.each([
    ['refuses', refuse(1, '登录已失效'), '登录已失效'],
    ['answers without a message', json({ ret: 2 }), MESSAGES.loginFailed],
    ['is down', { drop: 'now' as const }, MESSAGES.loginFailed],
  ])(
    'a policy site that %s stops the log-in; a second press tries again',
    async (_name, reply, message) => {
      server.handler = platform({
        'POST /user/mobileLogin': ok(LOGIN_REPLY),
        'POST /user/zelAgentLoginAsUser': reply,
      });
      const { loginSuccess, store, ref } = await mounted();
      fill();
      pressLogin();
      await toastShown(message);
      // The platform has accepted the code, but neither flag may be set until the policy site
      // accepts too.
      expect(loginSuccess).not.toHaveBeenCalled();
      expect(store.getState().global.isLogin).toBe(false);
      expect(getLoginStatus()).toBe(false);
      // The second press starts over from mobileLogin and does not resume at the policy site, so
      // both paths end with two requests.
      pressLogin();
      await until(() => expect(posts('/user/zelAgentLoginAsUser')).toHaveLength(2));
      // `isLogin` in the form's state is the busy flag, not the logged-in state of the store.
      // Waiting for it to clear lets the second attempt finish before the counts are read.
      await until(() => expect(ref.current!.state.isLogin).toBe(false));
      expect(posts('/user/mobileLogin')).toHaveLength(2);
      claimDropped(reply, '/user/zelAgentLoginAsUser');
    },
  );

  test.each([
    ['a wrong code', refuse(1, '短信验证码错误'), '短信验证码错误'],
    ['a list body', json([1, 2]), MESSAGES.loginFailed],
    ['HTTP 500', { status: 500, body: '' }, MESSAGES.loginFailed],
    ['a dropped connection', { drop: 'now' as const }, MESSAGES.loginFailed],
  ])('%s: its toast, the form kept, the busy flag cleared', async (_name, reply, message) => {
    server.handler = platform({ 'POST /user/mobileLogin': reply });
    const { ref } = await mounted();
    fill();
    pressLogin();
    await toastShown(message);
    expect(ref.current!.state.isLogin).toBe(false);
    expect(screen.getByTestId('login-sms-code').props.value).toBe('1234');
    expect(posts('/user/zelAgentLoginAsUser')).toEqual([]);
    claimDropped(reply, '/user/mobileLogin');
  });

  test('a slow answer keeps the busy flag: further presses send nothing', async () => {
    // The refusal is held back for 600 ms, so the third press falls while the first request is
    // still open. The second press comes at once, before the server has seen anything.
    server.handler = platform({ 'POST /user/mobileLogin': { ...refuse(1, '慢'), delayMs: 600 } });
    const { ref } = await mounted();
    fill();
    pressLogin();
    pressLogin();
    await until(() => expect(posts('/user/mobileLogin')).toHaveLength(1));
    expect(ref.current!.state.isLogin).toBe(true);
    pressLogin();
    // the server holds its answer 600 ms
    await advance(600);
    await toastShown('慢');
    // Counted only after the answer has been shown, so a late second request would have been
    // noticed.
    expect(posts('/user/mobileLogin')).toHaveLength(1);
  });

  test('10005 is retried once with a fresh key', async () => {
    // As in the SMS-code test, the first key answer is "off" and the next "on". The stale answer
    // must lead to a key fetch and one more mobileLogin, with no toast needed from the agent's
    // side.
    let keyCalls = 0;
    server.handler = platform({
      'GET /user/getRsaPublicKey': () => (keyCalls++ === 0 ? ok({ sfsgg: 0 }) : encryptionOn()),
      'POST /user/mobileLogin': request =>
        form(request).pigssefl === '1' ? ok(LOGIN_REPLY) : refuse(10005, 'stale'),
    });
    const { loginSuccess } = await mounted();
    fill();
    pressLogin();
    await until(() => expect(loginSuccess).toHaveBeenCalledTimes(1));
    expect(posts('/user/mobileLogin')).toHaveLength(2);
  });

  test('10058: the prompt; "取消" closes it, "确定" registers the plain number', async () => {
    server.handler = platform({
      'GET /user/getRsaPublicKey': encryptionOn(),
      'POST /user/mobileLogin': refuse(10058, '未注册'),
      'POST /user/register': ok({ agentid: 70 }),
    });
    const { loginSuccess, store } = await mounted();
    fill();
    pressLogin();
    await toastShown('提醒');
    // Cancelling sends nothing and leaves the form as it was, so the next press sends mobileLogin
    // again and brings the same prompt back.
    fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByText('提醒')).toBeNull();
    pressLogin();
    await toastShown('提醒');
    fireEvent.press(screen.getByText('确定'));
    await toastShown(MESSAGES.registered);
    expect(screen.queryByText('提醒')).toBeNull();
    // The store already says logged in while the toast shows; only loginSuccess, and with it the
    // way out, waits for REGISTER_DELAY.
    expect(store.getState().global.isLogin).toBe(true);
    await advance(REGISTER_DELAY - 1);
    expect(loginSuccess).not.toHaveBeenCalled();
    await advance(1);
    expect(loginSuccess).toHaveBeenCalledWith({ uid: 70 }, { redirect: true });
    // Encryption is on here, yet mobile is sent as typed and there is no pigssefl among the
    // fields.
    expect(fieldNames('/user/register')).toEqual([['referee', 'type', 'mobile', 'smsvcode']]);
    expect(posts('/user/register')).toEqual([
      { referee: '149089531', type: '1', mobile: NUMBER, smsvcode: '1234' },
    ]);
    // A registration does not pass through the policy site, so the flag set after that step stays
    // false, and no fingerprint is reported.
    expect(getLoginStatus()).toBe(false);
    expect(posts('/user/zelAgentLoginAsUser')).toEqual([]);
    expect(posts('/ZelFingerprintReport/fingerprintReport')).toEqual([]);
  });

  // An answered refusal closes the prompt and shows a toast, also when the body has no ret. A
  // dropped request leaves the prompt open, so "确定" can be pressed again, and only a console
  // warning tells of it.
  test.each([
    ['refused', refuse(5, '该手机号已注册'), '该手机号已注册', false],
    ['refused without a message', json({}), '系统繁忙，请稍后重试', false],
    ['failed', { drop: 'now' as const }, null, true],
  ])('a registration %s: nothing logged in', async (_name, reply, message, promptStays) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    server.handler = platform({
      'POST /user/mobileLogin': refuse(10058),
      'POST /user/register': reply,
    });
    const { loginSuccess, store } = await mounted();
    fill();
    pressLogin();
    await toastShown('提醒');
    fireEvent.press(screen.getByText('确定'));
    await until(() => expect(posts('/user/register')).toHaveLength(1));
    // The dropped request has no toast to wait for, so its end is recognised by the warning.
    if (message) {
      await toastShown(message);
    } else {
      await until(() =>
        expect(warn).toHaveBeenCalledWith('[Login]', 'registration failed', expect.anything()),
      );
    }
    // Passes the whole delay, so a loginSuccess wrongly scheduled by a failed registration would
    // have run before it is checked.
    await advance(REGISTER_DELAY);
    expect(screen.queryByText('提醒') !== null).toBe(promptStays);
    expect(loginSuccess).not.toHaveBeenCalled();
    claimDropped(reply, '/user/register');
    expect(store.getState().global.isLogin).toBe(false);
  });

  test('a registration whose form goes during the wait still settles the log-in, without a redirect', async () => {
    server.handler = platform({
      'POST /user/mobileLogin': refuse(10058),
      'POST /user/register': ok({ agentid: 71 }),
    });
    const { loginSuccess, view } = await mounted();
    fill();
    pressLogin();
    await toastShown('提醒');
    fireEvent.press(screen.getByText('确定'));
    await toastShown(MESSAGES.registered);
    // Unmounting during the wait settles the log-in at once with redirect false, since there is no
    // form left to lead away from.
    view.unmount();
    expect(loginSuccess).toHaveBeenCalledWith({ uid: 71 }, { redirect: false });
    await advance(REGISTER_DELAY);
    // Running out the old delay must not report the same registration a second time.
    expect(loginSuccess).toHaveBeenCalledTimes(1);
  });

  test('"确定" pressed again while the registration is on its way sends nothing more', async () => {
    let release = () => undefined as void;
    const held = new Promise<void>(resolve => {
      release = resolve;
    });
    server.handler = platform({
      'POST /user/mobileLogin': refuse(10058),
      'POST /user/register': () => held.then(() => ok({ agentid: 72 })),
    });
    const { loginSuccess } = await mounted();
    fill();
    pressLogin();
    await toastShown('提醒');
    fireEvent.press(screen.getByText('确定'));
    await until(() => expect(posts('/user/register')).toHaveLength(1));
    // The prompt is still open because the reply is held, so this press really reaches its
    // handler.
    fireEvent.press(screen.getByText('确定'));
    // a second request would have been handed to the HTTP client by now
    await advance(0);
    // Counts calls to fetch and not arrivals at the server, since a second request could have left
    // without having arrived yet.
    expect(fetchCalls.filter(call => call.url.includes('/user/register'))).toHaveLength(1);
    release();
    await toastShown(MESSAGES.registered);
    await advance(REGISTER_DELAY);
    expect(loginSuccess).toHaveBeenCalledTimes(1);
  });
});

describe('password log-in', () => {
  // The mode is switched before anything is typed, because switching clears the password.
  function fillPassword(number: string, password: string, agree = true) {
    fireEvent.press(screen.getByText('密码登录'));
    type('login-phone', number);
    type('login-password', password);
    if (agree) {
      fireEvent.press(screen.getByTestId('login-agree'));
    }
  }

  // Blanks alone count as an empty number, not as an invalid one. In this mode field 2 is the
  // password, where in SMS mode 2 is the picture code.
  test.each([
    ['no number', '', 'pw', MESSAGES.mobileEmpty, 1],
    ['blanks only', '   ', 'pw', MESSAGES.mobileEmpty, 1],
    ['a bad number', '2391234567', 'pw', MESSAGES.mobileInvalid, 1],
    ['no password', NUMBER, '', MESSAGES.passwordEmpty, 2],
  ])(
    '%s: its toast, the field shakes, nothing sent',
    async (_name, number, password, message, field) => {
      const { ref } = await mounted();
      const shake = jest.spyOn(ref.current!, 'shake');
      fillPassword(number, password);
      pressLogin();
      await toastShown(message);
      expect(shake.mock.calls).toEqual([[field]]);
      expect(posts('/user/passwdLogin')).toEqual([]);
    },
  );

  test('accepted: the password as typed, the fields in order, and never in a console line', async () => {
    server.handler = platform({
      'GET /user/getRsaPublicKey': encryptionOn(),
      'POST /user/passwdLogin': ok(LOGIN_REPLY),
    });
    const { loginSuccess } = await mounted();
    // The blanks around the password belong to it and must arrive unchanged, whereas the number is
    // trimmed.
    fillPassword(NUMBER, ' s3cret pw ');
    pressLogin();
    await until(() => expect(loginSuccess).toHaveBeenCalledTimes(1));
    // Here pigssefl comes last, after the password; the SMS log-in sends it directly after mobile.
    expect(fieldNames('/user/passwdLogin')).toEqual([['mobile', 'password', 'pigssefl']]);
    const [sent] = posts('/user/passwdLogin');
    expect(sent.password).toBe(' s3cret pw ');
    expect(decryptMobile(sent.mobile)).toBe(NUMBER);
    expect(posts('/user/zelAgentLoginAsUser')).toEqual([{ sess: 'sess-1', tk: 'tk-1' }]);
    const all = infoLines.join('\n');
    // The mask shows that the request was logged with its values hidden. Without this check the
    // three below would also pass if nothing had been logged.
    expect(all).toContain('***');
    expect(all).not.toContain('s3cret');
    expect(all).not.toContain('sess-1');
    expect(all).not.toContain(NUMBER);
  });

  // Only the SMS and one-click ways turn 10058 into a registration. Here it is an ordinary
  // refusal, so its message is shown and no prompt opens.
  test.each([
    ['10058 is shown as any refusal', refuse(10058, '该手机号未注册'), '该手机号未注册'],
    ['a wrong password', refuse(1, '密码错误'), '密码错误'],
    ['an empty body', { body: '' }, MESSAGES.loginFailed],
    ['a dropped connection', { drop: 'now' as const }, MESSAGES.loginFailed],
  ])('%s', async (_name, reply, message) => {
    server.handler = platform({ 'POST /user/passwdLogin': reply });
    const { loginSuccess } = await mounted();
    fillPassword(NUMBER, 'pw');
    pressLogin();
    await toastShown(message);
    expect(screen.queryByText('提醒')).toBeNull();
    expect(loginSuccess).not.toHaveBeenCalled();
    expect(screen.getByTestId('login-password').props.value).toBe('pw');
    claimDropped(reply, '/user/passwdLogin');
  });

  test('each press sends: there is no busy guard', async () => {
    // The delay keeps the first request open while the second press is made, so both are under way
    // at the same time. In SMS mode the same presses would send only one.
    server.handler = platform({ 'POST /user/passwdLogin': { ...refuse(1, 'x'), delayMs: 300 } });
    await mounted();
    fillPassword(NUMBER, 'pw');
    pressLogin();
    pressLogin();
    await until(() => expect(posts('/user/passwdLogin')).toHaveLength(2));
    await advance(300);
    await toastShown('x');
  });
});

describe('the form', () => {
  test('a stored last number fills the field at mount', async () => {
    // Stored as bare text, unlike the refusal count with its {"val":n} wrapper, and before the
    // render because the field is filled at mount.
    await AsyncStorage.setItem(LAST_MOBILE_KEY, NUMBER);
    await mounted();
    expect(screen.getByTestId('login-phone').props.value).toBe(NUMBER);
  });

  test('editing the number clears the codes, the password flags and the captcha; the countdown runs on', async () => {
    // The refusal opens the picture code in the regular way; the remaining flags are set by hand
    // further down, so that the edit has something to clear in each of them.
    server.handler = platform({ 'POST /user/queryverify': refuse(10056, '图形码') });
    const { ref } = await mounted();
    type('login-phone', NUMBER);
    pressCode();
    await toastShown('图形码');
    type('login-img-code', 'ab12');
    type('login-sms-code', '9999');
    act(() => ref.current!.setState({ ifShowJigsaw: true, countdown: 30, isShowPassword: true }));
    type('login-phone', '1391234567');
    const state = ref.current!.state;
    expect(state).toMatchObject({
      imgCode: '',
      imgCodeUrl: '',
      messageCode: '',
      password: '',
      needImgCode: false,
      ifShowJigsaw: false,
      isShowPassword: false,
      countdown: 30,
      phone: '1391234567',
    });
    expect(screen.queryByTestId('login-img-picture')).toBeNull();
  });

  test('switching modes clears the password and both codes, and changes the heading', async () => {
    await mounted();
    fill();
    fireEvent.press(screen.getByText('密码登录'));
    // getByText fails on more than one match, so the heading now reads 密码登录 and the switch no
    // longer does.
    expect(screen.getByText('密码登录', { exact: true })).toBeTruthy();
    type('login-password', 'pw');
    fireEvent.press(screen.getByText('验证码登录'));
    expect(screen.getByText('Tessaro登录')).toBeTruthy();
    // Back in SMS mode the code typed earlier is gone, while the number, which both modes share,
    // is kept.
    expect(screen.getByTestId('login-sms-code').props.value).toBe('');
    expect(screen.getByTestId('login-phone').props.value).toBe(NUMBER);
  });

  test('"找回密码" writes its mark every time and opens the recovery page', async () => {
    const { onPress } = await mounted();
    fireEvent.press(screen.getByText('密码登录'));
    await AsyncStorage.removeItem(PASSWORD_LAYER_SET_KEY);
    fireEvent.press(screen.getByText('找回密码'));
    await until(async () => expect(await AsyncStorage.getItem(PASSWORD_LAYER_SET_KEY)).toBe('1'));
    // The mark is taken away between the presses, so finding it again proves that the second press
    // wrote it anew.
    await AsyncStorage.removeItem(PASSWORD_LAYER_SET_KEY);
    fireEvent.press(screen.getByText('找回密码'));
    await until(async () => expect(await AsyncStorage.getItem(PASSWORD_LAYER_SET_KEY)).toBe('1'));
    expect(onPress).toHaveBeenCalledWith('/index/main#/passwordIndex?from=login');
    await until(() => expect(tracked()).toContain('tsrapp_login_zhaohuimima*click'));
  });

  test('the agreement links open through onPress', async () => {
    const { onPress } = await mounted();
    fireEvent.press(screen.getByText('《Tessaro隐私条款》'));
    fireEvent.press(screen.getByText('《Tessaro用户协议》'));
    expect(onPress.mock.calls).toEqual([['/index/policy'], ['/index/agreement']]);
  });

  test('the picture code\'s picture is the main host\'s "/user/mverify?" and a fresh random number', async () => {
    server.handler = platform({ 'POST /user/queryverify': refuse(10056, '图形码') });
    const { ref } = await mounted();
    type('login-phone', NUMBER);
    pressCode();
    await toastShown('图形码');
    const first = ref.current!.state.imgCodeUrl;
    expect(first).toMatch(/^https:\/\/m\.tessaro\.test:\d+\/user\/mverify\?0\.\d+/);
    fireEvent.press(screen.getByTestId('login-img-picture'));
    // A new random number makes a new address, so pressing the picture loads another one.
    expect(ref.current!.state.imgCodeUrl).not.toBe(first);
  });
});

describe('the slider captcha in the form', () => {
  // Builds a route whose first request is answered with 10065 and each later one with `then`,
  // which may be a fixed reply or a function. The counter is in the closure, so each call starts
  // over.
  const sliderThenOk = (then: Route) => {
    let calls = 0;
    return (request: RecordedRequest) =>
      calls++ === 0 ? refuse(10065) : typeof then === 'function' ? then(request) : then;
  };

  // Brings the form to the open captcha. The challenge's own request is refused, so no picture has
  // to be solved; the tests play the passed slider by calling queryVerify with a token.
  async function captchaShown(then: Route) {
    server.handler = platform({
      'POST /user/queryverify': sliderThenOk(then),
      'POST /user/unionVerifyInit': refuse(3),
    });
    const rendered = await mounted();
    // The leading blank lets the later checks show that both the code request and the challenge's
    // clientid carry the trimmed number.
    type('login-phone', ` ${NUMBER}`);
    pressCode();
    await until(() => screen.getByTestId('jigsaw'));
    expect(screen.queryByTestId('toast')).toBeNull();
    // the challenge's own request is refused
    await until(() => expectConsoleLine('warn', '[Jigsaw] challenge refused 3', 1));
    return rendered;
  }

  test('10065 opens it without a toast; passed, the request goes again with the token, and keeps it', async () => {
    const { ref } = await captchaShown(ok());
    await act(() => ref.current!.queryVerify({ token: 'jig-1' }));
    await toastShown(MESSAGES.codeSending);
    expect(screen.queryByTestId('jigsaw')).toBeNull();
    expect(posts('/user/queryverify')).toEqual([
      { mobile: NUMBER, needpigsaw: '1' },
      { mobile: NUMBER, needpigsaw: '1', pigsawtoken: 'jig-1' },
    ]);
    // Called without a token, the form still sends the earlier one: a token once passed is kept
    // for later code requests.
    await act(() => ref.current!.queryVerify());
    expect(posts('/user/queryverify')[2].pigsawtoken).toBe('jig-1');
    expect(posts('/user/unionVerifyInit')[0]).toMatchObject({ clientid: NUMBER });
  });

  test('a resend answering 10065 again brings a fresh challenge', async () => {
    const { ref } = await captchaShown(refuse(10065));
    // The first challenge has to be counted before the resend, so that the second one can be told
    // apart from it.
    await until(() => expect(posts('/user/unionVerifyInit')).toHaveLength(1));
    await act(() => ref.current!.queryVerify({ token: 'jig-1' }));
    await until(() => expect(posts('/user/unionVerifyInit')).toHaveLength(2));
    expect(screen.getByTestId('jigsaw')).toBeTruthy();
    // The new challenge is refused like the first and prints its own line, which is claimed
    // separately from the one in captchaShown.
    await until(() => expectConsoleLine('warn', '[Jigsaw] challenge refused 3', 1));
  });

  // A repeated 10065 is the one refusal that keeps the slider open. With these answers it must go,
  // so that the toast and the form can be used again.
  test.each<[string, Route, string]>([
    ['10056', refuse(10056, '请输入图形码'), '请输入图形码'],
    ['another refusal', refuse(4, '次数过多'), '次数过多'],
    ['a failure', { drop: 'now' }, '系统繁忙，请稍后重试'],
  ])('a resend answering %s closes it', async (_name, then, message) => {
    const { ref } = await captchaShown(then);
    await act(() => ref.current!.queryVerify({ token: 'jig-1' }));
    await toastShown(message);
    expect(screen.queryByTestId('jigsaw')).toBeNull();
    claimDropped(then, '/user/queryverify');
  });

  test('its close button closes it', async () => {
    await captchaShown(ok());
    fireEvent.press(screen.getByTestId('jigsaw-close'));
    expect(screen.queryByTestId('jigsaw')).toBeNull();
  });
});

describe('the referrer of a registration', () => {
  // setInfo changes the env service for the whole file, so the server's own host table is put back
  // after each row.
  afterEach(() => setInfo(platformHostTable(server)));

  // The number depends only on the main host name. The second value is also the referee that the
  // registration tests above find in their request bodies.
  test.each([
    ['a beta main host', 'm.beta.tessaro-agent.com', '12360'],
    ['any other', 'm.tessaro-agent.com', '149089531'],
  ])('%s: %s', (_name, mainHost, referee) => {
    setInfo({ dev_zel: mainHost });
    expect(defaultReferee()).toBe(referee);
  });
});

// The password way shares the policy-site step with the SMS way, so the same three failures must
// leave the store, the flag and the log line untouched here too.
describe('a password log-in the policy site refuses', () => {
  test.each([
    ['refuses', refuse(1, '登录已失效'), '登录已失效'],
    ['answers without a message', json({ ret: 2 }), MESSAGES.loginFailed],
    ['is down', { drop: 'now' as const }, MESSAGES.loginFailed],
  ])('a policy site that %s leaves the agent logged out', async (name, reply, message) => {
    server.handler = platform({
      'POST /user/passwdLogin': ok(LOGIN_REPLY),
      'POST /user/zelAgentLoginAsUser': reply,
    });
    const { loginSuccess, store } = await mounted();
    fireEvent.press(screen.getByText('密码登录'));
    type('login-phone', NUMBER);
    type('login-password', 'pw');
    fireEvent.press(screen.getByTestId('login-agree'));
    pressLogin();
    await toastShown(message);
    // Checked before the flags, to show that the log-in got as far as the policy site and was
    // stopped there, not earlier.
    expect(posts('/user/zelAgentLoginAsUser')).toEqual([{ sess: 'sess-1', tk: 'tk-1' }]);
    expect(loginSuccess).not.toHaveBeenCalled();
    expect(store.getState().global.isLogin).toBe(false);
    expect(getLoginStatus()).toBe(false);
    expect(host.callsTo('/system/log')).toHaveLength(0);
    // Only the dropped connection makes the request client print an error; the other two are
    // answered requests.
    if (name === 'is down') {
      expectConsoleLine('error', /\/user\/zelAgentLoginAsUser/);
    }
  });
});
