import { asAgentPersonal, type AgentPersonal, type DiscoveryConf } from './agentRecords';
import { isOk } from './replies';
import { request } from './request';
import { isPlainRecord } from './utils';

/**
 * Requests for the agent's records. Each gives what its reader made of a successful answer,
 * or `ok` false for any other answer, so a caller can keep what it had; a transport failure
 * rejects as `request` does.
 */
export type Fetched<T> = { ok: true; value: T } | { ok: false };

const FAILED: Fetched<never> = Object.freeze({ ok: false });

/**
 * The personal record, through the GET cache so an offline agent keeps the last one. A
 * successful answer whose `data` is a list (or anything but a record) gives null: none.
 */
export async function requestAgentPersonal(): Promise<Fetched<AgentPersonal | null>> {
  const reply = await request({ url: '/agent/getAgentPersonal', method: 'GET', cache: true });
  return isOk(reply) && isPlainRecord(reply)
    ? { ok: true, value: asAgentPersonal(reply.data) }
    : FAILED;
}

/**
 * The discovery settings, through the GET cache. A successful answer without a record in
 * `data`, or without `showPopularize` in it, counts as a failure: the store keeps the
 * settings it has rather than masking the agent's figures on a broken answer.
 */
export async function requestDiscoveryConf(): Promise<Fetched<DiscoveryConf>> {
  const reply = await request({ url: '/agent/getAgentDiscoveryConf', method: 'GET', cache: true });
  return isOk(reply) &&
    isPlainRecord(reply) &&
    isPlainRecord(reply.data) &&
    reply.data.showPopularize !== undefined
    ? { ok: true, value: reply.data as DiscoveryConf }
    : FAILED;
}

/** Saves the discovery settings; true when the platform took them. */
export async function postDiscoveryConf(conf: DiscoveryConf): Promise<boolean> {
  const reply = await request({
    url: '/agent/setAgentDiscoveryConf',
    data: {
      showPopularize: conf.showPopularize,
      showPopularizeTip: conf.showPopularizeTip,
    },
  });
  return isOk(reply);
}
