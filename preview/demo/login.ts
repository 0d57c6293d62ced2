/*
 * Answers the calls that lead to a session, from the key request through verification to log-in,
 * registration and log-out. Handlers that accept an encrypted number read it through `numberOf`
 * and answer 10005 when it is unreadable, before they look at anything else. A solved slider
 * yields a token that the next code request hands back to be redeemed. The key pair, the captcha
 * service and the set of passed numbers belong to one call of loginRoutes, while sessions live in
 * the DemoPlatform it is given.
 */
import { constants, generateKeyPairSync, privateDecrypt, randomBytes } from 'node:crypto';
import type { PlatformReply, RecordedRequest } from '../../devserver/platformServer';
import { binary, captchaPictures, captchaService, pictureCode } from './captcha';
import { DEMO_CARRIER_TOKEN, DEMO_NEW_SIM_TOKEN } from './demoAgent';
import type { DemoPlatform, DemoRoutes } from './kit';
import { withCookies } from './kit';

const KEY_ID = 'demo-key-1';
/**
 * Eleven digits, the first a 1 and the second not 0.
 */
const MOBILE_RULE = /^1[1-9]\d{9}$/;

/**
 * The text inside an RSA cipher text, decrypted raw and its PKCS#1 v1.5 padding checked by
 * hand (00 02, at least eight non-zero bytes, 00); null when it is not such a block.
 */
export function decryptNumber(privateKey: string, cipher: string): string | null {
  // Without padding removal the whole block comes back, leading zero included, so the checks below
  // can count on fixed positions.
  let block: Buffer;
  try {
    block = privateDecrypt(
      { key: privateKey, padding: constants.RSA_NO_PADDING },
      Buffer.from(cipher, 'base64'),
    );
  } catch {
    // A failed decryption ends like bad padding, in null, so callers have one case to handle.
    return null;
  }
  if (block[0] !== 0 || block[1] !== 2) {
    return null;
  }
  // The first zero after 00 02 ends the filler. The filler starts at index 2, so eight bytes of it
  // put that zero at 10 or later; -1, when there is none, fails the same test. For an 11-digit
  // number in a 256-byte block the zero is at 244.
  const end = block.indexOf(0, 2);
  return end >= 10 ? block.subarray(end + 1).toString('utf8') : null;
}

/**
 * The log-in paths: the demo agent logs in by one-click, SMS code (behind the slider captcha
 * on the first code request) or password; any other number gets the picture code, then
 * registers. Numbers come RSA-encrypted under a key made at start, or plain.
 */
export function loginRoutes(demo: DemoPlatform): DemoRoutes {
  const { agent, envelope, fields, ifLoggedIn, logIn, logOut, session } = demo;
  // Made anew on each call, so a number encrypted under an earlier run's key no longer reads, and
  // the client is asked to try again.
  const keys = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const publicKey = keys.publicKey.export({ type: 'spki', format: 'pem' }).toString();
  const privateKey = keys.privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
  const captcha = captchaService(agent.captchaHoleX);
  const pictures = captchaPictures(agent.captchaHoleX);
  // numbers that passed the slider once; later code requests go straight through
  const sliderPassed = new Set<string>();
  const stale = () => envelope(10005, null, '密钥已更新，请重试');

  /** The number of a request: decrypted when `pigssefl` says so; null when unreadable. */
  const numberOf = (form: URLSearchParams, field = 'mobile'): string | null => {
    // A missing field becomes an empty string; null is kept for cipher text that cannot be read.
    const value = form.get(field) ?? '';
    return form.get('pigssefl') === '1' ? decryptNumber(privateKey, value) : value;
  };

  // Logs in for the cookies alone and puts them on a reply of its own. The new agentid is 2024
  // followed by a number from 0 to 65535, without zero padding; the session behind the cookies is
  // still the demo agent's.
  const registered = (): PlatformReply => {
    const loggedIn = logIn();
    const reply = envelope(0, { agentid: `2024${randomBytes(2).readUInt16BE(0)}` });
    return withCookies(reply, (loggedIn.headers?.['set-cookie'] as string[]) ?? []);
  };

  const queryVerify = (request: RecordedRequest): PlatformReply => {
    const form = fields(request);
    const mobile = numberOf(form);
    if (mobile === null) {
      return stale();
    }
    if (!MOBILE_RULE.test(mobile)) {
      return envelope(1, null, '手机号格式错误');
    }
    if (mobile === agent.mobile) {
      const pass = form.get('pigsawtoken');
      // A token is redeemed only when the number has not passed before, and it is checked against
      // that number.
      if (!sliderPassed.has(mobile) && !(pass && captcha.redeem(pass, mobile))) {
        return envelope(10065, null, '请完成滑动验证');
      }
      sliderPassed.add(mobile);
      return envelope(0);
    }
    // Upper and lower case count as equal; a missing code does not match and gets 10056.
    return form.get('imgcode')?.toLowerCase() === agent.imgCode.toLowerCase()
      ? envelope(0)
      : envelope(10056, null, '请输入正确的图形验证码');
  };

  return {
    '/user/checkLogin': request =>
      ifLoggedIn(request, current => envelope(0, { uid: current.agentId })),
    'GET /user/getRsaPublicKey': () =>
      envelope(0, {
        sfsgg: 1,
        defaultKeyId: KEY_ID,
        keys: [{ keyId: KEY_ID, publicKey, isCurrent: true }],
      }),
    '/user/oneClickLogin': request => {
      // The two known tokens stand for a SIM with an agent and one without; any other fails the
      // log-in.
      const token = fields(request).get('token');
      if (token === DEMO_CARRIER_TOKEN) {
        return logIn();
      }
      return token === DEMO_NEW_SIM_TOKEN
        ? envelope(10058, null, '该手机号未注册')
        : envelope(1, null, '一键登录失败，请使用短信验证码登录');
    },
    'POST /user/queryverify': queryVerify,
    'GET /user/mverify': () => ({
      headers: { 'content-type': 'image/svg+xml', 'cache-control': 'no-store' },
      body: pictureCode(agent.imgCode),
    }),
    'POST /user/unionVerifyInit': request => {
      const form = fields(request);
      // This call carries the number as `clientid`, which is why `numberOf` takes a field name.
      const mobile = numberOf(form, 'clientid');
      if (mobile === null) {
        return stale();
      }
      return envelope(0, captcha.open(mobile, request.host));
    },
    'POST /user/unionVerifyCheck': request => {
      const form = fields(request);
      const result = captcha.check(form.get('r') ?? '', form.get('iv') ?? '');
      // 0 brings the token for the code request and 1 comes with a message; other codes, such as
      // 1001 for a miss, go out bare.
      if (result.ret === 0) {
        return envelope(0, { token: result.token });
      }
      return result.ret === 1 ? envelope(1, null, result.errmsg) : envelope(result.ret);
    },
    'GET /demo/captcha/back.png': () => binary(pictures.back, 'image/png'),
    'GET /demo/captcha/front.png': () => binary(pictures.front, 'image/png'),
    'POST /user/mobileLogin': request => {
      const form = fields(request);
      const mobile = numberOf(form);
      if (mobile === null) {
        return stale();
      }
      // The code is checked before the number is looked up, so 10058 is only given after a correct
      // code.
      if (form.get('smsvcode') !== agent.smsCode) {
        return envelope(1, null, '短信验证码错误');
      }
      return mobile === agent.mobile ? logIn() : envelope(10058, null, '该手机号未注册');
    },
    'POST /user/passwdLogin': request => {
      const form = fields(request);
      const mobile = numberOf(form);
      if (mobile === null) {
        return stale();
      }
      // A wrong number and a wrong password get the same message.
      return mobile === agent.mobile && form.get('password') === agent.password
        ? logIn()
        : envelope(1, null, '手机号或密码错误');
    },
    // The number comes plain here: registration never encrypts it.
    'POST /user/register': request => {
      const form = fields(request);
      // Type 2 registers by the SIM card's token and needs neither number nor code.
      if (form.get('type') === '2') {
        return form.get('token') === DEMO_NEW_SIM_TOKEN
          ? registered()
          : envelope(1, null, '运营商校验失败');
      }
      const mobile = form.get('mobile') ?? '';
      // The demo agent's number is refused because it already has an agent.
      if (!MOBILE_RULE.test(mobile) || mobile === agent.mobile) {
        return envelope(1, null, '该手机号不能注册');
      }
      return form.get('smsvcode') === agent.smsCode
        ? registered()
        : envelope(1, null, '短信验证码错误');
    },
    'POST /ZelFingerprintReport/fingerprintReport': request =>
      fields(request).get('deviceToken') ? envelope(0) : envelope(1, null, '缺少设备标识'),
    '/user/zelAgentLoginAsUser': request => {
      const form = fields(request);
      const current = session(form.get('sess') ?? '');
      // Both values must belong to the same session; a known sess with another tk is turned down.
      return current && current.tk === form.get('tk')
        ? envelope(0)
        : envelope(1, null, '登录已失效');
    },
    '/user/zelAgentLogoutAsUser': () => envelope(0),
    '/user/logout': request => logOut(request),
  };
}
