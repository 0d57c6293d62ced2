/*
 * Runs the injected script texts in a Node vm context against a small hand-made page, so they are
 * tested as the strings the web view would get. A test builds a page with or without the bridge,
 * runs a script, fires DOM-like events and moves the fake clock, then looks at the calls made to
 * the `Crossapi` mock. Fake timers must be on before a script runs, since the long press depends
 * on both the timer and the clock.
 */
import vm from 'node:vm';
import {
  createInjectCode,
  LONG_PRESS_MS,
  RESIZE_SCRIPT,
  WEB_VIEW_INNER_FLAG_SCRIPT,
} from './injectCode';

type Listener = (event: unknown) => void;

/** Just enough of a page for the injected scripts: listeners, a head, a bridge. */
function fakePage({ bridge }: { bridge: boolean }) {
  // Document and window listeners share this map; the window's are stored under a 'window:'
  // prefix, so a resize has to be fired as 'window:resize'.
  const listeners: Record<string, Listener[]> = {};
  const scripts: { src: string }[] = [];
  const crossapi = jest.fn();
  const document = {
    addEventListener: (type: string, listener: Listener) => {
      (listeners[type] ??= []).push(listener);
    },
    createElement: () => ({ src: '' }),
    head: { appendChild: (element: { src: string }) => scripts.push(element) },
    activeElement: null as unknown,
  };
  const window: Record<string, unknown> = {
    location: { origin: 'https://m.dev.tessaro-agent.com' },
    Crossapi: crossapi,
    addEventListener: (type: string, listener: Listener) => {
      (listeners[`window:${type}`] ??= []).push(listener);
    },
  };
  // The script looks only at this property to choose its branch. `Crossapi` is present either way,
  // so a call made too early would show up in the mock.
  if (bridge) {
    window.TessaroJsBridge = {};
  }
  const context = vm.createContext({
    window,
    document,
    // A vm context has no timers of its own, and its built-in Date would not follow the fake
    // clock. These wrappers look up the test's globals on each call, so that
    // jest.advanceTimersByTime moves the timer and the elapsed time together.
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
    clearTimeout: (id: ReturnType<typeof setTimeout>) => clearTimeout(id),
    Date: { now: () => Date.now() },
  });
  // Runs the listeners synchronously in the order they were added; an event nobody listens to is
  // ignored.
  const fire = (type: string, event: unknown = {}) => {
    for (const listener of listeners[type] ?? []) {
      listener(event);
    }
  };
  // Only the length of `touches` matters to the script, so empty objects stand for the fingers.
  const touch = (target: unknown, fingers = 1) =>
    fire('touchstart', { target, touches: new Array(fingers).fill({}) });
  return {
    run: (code: string) => vm.runInContext(code, context),
    fire,
    touch,
    scripts,
    crossapi,
    window,
    document,
  };
}

const picture = { tagName: 'IMG', src: 'https://cdn.example/p.png' };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the bridge loader', () => {
  test('a page without the bridge loads /crossapi.js from its own origin and waits for it', () => {
    const page = fakePage({ bridge: false });
    page.run(createInjectCode());
    // The path has no host, so a browser resolves it against the page's own origin.
    expect(page.scripts).toEqual([{ src: '/crossapi.js' }]);

    // The touch listeners are installed only by the ready event. This first touch is lost and not
    // replayed, which is why the count ends at one.
    page.touch(picture);
    jest.advanceTimersByTime(LONG_PRESS_MS);
    expect(page.crossapi).not.toHaveBeenCalled();

    page.fire('TessaroJsBridgeReady');
    page.touch(picture);
    jest.advanceTimersByTime(LONG_PRESS_MS);
    expect(page.crossapi).toHaveBeenCalledTimes(1);
  });

  test('a page with the bridge gets the long press at once and loads nothing', () => {
    const page = fakePage({ bridge: true });
    page.run(createInjectCode());
    expect(page.scripts).toEqual([]);
    page.touch(picture);
    jest.advanceTimersByTime(LONG_PRESS_MS);
    expect(page.crossapi).toHaveBeenCalledWith(
      '/ui/showAppToolBar',
      { src: 'https://cdn.example/p.png', referer: 'https://m.dev.tessaro-agent.com' },
      expect.any(Function),
    );
  });
});

describe('the long press on a picture', () => {
  test('opens the tool bar at 750 ms and not at 749 ms', () => {
    const page = fakePage({ bridge: true });
    page.run(createInjectCode());
    page.touch(picture);
    // The clock stops at 749 ms, and the single millisecond after it reaches the 750 ms timer.
    jest.advanceTimersByTime(LONG_PRESS_MS - 1);
    expect(page.crossapi).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(page.crossapi).toHaveBeenCalledTimes(1);
  });

  // Each interruption comes 300 ms into the press. The clock then runs on to 1050 ms, well past
  // the 750 ms mark, so only a cancelled timer explains the silence. The release cancels because
  // 300 is below the threshold.
  test.each([
    ['a move', (page: ReturnType<typeof fakePage>) => page.fire('touchmove')],
    ['an early release', (page: ReturnType<typeof fakePage>) => page.fire('touchend')],
    ['a second finger', (page: ReturnType<typeof fakePage>) => page.touch(picture, 2)],
  ])('is cancelled by %s', (_name, interrupt) => {
    const page = fakePage({ bridge: true });
    page.run(createInjectCode());
    page.touch(picture);
    jest.advanceTimersByTime(300);
    interrupt(page);
    jest.advanceTimersByTime(LONG_PRESS_MS);
    expect(page.crossapi).not.toHaveBeenCalled();
  });

  // Each case stops at a different guard: the tag name, the empty `src` and the number of touches.
  test.each([
    ['an element with a background picture', { tagName: 'DIV', src: '' }],
    ['a picture without src', { tagName: 'IMG', src: '' }],
    ['two fingers on a picture', picture],
  ])('does nothing for %s', (name, target) => {
    const page = fakePage({ bridge: true });
    page.run(createInjectCode());
    // The case name selects the finger count: a name that starts with 'two' touches with two
    // fingers.
    page.touch(target, name.startsWith('two') ? 2 : 1);
    jest.advanceTimersByTime(LONG_PRESS_MS);
    expect(page.crossapi).not.toHaveBeenCalled();
  });

  test('a picture inside a link is still the touched element', () => {
    const page = fakePage({ bridge: true });
    page.run(createInjectCode());
    // The script checks the event's target and never looks at its parents, so the surrounding link
    // makes no difference.
    page.touch({ ...picture, parentNode: { tagName: 'A' } });
    jest.advanceTimersByTime(LONG_PRESS_MS);
    expect(page.crossapi).toHaveBeenCalledTimes(1);
  });

  test('a release after the threshold leaves the call made', () => {
    const page = fakePage({ bridge: true });
    page.run(createInjectCode());
    page.touch(picture);
    jest.advanceTimersByTime(LONG_PRESS_MS);
    // The elapsed time is now 750, which is not below the threshold, so the release cancels
    // nothing; the timer has already fired.
    page.fire('touchend');
    expect(page.crossapi).toHaveBeenCalledTimes(1);
  });

  // Each run creates its own closure with its own timer and listeners, and nothing marks the
  // document as done. One press therefore starts two timers.
  test('two injections into one document ask twice', () => {
    const page = fakePage({ bridge: true });
    page.run(createInjectCode());
    page.run(createInjectCode());
    page.touch(picture);
    jest.advanceTimersByTime(LONG_PRESS_MS);
    expect(page.crossapi).toHaveBeenCalledTimes(2);
  });

  test('a hostile picture address stays data of the page, never script', () => {
    const page = fakePage({ bridge: true });
    page.run(createInjectCode());
    // Spliced into script text, this address would close the call and start another. The script
    // instead reads `img.src` when the timer fires, so it arrives as an ordinary value.
    const src = 'https://x/"),alert(1),("';
    page.touch({ tagName: 'IMG', src });
    jest.advanceTimersByTime(LONG_PRESS_MS);
    expect(page.crossapi.mock.calls[0][1].src).toBe(src);
    // The script text is built without any picture, so it cannot contain a part of the address.
    expect(createInjectCode()).not.toContain('alert');
  });
});

describe('helper scripts', () => {
  test('the resize script scrolls a focused field into view', () => {
    const page = fakePage({ bridge: true });
    page.run(RESIZE_SCRIPT);
    const field = { tagName: 'TEXTAREA', scrollIntoView: jest.fn() };
    // The script reads the active element at each resize, so swapping it here needs no second run.
    // Only INPUT and TEXTAREA scroll, hence the button stays put.
    page.document.activeElement = field;
    page.fire('window:resize');
    expect(field.scrollIntoView).toHaveBeenCalledTimes(1);
    const button = { tagName: 'BUTTON', scrollIntoView: jest.fn() };
    page.document.activeElement = button;
    page.fire('window:resize');
    expect(button.scrollIntoView).not.toHaveBeenCalled();
  });

  test('the in-page flag marks the window', () => {
    const page = fakePage({ bridge: true });
    page.run(WEB_VIEW_INNER_FLAG_SCRIPT);
    expect(page.window.__isWebViewInner__).toBe(true);
  });
});
