import type { PlatformHandler, PlatformReply } from '../../devserver/platformServer';

/**
 * The platform's page bridge as the demo platform serves it. Wire format, both ways JSON
 * text: the page posts {"url","key","data"} through window.ReactNativeWebView.postMessage;
 * the app answers with a message event on the document whose data is
 * {"key","code","msg","data","isAsync"}. Only events the web view itself dispatches
 * (no source window) are read, so another frame cannot forge a reply.
 *
 * In the browser the web view is an iframe, which can reach into pages of its own origin
 * only. A page of another origin has no channel put into it, so it talks through its
 * parent window instead, both ways, as a phone's web view would let any page talk; the
 * app's side reads such a message as coming from that page's real origin.
 */
export const CROSSAPI_JS = `(function () {
  if (window.TessaroJsBridge) return;
  var callbacks = Object.create(null);
  var seq = 0;
  var viaParent = false;
  if (window.parent !== window) {
    try { viaParent = !window.parent.document; } catch (e) { viaParent = true; }
  }
  var parentChannel = {
    postMessage: function (text) { window.parent.postMessage(text, '*'); }
  };
  function channel() {
    return window.ReactNativeWebView || (viaParent ? parentChannel : null);
  }
  function receive(event) {
    if (viaParent ? event.source !== window.parent : event.source) return;
    var reply;
    try { reply = JSON.parse(event.data); } catch (e) { return; }
    if (!reply || typeof reply.key !== 'string' || !callbacks[reply.key]) return;
    var callback = callbacks[reply.key];
    if (!reply.isAsync) delete callbacks[reply.key];
    callback(reply);
  }
  document.addEventListener('message', receive);
  window.addEventListener('message', receive);
  function Crossapi(url, params, callback) {
    var key = 'crossapi_' + (++seq);
    if (typeof callback === 'function') callbacks[key] = callback;
    channel().postMessage(JSON.stringify({ url: url, key: key, data: params || {} }));
    return key;
  }
  window.Crossapi = Crossapi;
  window.TessaroJsBridge = { call: Crossapi };
  // The channel belongs to the web view; a page that loaded before it waits a little. The
  // page's own scripts listen for the event once the document is parsed.
  function ready(tries) {
    if (channel()) document.dispatchEvent(new Event('TessaroJsBridgeReady'));
    else if (tries > 0) setTimeout(function () { ready(tries - 1); }, 50);
  }
  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', function () { ready(100); });
  } else {
    ready(100);
  }
})();
`;

/** What the demo pages do: show the bridge's state and the replies to their calls. */
const DEMO_PAGE_JS = `(function () {
  var out = document.getElementById('replies');
  function show(label, value) { out.textContent += label + ' -> ' + JSON.stringify(value) + '\\n'; }
  document.addEventListener('TessaroJsBridgeReady', function () {
    document.body.setAttribute('data-bridge', 'ready');
    show('TessaroJsBridgeReady', true);
  });
  var calls = {
    'call-title': ['/navigation/setTitle', { title: '演示页面标题' }],
    'call-toast': ['/ui/showToast', { text: '来自平台页面的提示' }],
    'call-button': ['/ui/topMenu/addButton', { id: 'demo', title: '分享', position: 'right' }]
  };
  Object.keys(calls).forEach(function (id) {
    document.getElementById(id).addEventListener('click', function () {
      var call = calls[id];
      window.Crossapi(call[0], call[1], function (reply) { show(call[0], reply); });
    });
  });
  var hash = document.getElementById('hash');
  if (hash) {
    var showHash = function () { hash.textContent = location.hash || '#/'; };
    window.addEventListener('hashchange', showHash);
    showHash();
  }
})();
`;

/** The platform pages a `Web` route may open, by path. */
const PAGE_TITLES: Record<string, string> = {
  '/index/home/discovery': '首页',
  '/index/home/item': '产品',
  '/index/home/agent': '我的',
  '/index/main': '账户',
  '/app/showWebView': '页面',
  '/index/tsrPage/claim': '理赔服务',
  '/index/tsrPage/afterSale': '售后服务',
  '/index/tsrPage/teamInsuranceTool': '团险工具',
  '/index/tsrPage/poster': '活动海报',
  '/index/policy': '隐私政策',
  '/index/agreement': '用户协议',
  '/deal/info': '保单详情',
};

const LINKS: [string, string][] = [
  ['/index/home/discovery', '平台首页（原生首页）'],
  ['/index/home/item?categoryId=2', '平台产品页（原生产品页）'],
  ['/index/home/agent', '平台我的页（原生我的）'],
  ['/index/main#/mobileLogin', '平台登录页（原生登录）'],
  ['/index/main#/mobileLogin?rdurl=%2Findex%2FtsrPage%2Fclaim', '登录后去理赔服务'],
  ['/index/main#/mobileLogin?rdurl=https%3A%2F%2Foutside.example%2F', '登录后去外部网站（不跟随）'],
  ['/index/main#/set', '平台设置页（原生设置）'],
  ['/index/main#/deallist', '平台保单页'],
  ['/index/tsrPage/claim', '理赔服务'],
  ['/index/tsrPage/afterSale', '售后服务'],
  ['/index/tsrPage/poster', '活动海报'],
];

/** What each page holds besides its title and the bridge calls. */
interface PageParts {
  lead: string;
  links: boolean;
  extra?: string;
}

// A picture to hold a finger on: the app offers to save it to the phone.
const POSTER = `<figure>
<img id="poster" src="/demo/poster.svg" alt="活动海报" width="240" height="300">
<figcaption>长按图片可保存到手机</figcaption>
</figure>`;

const POSTER_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="300" viewBox="0 0 240 300">
<rect width="240" height="300" rx="12" fill="#f05a4b"/>
<circle cx="120" cy="118" r="62" fill="#fff" fill-opacity=".9"/>
<path d="M92 118l20 20 38-42" fill="none" stroke="#f05a4b" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>
<text x="120" y="236" text-anchor="middle" font-family="sans-serif" font-size="26" fill="#fff">Tessaro</text>
<text x="120" y="266" text-anchor="middle" font-family="sans-serif" font-size="14" fill="#fff">demo poster</text>
</svg>
`;

function platformParts(path: string): PageParts {
  const hash = path === '/index/main' ? '\n<p>页面路由：<code id="hash"></code></p>' : '';
  const extra = path === '/index/tsrPage/poster' ? POSTER : undefined;
  return { lead: `<p>演示平台页面 <code>${path}</code></p>${hash}`, links: true, extra };
}

function page(title: string, parts: PageParts): string {
  const links = parts.links
    ? `<ul>${LINKS.map(([href, label]) => `<li><a href="${href}">${label}</a></li>`).join('')}</ul>`
    : '';
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="icon" href="data:,">
<title>${title}</title>
<style>
body { font: 15px/1.5 system-ui, sans-serif; margin: 0; padding: 16px; color: #333; }
h1 { font-size: 20px; margin: 0 0 8px; }
a { color: #f05a4b; }
button { font: inherit; margin: 4px 6px 4px 0; padding: 6px 12px; }
figure { margin: 8px 0; }
figcaption { font-size: 12px; color: #999; }
pre { background: #f5f5f5; padding: 8px; white-space: pre-wrap; word-break: break-all; font-size: 12px; }
</style>
<script src="/crossapi.js"></script>
</head>
<body>
<h1>${title}</h1>
${parts.lead}
${parts.extra ?? ''}
${links}
<p>
<button id="call-title" type="button">设置标题</button>
<button id="call-toast" type="button">显示提示</button>
<button id="call-button" type="button">添加按钮</button>
</p>
<pre id="replies"></pre>
<script src="/demo/page.js"></script>
</body>
</html>
`;
}

function text(body: string, type: string): PlatformReply {
  return {
    headers: {
      'content-type': type,
      'cache-control': 'no-store',
      'x-content-type-options': 'nosniff',
    },
    body,
  };
}

/** The demo platform's web pages, its page bridge script and the pages' own script. */
export function demoPages(): PlatformHandler {
  return request => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return undefined;
    }
    if (request.path === '/crossapi.js') {
      return text(CROSSAPI_JS, 'text/javascript; charset=utf-8');
    }
    if (request.path === '/demo/page.js') {
      return text(DEMO_PAGE_JS, 'text/javascript; charset=utf-8');
    }
    if (request.path === '/demo/poster.svg') {
      return text(POSTER_SVG, 'image/svg+xml');
    }
    const path = request.path.length > 1 ? request.path.replace(/\/$/, '') : request.path;
    const title = Object.prototype.hasOwnProperty.call(PAGE_TITLES, path)
      ? PAGE_TITLES[path]
      : null;
    return title === null
      ? undefined
      : text(page(title, platformParts(path)), 'text/html; charset=utf-8');
  };
}

export const OUTSIDE_PAGE_TITLE = '外部网站';

/**
 * A site that is not the platform, for a second server on another port: one page at "/"
 * that carries a copy of the platform's bridge script and makes the same calls. The app
 * must answer none of them.
 */
export function outsideSite(): PlatformHandler {
  return request => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return undefined;
    }
    switch (request.path) {
      case '/':
        return text(
          page(OUTSIDE_PAGE_TITLE, {
            lead: '<p>这不是平台的页面，它调用同样的接口。</p>',
            links: false,
          }),
          'text/html; charset=utf-8',
        );
      case '/crossapi.js':
        return text(CROSSAPI_JS, 'text/javascript; charset=utf-8');
      case '/demo/page.js':
        return text(DEMO_PAGE_JS, 'text/javascript; charset=utf-8');
      default:
        return undefined;
    }
  };
}

export const NOT_FOUND_TITLE = '页面不存在';

/**
 * The demo platform's answer to anything no other handler knows: a readable page in
 * Chinese with status 404, so a mistyped path shows a reason instead of a blank screen.
 */
export function demoNotFound(): PlatformHandler {
  return request => ({
    ...text(
      request.method === 'HEAD'
        ? ''
        : `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="icon" href="data:,">
<title>${NOT_FOUND_TITLE}</title>
<style>
body { font: 15px/1.5 system-ui, sans-serif; margin: 0; padding: 48px 16px; color: #333; text-align: center; }
h1 { font-size: 20px; margin: 0 0 8px; }
p { color: #999; margin: 0; }
</style>
</head>
<body>
<h1 id="not-found">${NOT_FOUND_TITLE}</h1>
<p>演示平台没有这个页面（404），请检查路径。</p>
</body>
</html>
`,
      'text/html; charset=utf-8',
    ),
    status: 404,
  });
}
