import type { PlatformHandler, PlatformReply } from '../../test/platformServer';

/**
 * The platform's page bridge as the demo platform serves it. Wire format, both ways JSON
 * text: the page posts {"url","key","data"} through window.ReactNativeWebView.postMessage;
 * the app answers with a message event on the document whose data is
 * {"key","code","msg","data","isAsync"}. Only events the web view itself dispatches
 * (no source window) are read, so another frame cannot forge a reply.
 */
export const CROSSAPI_JS = `(function () {
  if (window.TessaroJsBridge) return;
  var callbacks = Object.create(null);
  var seq = 0;
  function receive(event) {
    if (event.source) return;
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
    window.ReactNativeWebView.postMessage(JSON.stringify({ url: url, key: key, data: params || {} }));
    return key;
  }
  window.Crossapi = Crossapi;
  window.TessaroJsBridge = { call: Crossapi };
  // The channel belongs to the web view; a page that loaded before it waits a little.
  (function ready(tries) {
    if (window.ReactNativeWebView) document.dispatchEvent(new Event('TessaroJsBridgeReady'));
    else if (tries > 0) setTimeout(function () { ready(tries - 1); }, 50);
  })(100);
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
  '/index/policy': '隐私政策',
  '/index/agreement': '用户协议',
};

const LINKS: [string, string][] = [
  ['/index/home/discovery', '平台首页（原生首页）'],
  ['/index/home/item?categoryId=2', '平台产品页（原生产品页）'],
  ['/index/home/agent', '平台我的页（原生我的）'],
  ['/index/main#/mobileLogin', '平台登录页（原生登录）'],
  ['/index/main#/set', '平台设置页（原生设置）'],
  ['/index/main#/deallist', '平台保单页'],
  ['/index/tsrPage/claim', '理赔服务'],
  ['/index/tsrPage/afterSale', '售后服务'],
];

function page(title: string, path: string): string {
  const links = LINKS.map(([href, label]) => `<li><a href="${href}">${label}</a></li>`).join('');
  const hash = path === '/index/main' ? '<p>页面路由：<code id="hash"></code></p>' : '';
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
pre { background: #f5f5f5; padding: 8px; white-space: pre-wrap; word-break: break-all; font-size: 12px; }
</style>
<script src="/crossapi.js"></script>
</head>
<body>
<h1>${title}</h1>
<p>演示平台页面 <code>${path}</code></p>
${hash}
<ul>${links}</ul>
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
    const path = request.path.length > 1 ? request.path.replace(/\/$/, '') : request.path;
    const title = Object.prototype.hasOwnProperty.call(PAGE_TITLES, path)
      ? PAGE_TITLES[path]
      : null;
    return title === null ? undefined : text(page(title, path), 'text/html; charset=utf-8');
  };
}
