/*
 * Checks the two agent record requests end to end: the method and path sent, and what the caller
 * gets for a success, a refusal, a malformed answer and a lost connection. Each test sets
 * `server.handler` before the call and then reads `server.requests` for what went out.
 */
import { json } from '../../test/platformHandlers';
import { setUpPlatformServer } from '../../test/setUpPlatformServer';
import { expectConsoleLine } from '../../test/consoleLines';
import { requestAgentAuditData, requestAgentInfo } from './agentRecords';

const server = setUpPlatformServer({ installHost: true });

describe('requestAgentInfo', () => {
  test('GETs "/agent/info" and gives data.agent', async () => {
    server.handler = () => json({ ret: 0, data: { agent: { agentId: 7, truename: '李' } } });
    await expect(requestAgentInfo()).resolves.toEqual({ agentId: 7, truename: '李' });
    expect(server.requests.map(r => [r.method, r.path, r.query])).toEqual([
      ['GET', '/agent/info', null],
    ]);
  });

  // An answer that arrives but holds no agent record resolves to null, even with HTTP 500. Callers
  // see a rejection only in the lost connection case below.
  test.each([
    ['a refusal', json({ ret: 1, data: { agent: { agentId: 7 } } })],
    ['data without agent', json({ ret: 0, data: {} })],
    ['an agent that is a list', json({ ret: 0, data: { agent: [1] } })],
    ['an HTML page', { status: 500, body: '<html></html>' }],
  ])('%s gives null', async (_case, reply) => {
    server.handler = () => reply;
    await expect(requestAgentInfo()).resolves.toBeNull();
  });

  test('a dropped connection rejects', async () => {
    server.handler = () => ({ drop: 'now' });
    await expect(requestAgentInfo()).rejects.toBeTruthy();
    expectConsoleLine('error', '/agent/info failed');
  });
});

describe('requestAgentAuditData', () => {
  // For this endpoint the whole `data` is the record, whereas the agent sits one level deeper,
  // under `data.agent`.
  const audit = { auditState: 'success', busiBelong: 3, calendar: [] };

  // The method changes only the verb: query and body stay empty for both.
  test.each([
    ['GET' as const, 'GET'],
    ['POST' as const, 'POST'],
  ])('asks with %s and no fields', async (method, wire) => {
    server.handler = () => json({ ret: 0, data: audit });
    await expect(requestAgentAuditData(method)).resolves.toEqual(audit);
    expect(server.requests.map(r => [r.method, r.path, r.query ?? '', r.body])).toEqual([
      [wire, '/agent/getAgentAuditData', '', ''],
    ]);
  });

  test('GET is the default; a refusal gives null', async () => {
    // The refused reply carries a full record, which shows that `ret` decides, not the presence of
    // data.
    server.handler = () => json({ ret: 2, data: audit });
    await expect(requestAgentAuditData()).resolves.toBeNull();
    expect(server.requests[0].method).toBe('GET');
  });
});
