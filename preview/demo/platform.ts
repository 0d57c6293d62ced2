import { randomBytes } from 'node:crypto';
import type { PlatformHandler, PlatformReply, RecordedRequest } from '../../test/platformServer';
import { json, routes } from '../../test/platformHandlers';
import { DEMO_CARRIER_TOKEN, type DemoAgentSettings } from './demoAgent';
import { demoProductRoutes } from './product';
import { demoRecordRoutes } from './records';

/** An envelope as the platform answers. */
function envelope(ret: number, data: unknown = null, errmsg = ''): PlatformReply {
  return json({ ret, errmsg, data }, { headers: { 'cache-control': 'no-store' } });
}

/** The request's fields: the form body of a POST, else the query. */
function fields(request: RecordedRequest): URLSearchParams {
  return new URLSearchParams(request.method === 'POST' ? request.body : (request.query ?? ''));
}

function cookies(request: RecordedRequest): Map<string, string> {
  const jar = new Map<string, string>();
  for (const part of String(request.headers.cookie ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0) {
      jar.set(part.slice(0, eq).trim(), part.slice(eq + 1).trim());
    }
  }
  return jar;
}

interface Session {
  agentId: string;
  sess: string;
  tk: string;
}

// Readable from script on purpose: on a phone the native cookie store reads the session
// for the app; in the browser that store is document.cookie.
const COOKIE_ATTRS = 'Path=/; Secure; SameSite=Lax';

function sessionCookies(session: Session): string[] {
  return [
    `zel_sess=${session.sess}; ${COOKIE_ATTRS}`,
    `zel_tk=${session.tk}; ${COOKIE_ATTRS}`,
    `zel_xxid=${session.agentId}; ${COOKIE_ATTRS}`,
  ];
}

function expiredCookies(): string[] {
  return ['zel_sess', 'zel_tk', 'zel_xxid'].map(
    name => `${name}=; ${COOKIE_ATTRS}; Expires=Thu, 01 Jan 1970 00:00:00 GMT`,
  );
}

function withCookies(reply: PlatformReply, setCookie: string[]): PlatformReply {
  return { ...reply, headers: { ...reply.headers, 'set-cookie': setCookie } };
}

/**
 * The demo agent platform: one agent who logs in by one-click, SMS code or password, and
 * demo answers for the endpoints the app calls. Sessions live in memory.
 */
export function demoPlatform(agent: DemoAgentSettings): PlatformHandler {
  const sessions = new Map<string, Session>();
  const agentId = '20240001';

  const sessionOf = (request: RecordedRequest): Session | undefined => {
    const sess = cookies(request).get('zel_sess');
    return sess ? sessions.get(sess) : undefined;
  };
  const logIn = (): PlatformReply => {
    const session: Session = {
      agentId,
      sess: randomBytes(16).toString('hex'),
      tk: randomBytes(16).toString('hex'),
    };
    sessions.set(session.sess, session);
    const reply = envelope(0, { uid: agentId, sess: session.sess, tk: session.tk, returnurl: '' });
    return withCookies(reply, sessionCookies(session));
  };
  const ifLoggedIn = (request: RecordedRequest, answer: (session: Session) => PlatformReply) => {
    const session = sessionOf(request);
    return session ? answer(session) : envelope(1, null, '请先登录');
  };

  const agentInfo = {
    agentId,
    truename: '演示经纪人',
    headurl: '',
    mobile: agent.mobile,
    level: 2,
    busiBelong: 1,
    grey: { webviewLayer: 0 },
  };

  return routes({
    '/user/checkLogin': request =>
      ifLoggedIn(request, session => envelope(0, { uid: session.agentId })),
    '/user/getRsaPublicKey': () => envelope(0, { sfsgg: 0, keys: [], defaultKeyId: '' }),
    '/user/oneClickLogin': request =>
      fields(request).get('token') === DEMO_CARRIER_TOKEN
        ? logIn()
        : envelope(1, null, '一键登录失败，请使用短信验证码登录'),
    '/user/queryverify': request =>
      fields(request).get('mobile') === agent.mobile
        ? envelope(0)
        : envelope(1, null, '演示平台只有一位经纪人'),
    '/user/mobileLogin': request => {
      const form = fields(request);
      if (form.get('mobile') !== agent.mobile) {
        return envelope(10058, null, '该手机号未注册');
      }
      return form.get('smsvcode') === agent.smsCode ? logIn() : envelope(1, null, '短信验证码错误');
    },
    '/user/passwdLogin': request => {
      const form = fields(request);
      return form.get('mobile') === agent.mobile && form.get('password') === agent.password
        ? logIn()
        : envelope(1, null, '手机号或密码错误');
    },
    '/user/register': () => envelope(1, null, '演示平台不开放注册'),
    '/user/zelAgentLoginAsUser': request => {
      const form = fields(request);
      const session = sessions.get(form.get('sess') ?? '');
      return session && session.tk === form.get('tk')
        ? envelope(0)
        : envelope(1, null, '登录已失效');
    },
    '/user/zelAgentLogoutAsUser': () => envelope(0),
    '/user/logout': request => {
      const session = sessionOf(request);
      if (session) {
        sessions.delete(session.sess);
      }
      const reply = envelope(0, { sess: session?.sess ?? '', tk: session?.tk ?? '' });
      return withCookies(reply, expiredCookies());
    },
    '/agent/info': request => ifLoggedIn(request, () => envelope(0, agentInfo)),
    // A version the agent may decline for good, to try the update view from the panel.
    '/app/getversion': () =>
      envelope(0, { type: 2, id: 'demo-7.4.0', version: '7.4.0', desc: '演示版本更新' }),
    '/app/genshorturlv2': request =>
      envelope(0, `https://${request.host}/s/${randomBytes(4).toString('hex')}`),
    '/platform/itil/reportEvent': () => envelope(0),
    '/dov/util/reportErrV2': () => envelope(0),
    ...demoRecordRoutes({ envelope, fields, ifLoggedIn }),
    ...demoProductRoutes({ envelope, fields, ifLoggedIn }),
  });
}
