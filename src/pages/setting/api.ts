import { bridge } from '../../services/bridge';
import { BridgePaths } from '../../services/nativeSpecs';
import { readAgentAuditData, type AgentAuditData } from '../../services/agentRecords';
import { isOk, replyMessage } from '../../services/replies';
import { request } from '../../services/request';
import { isPlainRecord, toInt, toNumber } from '../../services/utils';

/** `myInfo` of "/agent/accountInfo", every text empty when the platform left it out. */
export interface AccountInfo {
  agentId: string;
  /** head picture address */
  wxheadurl: string;
  name: string;
  /** the institution's name */
  aliasName: string;
  /** the agent's state; 3 (or "3") is an agent in office */
  state: unknown;
}

/** What a request that the platform may refuse gives: its `errmsg` when refused. */
export type Outcome = { ok: true } | { ok: false; errmsg: string };

function text(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** The account of a "/agent/accountInfo" answer; null unless it succeeded with a `myInfo` record. */
export function readAccountInfo(reply: unknown): AccountInfo | null {
  if (!isOk(reply) || !isPlainRecord(reply) || !isPlainRecord(reply.data)) {
    return null;
  }
  const info = reply.data.myInfo;
  if (!isPlainRecord(info)) {
    return null;
  }
  return {
    agentId: text(info.agentId),
    wxheadurl: text(info.wxheadurl),
    name: text(info.name),
    aliasName: text(info.aliasName),
    state: info.state,
  };
}

/** The agent's account; null for any answer but a success. Rejects when the transport fails. */
export async function getAccountInfo(): Promise<AccountInfo | null> {
  return readAccountInfo(await request({ url: '/agent/accountInfo', method: 'GET' }));
}

/** The agent's signing state; null for any answer but a success. Rejects when the transport fails. */
export async function getAgentAuditData(): Promise<AgentAuditData | null> {
  return readAgentAuditData(await request({ url: '/agent/getAgentAuditData' }));
}

/**
 * Sends the signed agency contract to an address. Null when the answer is not a platform
 * record (an empty, HTML or list body); rejects when the transport fails.
 */
export async function sendPddPdf(email: string): Promise<Outcome | null> {
  const reply = await request({ url: '/agent/sendPddPdf', data: { email } });
  if (!isPlainRecord(reply)) {
    return null;
  }
  return isOk(reply) ? { ok: true } : { ok: false, errmsg: replyMessage(reply) };
}

/** Whether the agent is in office: `state` 3, as a number or a numeric text. */
export function isInOffice(state: unknown): boolean {
  return toInt(state, NaN) === 3;
}

/** The app version the native host reports; null when it cannot say. */
export function getSystemVersion(): Promise<string | null> {
  return new Promise(resolve => {
    bridge.invoke<unknown>({
      path: BridgePaths.GET_SYSTEM_INFO,
      success: data => {
        const version = isPlainRecord(data) ? text(data.version) : '';
        resolve(version || null);
      },
      fail: () => resolve(null),
      unsupport: () => resolve(null),
    });
  });
}

/**
 * What the native update view is given: a copy of the update record, where `type` 4 as a
 * whole number, given as a number or as its text, becomes the text "2". The store's record
 * stays as it was.
 */
export function updateViewData(info: unknown): Record<string, unknown> {
  const copy: Record<string, unknown> = isPlainRecord(info) ? { ...info } : {};
  if (toNumber(copy.type) === 4) {
    copy.type = '2';
  }
  return copy;
}

/** Shows the native update view; its reply is the host's business. */
export function showUpdateView(info: unknown): void {
  bridge.invoke({ path: BridgePaths.SHOW_UPDATE_VIEW, data: updateViewData(info) });
}
