import { randomBytes } from 'node:crypto';
import type { PlatformReply, RecordedRequest } from '../../devserver/platformServer';
import { json, type Route } from '../../devserver/platformHandlers';
import type { DemoAgentSettings } from './demoAgent';

/** One area's answers: "METHOD /path" or "/path" to an answer, spread into the demo table. */
export type DemoRoutes = Record<string, Route>;

/** An envelope as the platform answers. */
export function envelope(ret: number, data: unknown = null, errmsg = ''): PlatformReply {
  return json({ ret, errmsg, data }, { headers: { 'cache-control': 'no-store' } });
}

/** The request's fields: the form body of a POST, else the query. */
export function fields(request: RecordedRequest): URLSearchParams {
  return new URLSearchParams(request.method === 'POST' ? request.body : (request.query ?? ''));
}

export function cookies(request: RecordedRequest): Map<string, string> {
  const jar = new Map<string, string>();
  for (const part of String(request.headers.cookie ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0) {
      jar.set(part.slice(0, eq).trim(), part.slice(eq + 1).trim());
    }
  }
  return jar;
}

export interface Session {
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

export function withCookies(reply: PlatformReply, setCookie: string[]): PlatformReply {
  return { ...reply, headers: { ...reply.headers, 'set-cookie': setCookie } };
}

/** What every area's answers share: the demo agent, the sessions and the envelope helpers. */
export interface DemoPlatform {
  agent: DemoAgentSettings;
  agentId: string;
  envelope: typeof envelope;
  fields: typeof fields;
  /** the session the request's cookie names, if any */
  sessionOf(request: RecordedRequest): Session | undefined;
  /** a new session for the demo agent, answered as the log-in calls answer, with its cookies */
  logIn(): PlatformReply;
  /** ends the request's session and expires its cookies */
  logOut(request: RecordedRequest): PlatformReply;
  /** a session by its sess value */
  session(sess: string): Session | undefined;
  /** the answer for a logged-in agent, else the platform's log-in refusal */
  ifLoggedIn(request: RecordedRequest, answer: (session: Session) => PlatformReply): PlatformReply;
}

export function demoPlatformKit(agent: DemoAgentSettings): DemoPlatform {
  const sessions = new Map<string, Session>();
  const agentId = '20240001';
  const sessionOf = (request: RecordedRequest): Session | undefined => {
    const sess = cookies(request).get('zel_sess');
    return sess ? sessions.get(sess) : undefined;
  };
  return {
    agent,
    agentId,
    envelope,
    fields,
    sessionOf,
    session: sess => sessions.get(sess),
    logIn: () => {
      const session: Session = {
        agentId,
        sess: randomBytes(16).toString('hex'),
        tk: randomBytes(16).toString('hex'),
      };
      sessions.set(session.sess, session);
      const reply = envelope(0, {
        uid: agentId,
        sess: session.sess,
        tk: session.tk,
        returnurl: '',
      });
      return withCookies(reply, sessionCookies(session));
    },
    logOut: request => {
      const session = sessionOf(request);
      if (session) {
        sessions.delete(session.sess);
      }
      const reply = envelope(0, { sess: session?.sess ?? '', tk: session?.tk ?? '' });
      return withCookies(reply, expiredCookies());
    },
    ifLoggedIn: (request, answer) => {
      const session = sessionOf(request);
      return session ? answer(session) : envelope(1, null, '请先登录');
    },
  };
}
