/*
 * Checks the demo account card, contract e-mail, log-out and static pages, the first three through
 * the app's own calls and the pages by handing requests straight to the server's handler.
 */
import { getAccountInfo, isInOffice, sendPddPdf } from '../../src/pages/setting/api';
import { logOutOfPlatform } from '../../src/services/logout';
import { setUpDemoPlatform } from '../../test/demoPlatformTests';
import { DEMO_ABOUT_PATH, DEMO_LOGO_PATH, DEMO_QUALITY_PATH } from './setting';

// The demo platform answers the Setting screen the way its readers expect.

const { agent, server, logIn } = setUpDemoPlatform();

test('a logged-in agent has an account in office without a head picture', async () => {
  // Without a session the reader gives null, the same value that shows further down that the
  // log-out took effect.
  await expect(getAccountInfo()).resolves.toBeNull();
  await logIn();
  const info = await getAccountInfo();
  expect(info).toMatchObject({ agentId: '20240001', wxheadurl: '', name: '演示经纪人' });
  expect(isInOffice(info?.state)).toBe(true);
});

test('the contract e-mail is accepted for an address and refused without one', async () => {
  await logIn();
  await expect(sendPddPdf('agent@example.com')).resolves.toEqual({ ok: true });
  await expect(sendPddPdf('')).resolves.toEqual({ ok: false, errmsg: '邮箱格式不正确' });
});

test('the log-out ends the session and the policy site accepts', async () => {
  await logIn();
  const outcome = await logOutOfPlatform(agent.mobile);
  expect(outcome).toMatchObject({ kind: 'loggedOut', siteAnswer: { ret: 0 } });
  // The outcome above is only the app's view; this request shows that the platform has dropped the
  // session as well.
  await expect(getAccountInfo()).resolves.toBeNull();
});

test.each([
  DEMO_LOGO_PATH,
  DEMO_ABOUT_PATH,
  DEMO_QUALITY_PATH,
  '/static/html/zel/zel_privacyStatement.html',
  '/static/html/zel/infodetail.html',
  '/static/html/zel/infodetailshare.html',
])('%s is served', async path => {
  const reply = await server.handler({
    method: 'GET',
    host: '',
    target: path,
    path,
    query: null,
    headers: {},
    rawHeaders: [],
    body: '',
  });
  // A page reply may leave its status out, which counts as 200. A missing reply would also pass
  // this line, but it fails on the empty body below.
  expect(reply?.status ?? 200).toBe(200);
  expect(String(reply?.body ?? '')).not.toBe('');
});
