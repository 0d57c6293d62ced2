import type { PlatformReply } from '../../devserver/platformServer';
import type { DemoPlatform, DemoRoutes } from './kit';

/**
 * Demo answers of the Setting screen: the account card, the contract e-mail, and the
 * static pages its rows open (the policy pages, the quality rules, the about page) with the
 * default head picture, all on the demo platform so nothing leaves 127.0.0.1.
 */

export const DEMO_LOGO_PATH = '/demo/setting/default_logo.svg';
export const DEMO_ABOUT_PATH = '/s/tessaro-about';
export const DEMO_QUALITY_PATH = '/zel_v2/tsr_user_salequality_agreement.html';

/** The Setting screen's settings pointed at the demo platform at `origin`. */
export function settingDemoConfig(origin: string) {
  return {
    settingDefaultLogo: `${origin}${DEMO_LOGO_PATH}`,
    settingQualityRulesHost: origin,
    settingAboutUrl: `${origin}${DEMO_ABOUT_PATH}`,
  };
}

const LOGO_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<circle cx="60" cy="60" r="60" fill="#f7d9d5"/>
<circle cx="60" cy="46" r="22" fill="#f05a4b"/>
<path d="M20 104c8-22 24-32 40-32s32 10 40 32" fill="#f05a4b"/>
</svg>
`;

const STATIC_PAGES: Record<string, string> = {
  '/static/html/zel/zel_privacyStatement.html': '隐私条款',
  '/static/html/zel/infodetail.html': '个人信息收集清单',
  '/static/html/zel/infodetailshare.html': '第三方共享个人信息清单',
  [DEMO_QUALITY_PATH]: '投诉和品质管理细则',
  [DEMO_ABOUT_PATH]: '关于我们',
};

function staticPage(title: string): PlatformReply {
  return {
    headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
    body: `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="icon" href="data:,"><title>${title}</title>
<style>body { font: 15px/1.6 system-ui, sans-serif; margin: 0; padding: 16px; color: #333; }</style>
</head>
<body><h1>${title}</h1><p>演示平台的静态页面。</p></body>
</html>
`,
  };
}

// Word runs around one at sign and a dot, as the app checks before sending.
const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

export function settingRoutes({ agentId, envelope, fields, ifLoggedIn }: DemoPlatform): DemoRoutes {
  const pages: DemoRoutes = {};
  for (const [path, title] of Object.entries(STATIC_PAGES)) {
    pages[`GET ${path}`] = () => staticPage(title);
  }
  return {
    // An agent in office without a head picture: the card shows the default logo.
    'GET /agent/accountInfo': request =>
      ifLoggedIn(request, () =>
        envelope(0, {
          myInfo: {
            agentId,
            wxheadurl: '',
            name: '演示经纪人',
            aliasName: '演示保险代理有限公司',
            state: 3,
          },
        }),
      ),
    'POST /agent/sendPddPdf': request =>
      ifLoggedIn(request, () =>
        EMAIL.test(fields(request).get('email') ?? '')
          ? envelope(0)
          : envelope(1, null, '邮箱格式不正确'),
      ),
    [`GET ${DEMO_LOGO_PATH}`]: () => ({
      headers: { 'content-type': 'image/svg+xml', 'cache-control': 'no-store' },
      body: LOGO_SVG,
    }),
    ...pages,
  };
}
