/*
 * Drives the slider captcha through its real request, decryption and touch code against a local
 * platform server, with the test playing the server's side of the cipher. A test installs its
 * routes, opens the captcha, fires the picture load events by hand, drags, and then reads the
 * recorded requests and the instance's own fields. Time is faked, so shake, return and placement
 * move only when a test advances the clock. The server handler, the challenge counter and the
 * encryption switch outlive a single render, so they have to be put back between tests.
 */
import React, { createRef } from 'react';
import {
  constants,
  createCipheriv,
  createDecipheriv,
  generateKeyPairSync,
  privateDecrypt,
} from 'node:crypto';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { Animated } from 'react-native';
import { allowConsoleLines, expectConsoleLine } from '../../../test/consoleLines';
import { advance, useLoopbackFakeTimers } from '../../../test/loopbackTimers';
import { appQuiet, until } from '../../../test/waitForApp';
import { json, routes, type Route } from '../../../test/platformHandlers';
import type { RecordedRequest } from '../../../test/platformServer';
import { setUpPlatformServer } from '../../../test/setUpPlatformServer';
import { currentHost } from '../../../test/simulatedHost';
import { toast, ToastHost } from '../../components/toast';
import { getConfig } from '../../services/config';
import { JigsawCaptcha, PIC_HEIGHT, PIC_WIDTH, THUMB_WIDTH } from './JigsawCaptcha';
import { initRsaEncrypt } from './mobileEncrypt';

const server = setUpPlatformServer({ installHost: true });

const NUMBER = '13912345678';
/**
 * AES in CBC mode takes an IV of exactly 16 bytes, which is the length of this text; another
 * length makes the cipher throw.
 */
const IV = 'iv-of-challenge1';
const keys = generateKeyPairSync('rsa', { modulusLength: 1024 });

/**
 * Encrypts the way the server does for a challenge's `d`. The output is base64url, and Node adds
 * the block padding on its own, so text of any length works.
 */
function aes(text: string, iv = IV): string {
  const cipher = createCipheriv(
    'aes-128-cbc',
    Buffer.from(getConfig().captchaKey),
    Buffer.from(iv),
  );
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64url');
}

/**
 * The reverse of `aes`, for what the captcha sends. A wrong key or IV makes the padding check or
 * the later JSON parse fail, so reading an answer also tests that the captcha encrypted it
 * properly.
 */
function unaes(text: string, iv = IV): string {
  const decipher = createDecipheriv(
    'aes-128-cbc',
    Buffer.from(getConfig().captchaKey),
    Buffer.from(iv),
  );
  return Buffer.concat([
    decipher.update(Buffer.from(text, 'base64url')),
    decipher.final(),
  ]).toString('utf8');
}

let challenges = 0;
/**
 * Token and picture addresses carry the same running number, so a test can tell the first
 * challenge from the second. `extra` is spread last and therefore replaces a default, as `width:
 * 0` does in one of the failing cases.
 */
function challenge(extra: Record<string, unknown> = {}) {
  challenges += 1;
  return {
    token: `challenge-${challenges}`,
    holeCheck: {
      width: 680,
      length: 136,
      initx: 100,
      inity: -150,
      back: `https://pics.example/back-${challenges}.png`,
      front: `https://pics.example/front-${challenges}.png`,
      ...extra,
    },
  };
}

const ok = (data: unknown = null) => json({ ret: 0, errmsg: '', data });
/**
 * A function rather than a finished reply, so that each request builds its own challenge. With a
 * fixed reply the second request would bring `front-1` again, and the tests that wait for
 * `front-2` would hang.
 */
const initOk = (): Route => () => ok({ iv: IV, d: aes(JSON.stringify(challenge())) });

/**
 * Routes for a captcha that opens and passes. A test replaces just the reply it is about; passing
 * `undefined` for `check` keeps the default. `sfsgg: 0` leaves number encryption off.
 */
function captchaService(check: Route = ok({ token: 'passed-1' }), init: Route = initOk()) {
  return routes({
    'POST /user/unionVerifyInit': init,
    'POST /user/unionVerifyCheck': check,
    'GET /user/getRsaPublicKey': ok({ sfsgg: 0 }),
    '/platform/itil/reportEvent': ok(),
  });
}

const form = (r: RecordedRequest) => new URLSearchParams(r.body);
const sent = (path: string) => server.requests.filter(r => r.path === path);
/**
 * The event name travels in the query string of the report, not in its body.
 */
const tracked = () =>
  sent('/platform/itil/reportEvent').map(r => new URLSearchParams(r.query ?? '').get('evt'));

/**
 * Every answer sent so far, decrypted, in the order of sending. The IV is returned beside it
 * because the captcha has to send the one its challenge came with.
 */
function checks(): { r: unknown; iv: string | null }[] {
  return sent('/user/unionVerifyCheck').map(r => ({
    r: JSON.parse(unaes(form(r).get('r') ?? '')),
    iv: form(r).get('iv'),
  }));
}

/**
 * Animated has no public way to read a value synchronously, so this goes through the internal
 * getter, which the published types leave out; hence the cast.
 */
const value = (animated: Animated.Value) =>
  (animated as unknown as { __getValue(): number }).__getValue();

// The piece moves into place over 100 ms; after a refusal it shakes in four 50 ms steps and
// goes back 300 ms after the answer, over 60 ms.
const PLACE_MS = 100;
/**
 * The captcha does not export its timings, so these are written out a second time. A change to one
 * side has to be made on the other as well.
 */
const SHAKE_PATH = [-3, 0, -3, 0];
const SHAKE_STEP_MS = 50;
const RETURN_AFTER_MS = 300;
const RETURN_MS = 60;

/** The shake's offset at the end of each step, from the moment the answer came. */
async function shakePath(captcha: JigsawCaptcha): Promise<number[]> {
  // Has to start before any time passes after the answer, or the samples fall between steps. It
  // uses up 4 × 50 = 200 ms, and callers count the rest of the 300 ms wait from there.
  const path: number[] = [];
  for (let step = 0; step < SHAKE_PATH.length; step++) {
    await advance(SHAKE_STEP_MS);
    // + 0 turns a rounded -0 into 0
    path.push(Math.round(value(captcha.state.shakeX)) + 0);
  }
  return path;
}

// every challenge asks with the number, plain while the key is off
allowConsoleLines('info', '[RsaEncrypt] number goes plain');

// The counter goes back to 0 so the first challenge of each test is `challenge-1`, and the handler
// is set again because many tests replace it.
beforeEach(() => {
  useLoopbackFakeTimers();
  challenges = 0;
  server.handler = captchaService();
});
// The toast lives outside the rendered tree, so one left showing could reach the next test; hiding
// it updates a mounted host, hence `act`. Pending fake timers are cleared while the fake clock is
// still installed.
afterEach(() => {
  act(() => toast.hide());
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The ref gives the class instance, whose fields and animated values the tests read directly. The
 * toast host is rendered alongside so that messages can be found as text.
 */
function renderCaptcha() {
  const ref = createRef<JigsawCaptcha>();
  const queryVerify = jest.fn();
  const hide = jest.fn();
  const view = render(
    <>
      <JigsawCaptcha ref={ref} phone={NUMBER} queryVerify={queryVerify} hide={hide} />
      <ToastHost />
    </>,
  );
  return { ref, queryVerify, hide, view };
}

/** Renders the captcha and waits for its challenge; `load` also loads both pictures. */
async function opened(load = true) {
  // The piece is rendered only once a challenge has been read, so its presence marks the end of
  // the request. The further 100 ms let piece and thumb reach their resting places before anything
  // is measured.
  const rendered = renderCaptcha();
  await until(() => expect(screen.getByTestId('jigsaw-front')).toBeTruthy());
  await advance(PLACE_MS);
  if (load) {
    loadPictures();
  }
  return rendered;
}

/**
 * Touch opens on the second load event of a challenge, so both pictures are needed. The events are
 * fired by hand because no picture is really fetched here.
 */
function loadPictures() {
  fireEvent(screen.getByTestId('jigsaw-back'), 'load');
  fireEvent(screen.getByTestId('jigsaw-front'), 'load');
}

/**
 * `force` is left out altogether when not given, as on a device that reports none; the captcha
 * then records a press of 0.
 */
function touch(pageX: number, pageY = 100, force?: number) {
  const point = { pageX, pageY, ...(force === undefined ? {} : { force }) };
  return { nativeEvent: { ...point, touches: [point] } };
}

/**
 * Grant at the first x, one move for each further x, release at the last. `[100, 180]` thus gives
 * two trace points and a shift of 80, since the release itself records no point.
 */
function drag(testID: string, xs: number[], y = 100) {
  const target = screen.getByTestId(testID);
  fireEvent(target, 'responderGrant', touch(xs[0], y, 0.5));
  for (const x of xs.slice(1)) {
    fireEvent(target, 'responderMove', touch(x, y));
  }
  fireEvent(target, 'responderRelease', touch(xs[xs.length - 1], y));
}

describe('the challenge', () => {
  test('asked with the number, the user agent and the picture size; placed as the server says', async () => {
    const { ref } = await opened();
    const [init] = sent('/user/unionVerifyInit');
    expect([...form(init).entries()]).toEqual([
      ['clienttype', '2'],
      ['clientid', NUMBER],
      ['ua', currentHost().ApiModule.USER_AGENT],
      ['picWidth', String(PIC_WIDTH)],
      ['picHeight', String(PIC_HEIGHT)],
    ]);
    // With the picture 540 wide the scale is 540 / 680 ≈ 0.794. The piece is then 136 × 0.794 =
    // 108 wide, its left edge at (100 − 68) × 0.794 ≈ 25.4 and its top at (150 − 68) × 0.794 ≈
    // 65.1.
    const c = PIC_WIDTH / 680;
    const captcha = ref.current!;
    expect(captcha.state.pieceWidth).toBeCloseTo(136 * c);
    expect(captcha.state.pieceWidth).toBeCloseTo(108);
    expect(captcha.state.pieceY).toBeCloseTo((150 - 68) * c);
    expect(value(captcha.state.pieceX)).toBeCloseTo((100 - 68) * c);
    expect(value(captcha.state.trackX)).toBeCloseTo((136 * c - THUMB_WIDTH) / 2 + (100 - 68) * c);
    expect(screen.queryByTestId('jigsaw-loading')).toBeNull();
  });

  test('with encryption on, clientid is the cipher text and pigssefl 1', async () => {
    const pem = keys.publicKey.export({ type: 'spki', format: 'pem' }).toString();
    // The key route has to be in place before `initRsaEncrypt` runs, since that call is what
    // fetches the key and turns encryption on.
    server.handler = routes({
      'GET /user/getRsaPublicKey': ok({
        sfsgg: 1,
        defaultKeyId: 'a',
        keys: [{ keyId: 'a', publicKey: pem }],
      }),
      'POST /user/unionVerifyInit': initOk(),
    });
    await initRsaEncrypt();
    await opened(false);
    const fields = form(sent('/user/unionVerifyInit')[0]);
    expect([...fields.keys()]).toEqual([
      'clienttype',
      'clientid',
      'ua',
      'picWidth',
      'picHeight',
      'pigssefl',
    ]);
    // Decrypting without padding removal returns the whole block: 0, 2, non-zero filler, 0, then
    // the message. The search starts at index 2 to skip the leading zero and find the separator.
    const block = privateDecrypt(
      { key: keys.privateKey, padding: constants.RSA_NO_PADDING },
      Buffer.from(fields.get('clientid') ?? '', 'base64'),
    );
    expect(block.subarray(block.indexOf(0, 2) + 1).toString()).toBe(NUMBER);
    expectConsoleLine('info', '[RsaEncrypt] encryption on, keyId a', 1);
    expectConsoleLine('info', '[RsaEncrypt] number goes encrypted', 1);
    // Encryption stays on after this captcha is gone, so it is switched off here for the tests
    // that follow. That second fetch is why two key requests are expected in the log.
    server.handler = routes({ 'GET /user/getRsaPublicKey': ok({ sfsgg: 0 }) });
    await initRsaEncrypt();
    expectConsoleLine('info', '[RsaEncrypt] key request', 2);
    expectConsoleLine('info', '[RsaEncrypt] encryption off', 1);
  });

  test('10005 on the first request: the key again, then one retry', async () => {
    let inits = 0;
    // Only the first request gets 10005. The second carries `challenge-1`, because no challenge
    // was built for the refused one.
    server.handler = captchaService(undefined, () =>
      inits++ === 0 ? json({ ret: 10005 }) : ok({ iv: IV, d: aes(JSON.stringify(challenge())) }),
    );
    await opened(false);
    expect(sent('/user/getRsaPublicKey')).toHaveLength(1);
    expect(sent('/user/unionVerifyInit')).toHaveLength(2);
    expectConsoleLine('info', '[Jigsaw] challenge: key is stale, fetching it and asking once more', 1);
    expectConsoleLine('info', '[RsaEncrypt] key request', 1);
    expectConsoleLine('info', '[RsaEncrypt] encryption off', 1);
  });

  // The rows cover requests that fail, answers that refuse, and answers whose data cannot become a
  // challenge. The garbage `d` is 16 bytes, one full cipher block, so it fails on its content
  // rather than its length. Width 0 is turned down because the scale divides by it.
  test.each<[string, Route]>([
    ['a second 10005', json({ ret: 10005 })],
    ['a refusal', json({ ret: 3, errmsg: 'busy' })],
    ['HTML', { status: 500, body: '<html>' }],
    ['a dropped connection', { drop: 'now' }],
    ['data as a list', ok([IV, 'x'])],
    [
      'a d under another key',
      ok({ iv: IV, d: Buffer.from('garbage!garbage!').toString('base64url') }),
    ],
    ['an IV of the wrong length', ok({ iv: 'short', d: 'AAAA' })],
    [
      'a challenge without pictures',
      () => ok({ iv: IV, d: aes(JSON.stringify({ token: 't', holeCheck: { width: 680 } })) }),
    ],
    [
      'a challenge of width 0',
      () => ok({ iv: IV, d: aes(JSON.stringify(challenge({ width: 0 }))) }),
    ],
    ['a d that is no JSON', () => ok({ iv: IV, d: aes('not json') })],
  ])('%s leaves the loading state, nothing thrown; closing still works', async (_name, init) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    server.handler = captchaService(undefined, init);
    const { hide } = renderCaptcha();
    // each of these ends in one "[Jigsaw]" line
    await until(() => expect(warn.mock.calls.map(call => call[0])).toContain('[Jigsaw]'));
    // Gives a wrongly accepted challenge the time to place its piece, so the checks below are not
    // passed merely by looking too early.
    await advance(PLACE_MS);
    expect(screen.getByTestId('jigsaw-loading')).toBeTruthy();
    expect(screen.queryByTestId('jigsaw-front')).toBeNull();
    // Two is the ceiling because 10005 is retried once; a loop of retries would show up here.
    expect(sent('/user/unionVerifyInit').length).toBeLessThanOrEqual(2);
    if (_name === 'a second 10005') {
      expectConsoleLine('info', '[Jigsaw] challenge: key is stale', 1);
      expectConsoleLine('info', '[RsaEncrypt] key request', 1);
      expectConsoleLine('info', '[RsaEncrypt] encryption off', 1);
    }
    fireEvent.press(screen.getByTestId('jigsaw-close'));
    expect(hide).toHaveBeenCalledWith({ count: 0 });
  });
});

describe('the drag', () => {
  test('touches before both pictures have loaded move nothing and send nothing', async () => {
    const { ref } = await opened(false);
    const start = value(ref.current!.state.pieceX);
    // One of the two pictures has loaded, which is the nearest state to open that must still
    // refuse touches.
    fireEvent(screen.getByTestId('jigsaw-back'), 'load');
    drag('jigsaw-piece', [100, 200]);
    await advance(PLACE_MS);
    expect(value(ref.current!.state.pieceX)).toBe(start);
    expect(ref.current!.straceArr).toEqual([]);
    expect(sent('/user/unionVerifyCheck')).toEqual([]);
  });

  test('the piece: clamped on screen, the real finger in the trace, moveType 1, the thumb alongside', async () => {
    const { ref, queryVerify } = await opened();
    const captcha = ref.current!;
    const pieceStart = captcha.initPieceX;
    const trackStart = captcha.initTrackX;
    const target = screen.getByTestId('jigsaw-piece');
    fireEvent(target, 'responderGrant', touch(100, 120, 0.5));
    // The finger goes 40 to the left of where it started, which clamps to a shift of 0.
    fireEvent(target, 'responderMove', touch(60, 121));
    expect(value(captcha.state.pieceX)).toBeCloseTo(pieceStart);
    // A shift of 800 clamps to the picture width less the piece width, 540 − 108 = 432.
    fireEvent(target, 'responderMove', touch(900, 122));
    const far = PIC_WIDTH - captcha.state.pieceWidth;
    expect(value(captcha.state.pieceX)).toBeCloseTo(pieceStart + far);
    expect(value(captcha.state.trackX)).toBeCloseTo(trackStart + far);
    // Back at 150 the shift is 50 again: it is counted from the first touch, so the overshoot to
    // 900 leaves nothing behind.
    fireEvent(target, 'responderMove', touch(150, 123));
    expect(value(captcha.state.trackX)).toBeCloseTo(trackStart + 50);
    fireEvent(target, 'responderRelease', touch(150, 123));
    await until(() => expect(queryVerify).toHaveBeenCalledWith({ token: 'passed-1' }));
    const [check] = checks();
    expect(check.iv).toBe(IV);
    // Compares the order of the keys too, which `toMatchObject` below would let pass.
    expect(Object.keys(check.r as object)).toEqual([
      'checktype',
      'clienttype',
      'ua',
      'token',
      'holeCheck',
    ]);
    expect(check.r).toMatchObject({
      checktype: 1,
      clienttype: 2,
      ua: currentHost().ApiModule.USER_AGENT,
      token: 'challenge-1',
      holeCheck: { moveType: 1, screenWidth: PIC_WIDTH, screenHeight: PIC_HEIGHT },
    });
    const trace = (
      check.r as { holeCheck: { strace: { x: number; y: number; press: number; t: number }[] } }
    ).holeCheck.strace;
    // The finger's own 60 and 900 are in the trace although the piece was clamped. The picture's
    // offset is 0 here, so y is simply the page value negated. Only the grant carried a force, and
    // the release added no fifth point.
    expect(trace.map(p => [p.x, p.y, p.press])).toEqual([
      [100, -120, 0.5],
      [60, -121, 0],
      [900, -122, 0],
      [150, -123, 0],
    ]);
    expect(trace.every(p => typeof p.t === 'number' && p.t > 0)).toBe(true);
    await until(() => expect(tracked()).toContain('tsrapp_jigsaw_app_success*click'));
    // passed: touches stay ignored
    drag('jigsaw-piece', [100, 200]);
    // Long enough for a shake and return to have reopened touch, had the pass wrongly started one.
    await advance(RETURN_AFTER_MS + RETURN_MS);
    expect(sent('/user/unionVerifyCheck')).toHaveLength(1);
  });

  test('the thumb moves the piece by the same dx and answers moveType 2', async () => {
    const { ref } = await opened();
    const pieceStart = ref.current!.initPieceX;
    const target = screen.getByTestId('jigsaw-thumb');
    fireEvent(target, 'responderGrant', touch(10));
    fireEvent(target, 'responderMove', touch(40));
    expect(value(ref.current!.state.pieceX)).toBeCloseTo(pieceStart + 30);
    fireEvent(target, 'responderRelease', touch(40));
    await until(() => expect(checks()).toHaveLength(1));
    expect(checks()[0].r).toMatchObject({ holeCheck: { moveType: 2 } });
  });
});

describe('the answer', () => {
  test('1001 three times: the same picture each time, touch back after the shake; closing hands over 3', async () => {
    server.handler = captchaService(json({ ret: 1001, errmsg: 'miss' }));
    const { ref, hide } = await opened();
    const captcha = ref.current!;
    for (let i = 1; i <= 3; i++) {
      drag('jigsaw-piece', [100, 180]);
      // The count goes up in the same run of code that starts the shake, so this is the moment
      // from which the shake's times are measured.
      await until(() => expect(captcha.count).toBe(i));
      expect(await shakePath(captcha)).toEqual(SHAKE_PATH);
      // still shaking: the next drag is ignored
      drag('jigsaw-piece', [100, 180]);
      // The shake took 200 ms, so another 99 brings the clock to 299 ms after the answer, one
      // short of the return.
      await advance(RETURN_AFTER_MS - SHAKE_PATH.length * SHAKE_STEP_MS - 1);
      expect(captcha.allowTouch).toBe(false);
      // The last millisecond fires the return timer, and the 60 ms carry piece and thumb home;
      // only then does touch open.
      await advance(1 + RETURN_MS);
      expect(value(captcha.state.pieceX)).toBeCloseTo(captcha.initPieceX);
      expect(captcha.allowTouch).toBe(true);
      // Two drags were made in each round, but the one during the shake sent nothing.
      expect(sent('/user/unionVerifyCheck')).toHaveLength(i);
    }
    expect(sent('/user/unionVerifyInit')).toHaveLength(1);
    expect(screen.queryByText('miss')).toBeNull();
    fireEvent.press(screen.getByTestId('jigsaw-close'));
    expect(hide).toHaveBeenCalledWith({ count: 3 });
    await until(() =>
      expect(tracked().filter(k => k === 'tsrapp_jigsaw_app_fail*click')).toHaveLength(3),
    );
  });

  // Columns: name, reply, message expected on screen, tracking event, failure count. The `'1003'`
  // row sends the code as a string and is still counted like the number. Only 1001, 1002 and 1003
  // raise the count.
  test.each<[string, Route, string | null, string, number]>([
    ['1002', json({ ret: 1002, errmsg: 'expired' }), null, 'tsrapp_jigsaw_app_fail*click', 1],
    ['1003', json({ ret: '1003' }), null, 'tsrapp_jigsaw_app_fail*click', 1],
    [
      'another refusal',
      json({ ret: 7, errmsg: '验证服务异常' }),
      '验证服务异常',
      'tsrapp_jigsaw_app_error*click',
      0,
    ],
    ['HTML', { status: 502, body: '<html>' }, null, 'tsrapp_jigsaw_app_error*click', 0],
  ])(
    '%s: a new challenge, whose placeholders do not open the touch',
    async (_name, reply, message, key, counted) => {
      server.handler = captchaService(reply);
      const { ref } = await opened();
      drag('jigsaw-piece', [100, 180]);
      await until(() => expect(tracked()).toContain(key));
      if (message) {
        expect(screen.getByText(message)).toBeTruthy();
      }
      expect(ref.current!.count).toBe(counted);
      expect(await shakePath(ref.current!)).toEqual(SHAKE_PATH);
      await advance(RETURN_AFTER_MS + RETURN_MS);
      // The new challenge is asked for after the return has ended, not when the answer arrives.
      await until(() => expect(sent('/user/unionVerifyInit')).toHaveLength(2));
      // the placeholders' own load events count for nothing
      await until(() =>
        expect(screen.getByTestId('jigsaw-front').props.source.uri).toContain('front-2'),
      );
      // The new pictures are on screen but have not loaded, so nothing has opened touch yet.
      expect(ref.current!.allowTouch).toBe(false);
      loadPictures();
      expect(ref.current!.allowTouch).toBe(true);
    },
  );

  test('a dropped answer: the failure text and a new challenge', async () => {
    server.handler = captchaService({ drop: 'now' });
    await opened();
    drag('jigsaw-piece', [100, 180]);
    await until(() => screen.getByText('系统繁忙，请稍后重试'));
    expectConsoleLine('error', '/user/unionVerifyCheck failed', 1);
    await advance(RETURN_AFTER_MS + RETURN_MS);
    await until(() => expect(sent('/user/unionVerifyInit')).toHaveLength(2));
  });

  test('a picture that fails shows the error box; its tap fetches a new challenge', async () => {
    await opened(false);
    fireEvent(screen.getByTestId('jigsaw-back'), 'error');
    expect(screen.getByText('图片加载失败，请点击刷新')).toBeTruthy();
    fireEvent.press(screen.getByTestId('jigsaw-error'));
    // The tap goes through the same shake and return as a refused answer, so the request leaves
    // only after that time.
    await advance(RETURN_AFTER_MS + RETURN_MS);
    await until(() => expect(sent('/user/unionVerifyInit')).toHaveLength(2));
    await until(() => expect(screen.queryByText('图片加载失败，请点击刷新')).toBeNull());
  });

  test('closing while an answer is on its way: nothing happens after', async () => {
    server.handler = captchaService({ ...ok({ token: 'late' }), delayMs: 300 });
    const { queryVerify, view } = await opened();
    drag('jigsaw-piece', [100, 180]);
    // The request has to have reached the server before unmounting, otherwise this would test a
    // captcha that never asked.
    await until(() => expect(sent('/user/unionVerifyCheck')).toHaveLength(1));
    view.unmount();
    // the server answers 300 ms on; the answer lands on a gone captcha
    await advance(300);
    jest.useRealTimers();
    await appQuiet();
    // The answer was a pass, so only the check for a mounted captcha after the wait keeps the
    // callback from running.
    expect(queryVerify).not.toHaveBeenCalled();
  });
});
