/** Scripts the app puts into its web views' pages. Each is fixed text: nothing from a page or a reply is ever spliced in. */

/** How long a still finger must rest on a picture to open the tool bar, in ms. */
export const LONG_PRESS_MS = 750;

/** The page path of each site's bridge script. */
export const BRIDGE_SCRIPT_PATH = '/crossapi.js';

/**
 * The page-side call of the tool bar. It reads the touched picture (`img`, an element of
 * the page) and the page's own origin inside the page, so no text handed in from outside
 * ever becomes script.
 */
export function showAppToolBar(): string {
  return (
    'window.Crossapi("/ui/showAppToolBar", ' +
    '{ src: img.src, referer: window.location.origin }, function () {});'
  );
}

/**
 * The script injected after every load of a platform page in the `Web` route: loads the
 * page's own bridge script when `TessaroJsBridge` is missing, and gives every picture a
 * long press that opens the app tool bar.
 */
export function createInjectCode(): string {
  return `(function () {
  var THRESHOLD = ${LONG_PRESS_MS};
  function installLongPress() {
    var timer = null;
    var startedAt = 0;
    function cancel() {
      if (timer !== null) {
        clearTimeout(timer);
        timer = null;
      }
    }
    document.addEventListener('touchstart', function (event) {
      if (event.touches && event.touches.length > 1) {
        // a second finger is a pinch or a scroll, never a long press
        cancel();
        return;
      }
      var img = event.target;
      if (!img || img.tagName !== 'IMG' || !img.src) {
        return;
      }
      cancel();
      startedAt = Date.now();
      timer = setTimeout(function () {
        timer = null;
        ${showAppToolBar()}
      }, THRESHOLD);
    }, true);
    document.addEventListener('touchmove', cancel);
    document.addEventListener('touchend', function () {
      if (Date.now() - startedAt < THRESHOLD) {
        cancel();
      }
    });
  }
  if (window.TessaroJsBridge) {
    installLongPress();
  } else {
    document.addEventListener('TessaroJsBridgeReady', installLongPress);
    var script = document.createElement('script');
    script.src = '${BRIDGE_SCRIPT_PATH}';
    document.head.appendChild(script);
  }
})();
true;`;
}

/** Keeps the focused field in view when the keyboard resizes the window. */
export const RESIZE_SCRIPT = `(function () {
  window.addEventListener('resize', function () {
    var el = document.activeElement;
    if (el && (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA')) {
      el.scrollIntoView();
    }
  });
})();
true;`;

/** Tells an in-page view's page where it runs. */
export const WEB_VIEW_INNER_FLAG_SCRIPT = 'window.__isWebViewInner__ = true;\ntrue;';
