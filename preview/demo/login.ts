import { DEMO_CARRIER_TOKEN } from './demoAgent';
import type { DemoPlatform, DemoRoutes } from './kit';

/** The log-in paths: one agent who logs in by one-click, SMS code or password. */
export function loginRoutes({
  agent,
  envelope,
  fields,
  ifLoggedIn,
  logIn,
  logOut,
  session,
}: DemoPlatform): DemoRoutes {
  return {
    '/user/checkLogin': request =>
      ifLoggedIn(request, current => envelope(0, { uid: current.agentId })),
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
      const current = session(form.get('sess') ?? '');
      return current && current.tk === form.get('tk')
        ? envelope(0)
        : envelope(1, null, '登录已失效');
    },
    '/user/zelAgentLogoutAsUser': () => envelope(0),
    '/user/logout': request => logOut(request),
  };
}
