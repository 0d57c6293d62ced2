/*
 * Walks through log-in as the app does it: fetch the key, send the number encrypted, solve the
 * slider or type the picture code, then log in or register. The helpers play the user's part:
 * `challenge` opens and decrypts a slider puzzle, and `drag` encrypts a made-up movement as its
 * answer. The handler is created once for the file, so what it remembers about a number carries
 * over from one test to the next.
 */
import { allowConsoleLines, expectConsoleLine } from '../../test/consoleLines';
import { setUpPlatformServer } from '../../test/setUpPlatformServer';
import { getConfig } from '../../src/services/config';
import {
  mobileLogin,
  queryVerify,
  register,
  unionVerifyCheck,
  unionVerifyInit,
} from '../../src/pages/login/api';
import { decrypt, encrypt } from '../../src/pages/login/captchaCipher';
import { readChallenge } from '../../src/pages/login/JigsawCaptcha';
import { initRsaEncrypt, mobileFields } from '../../src/pages/login/mobileEncrypt';
import { PICTURE_WIDTH, START_X } from './captcha';
import { demoAgentSettings } from './demoAgent';
import { demoPlatform } from './platform';

// The app's own log-in calls against the demo platform's answers.

const agent = demoAgentSettings({});
/**
 * The platform and the expectations share one settings object, so the tests take codes and hole
 * position from it instead of repeating them.
 */
const server = setUpPlatformServer({ handler: demoPlatform(agent), installHost: true });
/**
 * Must fit the platform's mobile rule and differ from the demo agent's number, or the new-number
 * path is not reached.
 */
const NEW_NUMBER = '13912345678';
const WIDTH = 300;

// every call here sends the number under the demo's key
allowConsoleLines('info', '[RsaEncrypt] number goes encrypted');

// The key has to be there before any test calls mobileFields, since the platform reads an
// encrypted number only under its current key. Both log lines are expected once per test.
beforeEach(async () => {
  await expect(initRsaEncrypt()).resolves.toBe(true);
  expectConsoleLine('info', '[RsaEncrypt] key request', 1);
  expectConsoleLine('info', '[RsaEncrypt] encryption on, keyId demo-key-1', 1);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Opens a puzzle for a number and reads the token and the measurements out of the encrypted `d`.
 * The iv is returned too, because the answer is encrypted with the same one.
 */
async function challenge(mobile = agent.mobile) {
  const answer = await unionVerifyInit({
    ...mobileFields(mobile),
    ua: 'test',
    picWidth: WIDTH,
    picHeight: 170,
  });
  if (!answer.ok || !answer.data) {
    throw new Error('no challenge');
  }
  const { iv, d } = answer.data;
  const read = readChallenge(decrypt(d, iv, getConfig().captchaKey));
  if (!read) {
    throw new Error('unreadable challenge');
  }
  return { iv, token: read.token, holeCheck: read.holeCheck };
}

/**
 * Two points are enough for a drag: it starts at x 20 and ends `dx` pixels further right, as seen
 * on a picture WIDTH wide.
 */
function drag(token: string, iv: string, dx: number): string {
  const answer = {
    checktype: 1,
    clienttype: 2,
    ua: 'test',
    token,
    holeCheck: {
      strace: [
        { x: 20, y: -60, press: 0, t: 1 },
        { x: 20 + dx, y: -61, press: 0, t: 2 },
      ],
      moveType: 1,
      screenWidth: WIDTH,
      screenHeight: 170,
    },
  };
  return encrypt(JSON.stringify(answer), iv, getConfig().captchaKey);
}

/**
 * The hole is set in picture units but the drag is reported in screen pixels, so the distance from
 * the piece's start is scaled by the ratio of the widths. In a picture of 680 units, for example,
 * 340 units would be 150 pixels.
 */
const onHole = ((agent.captchaHoleX - START_X) * WIDTH) / PICTURE_WIDTH;

test('the agent: the slider first, then the code with the passed token, then straight through', async () => {
  const first = await queryVerify({ ...mobileFields(agent.mobile), needpigsaw: 1 });
  expect(first).toMatchObject({ ok: false, ret: 10065 });
  const { iv, token, holeCheck } = await challenge();
  expect(holeCheck).toMatchObject({ width: PICTURE_WIDTH, initx: START_X });
  // Half the way is a miss, but one miss leaves the challenge open, so the same token can still
  // pass on the next line.
  expect(await unionVerifyCheck(drag(token, iv, onHole / 2), iv)).toMatchObject({ ret: 1001 });
  const passed = await unionVerifyCheck(drag(token, iv, onHole), iv);
  expect(passed.ok).toBe(true);
  const pass = passed.ok ? passed.data.token : '';
  const fields = { ...mobileFields(agent.mobile), needpigsaw: 1, pigsawtoken: pass };
  await expect(queryVerify(fields)).resolves.toMatchObject({ ok: true });
  // a challenge once passed is gone
  expect(await unionVerifyCheck(drag(token, iv, onHole), iv)).toMatchObject({ ret: 1002 });
  // No pigsawtoken this time: the platform remembers that this number has passed.
  await expect(
    queryVerify({ ...mobileFields(agent.mobile), needpigsaw: 1 }),
  ).resolves.toMatchObject({ ok: true });
  const login = await mobileLogin(mobileFields(agent.mobile), agent.smsCode);
  expect(login).toMatchObject({ ok: true, data: { uid: '20240001' } });
  // No request body may hold the plain number; the key request is left out of the check.
  expect(
    server.requests
      .filter(r => r.path !== '/user/getRsaPublicKey')
      .every(r => !r.body.includes(agent.mobile)),
  ).toBe(true);
});

test('three misses expire a challenge', async () => {
  const { iv, token } = await challenge();
  const rets = [];
  for (let i = 0; i < 4; i++) {
    const answer = await unionVerifyCheck(drag(token, iv, 5), iv);
    rets.push(answer.ok ? 0 : answer.ret);
  }
  // The third miss already answers 1002 instead of 1001, and a further try finds the challenge
  // gone.
  expect(rets).toEqual([1001, 1001, 1002, 1002]);
});

test('a number that is neither plain nor readable cipher text answers 10005', async () => {
  // With pigssefl 1 the value goes through decryption, which gives null here. Without the flag, as
  // in the second call, the number is taken as it stands.
  const answer = await mobileLogin({ mobile: 'AAAA', pigssefl: 1 }, agent.smsCode);
  expect(answer).toMatchObject({ ok: false, ret: 10005 });
  await expect(mobileLogin({ mobile: agent.mobile }, agent.smsCode)).resolves.toMatchObject({
    ok: true,
  });
});

test('a new number: the picture code, then 10058, then registration with the plain number', async () => {
  const fields = { ...mobileFields(NEW_NUMBER), needpigsaw: 1 };
  await expect(queryVerify(fields)).resolves.toMatchObject({ ok: false, ret: 10056 });
  await expect(queryVerify({ ...fields, imgcode: agent.imgCode })).resolves.toMatchObject({
    ok: true,
  });
  // The SMS code is right, so 10058 speaks about the number alone: it has no agent yet.
  await expect(mobileLogin(mobileFields(NEW_NUMBER), agent.smsCode)).resolves.toMatchObject({
    ok: false,
    ret: 10058,
  });
  const registered = await register('149089531', {
    type: 1,
    mobile: NEW_NUMBER,
    smsvcode: agent.smsCode,
  });
  expect(registered.ok && registered.data.agentid).toBeTruthy();
});
