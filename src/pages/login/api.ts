import { request, type RequestResult } from '../../services/request';
import { isOk, replyMessage } from '../../services/replies';
import { isPlainRecord, toInt } from '../../services/utils';

/**
 * The platform calls of the log-in area: one function per endpoint, each giving a typed
 * answer read by `readAnswer`. A transport failure rejects with the request's failure text.
 */

/** A platform answer: accepted with its data, or refused with its `ret` and message. */
export type Answer<T> =
  | { ok: true; data: T }
  | {
      ok: false;
      /** null when the body held no readable `ret` (an HTML page, a list, nothing) */
      ret: number | null;
      /** the platform's `errmsg`; empty when it gave none */
      message: string;
    };

/** The one reader: success is a record whose `ret` reads 0; everything else is a refusal. */
export function readAnswer<T>(raw: RequestResult, readData: (data: unknown) => T): Answer<T> {
  if (isOk(raw)) {
    return { ok: true, data: readData((raw as Record<string, unknown>).data) };
  }
  const ret = isPlainRecord(raw) ? toInt(raw.ret, NaN) : NaN;
  return { ok: false, ret: Number.isNaN(ret) ? null : ret, message: replyMessage(raw) };
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function record(value: unknown): Record<string, unknown> {
  return isPlainRecord(value) ? value : {};
}

function ignore(): null {
  return null;
}

/** The data of an accepted log-in answer. */
export interface LoginReply {
  /** the agent's user id; absent when the answer had none */
  uid?: string | number;
  sess: string;
  tk: string;
  /** a page the platform chose to open after log-in */
  returnurl?: string;
}

export function readLoginReply(data: unknown): LoginReply {
  const value = record(data);
  const uid = value.uid;
  const reply: LoginReply = { sess: text(value.sess), tk: text(value.tk) };
  if ((typeof uid === 'string' && uid !== '') || typeof uid === 'number') {
    reply.uid = uid;
  }
  if (typeof value.returnurl === 'string' && value.returnurl !== '') {
    reply.returnurl = value.returnurl;
  }
  return reply;
}

export interface RsaKeyEntry {
  keyId: string;
  publicKey: string;
  isCurrent: boolean;
}

/** An answer of the key request that turns encryption on. */
export interface RsaKeyReply {
  keys: RsaKeyEntry[];
  defaultKeyId: string;
}

/**
 * GET "/user/getRsaPublicKey", never from the cache. The answer counts only when it is a
 * record whose `ret` reads 0 (an absent one too), with `data` whose `sfsgg` reads 1; null
 * otherwise.
 */
export async function fetchRsaPublicKey(): Promise<RsaKeyReply | null> {
  const raw = await request({ url: '/user/getRsaPublicKey', method: 'GET' });
  if (!isPlainRecord(raw) || (raw.ret !== undefined && toInt(raw.ret, NaN) !== 0)) {
    return null;
  }
  const data = raw.data;
  if (!isPlainRecord(data) || toInt(data.sfsgg, NaN) !== 1) {
    return null;
  }
  const keys = Array.isArray(data.keys) ? data.keys : [];
  return {
    defaultKeyId: text(data.defaultKeyId),
    keys: keys.filter(isPlainRecord).map(entry => ({
      keyId: text(entry.keyId),
      publicKey: text(entry.publicKey),
      isCurrent: entry.isCurrent === true,
    })),
  };
}

/** Fields of a request that carries the number: `pigssefl` only when it is encrypted. */
export interface MobileFields {
  mobile: string;
  pigssefl?: 1;
}

export async function oneClickLogin(token: string): Promise<Answer<LoginReply>> {
  const raw = await request({ url: '/user/oneClickLogin', data: { token } });
  return readAnswer(raw, readLoginReply);
}

/** The fields of an SMS-code request, in the order they go out. */
export interface QueryVerifyFields extends MobileFields {
  imgcode?: string;
  needpigsaw: number;
  pigsawtoken?: string;
}

export async function queryVerify(fields: QueryVerifyFields): Promise<Answer<null>> {
  const data: Record<string, unknown> = { mobile: fields.mobile };
  if (fields.pigssefl === 1) {
    data.pigssefl = 1;
  }
  if (fields.imgcode !== undefined) {
    data.imgcode = fields.imgcode;
  }
  data.needpigsaw = fields.needpigsaw;
  if (fields.pigsawtoken !== undefined) {
    data.pigsawtoken = fields.pigsawtoken;
  }
  return readAnswer(await request({ url: '/user/queryverify', data }), ignore);
}

function withMobile(fields: MobileFields): Record<string, unknown> {
  return fields.pigssefl === 1 ? { mobile: fields.mobile, pigssefl: 1 } : { mobile: fields.mobile };
}

export async function mobileLogin(
  fields: MobileFields,
  smsvcode: string,
): Promise<Answer<LoginReply>> {
  const data = { ...withMobile(fields), smsvcode };
  return readAnswer(await request({ url: '/user/mobileLogin', data }), readLoginReply);
}

export async function passwdLogin(
  fields: MobileFields,
  password: string,
): Promise<Answer<LoginReply>> {
  const data: Record<string, unknown> = { mobile: fields.mobile, password };
  if (fields.pigssefl === 1) {
    data.pigssefl = 1;
  }
  return readAnswer(await request({ url: '/user/passwdLogin', data }), readLoginReply);
}

export type Registration =
  | { type: 1; mobile: string; smsvcode: string }
  | { type: 2; token: string };

/** POST "/user/register"; the number goes plain. The answer's `agentid` names the new agent. */
export async function register(
  referee: string,
  registration: Registration,
): Promise<Answer<{ agentid?: string | number }>> {
  const data: Record<string, unknown> =
    registration.type === 1
      ? { referee, type: 1, mobile: registration.mobile, smsvcode: registration.smsvcode }
      : { referee, type: 2, token: registration.token };
  return readAnswer(await request({ url: '/user/register', data }), value => {
    const id = record(value).agentid;
    return typeof id === 'string' || typeof id === 'number' ? { agentid: id } : {};
  });
}

export async function reportFingerprint(deviceToken: string): Promise<Answer<null>> {
  const raw = await request({
    url: '/ZelFingerprintReport/fingerprintReport',
    data: { deviceToken, type: 3 },
  });
  return readAnswer(raw, ignore);
}

/** The fields of a captcha challenge request, in the order they go out. */
export interface CaptchaInitFields extends MobileFields {
  ua: string;
  picWidth: number;
  picHeight: number;
}

/** An encrypted challenge: both texts, or null where the answer's `data` lacks one. */
export interface CaptchaInitReply {
  iv: string;
  d: string;
}

export async function unionVerifyInit(
  fields: CaptchaInitFields,
): Promise<Answer<CaptchaInitReply | null>> {
  const data: Record<string, unknown> = {
    clienttype: 2,
    clientid: fields.mobile,
    ua: fields.ua,
    picWidth: fields.picWidth,
    picHeight: fields.picHeight,
  };
  if (fields.pigssefl === 1) {
    data.pigssefl = 1;
  }
  return readAnswer(await request({ url: '/user/unionVerifyInit', data }), value => {
    const reply = record(value);
    return typeof reply.iv === 'string' && typeof reply.d === 'string'
      ? { iv: reply.iv, d: reply.d }
      : null;
  });
}

export async function unionVerifyCheck(r: string, iv: string): Promise<Answer<{ token: string }>> {
  const raw = await request({ url: '/user/unionVerifyCheck', data: { r, iv } });
  return readAnswer(raw, value => ({ token: text(record(value).token) }));
}
