import { format } from 'util';

/**
 * The strict console of the test run. Every console line is held, not printed; a line the
 * test that wrote it did not claim fails that test (test/environment.js reads the record
 * when each test ends), as does a request that left the loopback server. A test that spies
 * on a console method itself (`jest.spyOn(console, 'warn')`) handles that method's lines.
 */
export type ConsoleLevel = 'error' | 'warn' | 'log' | 'info' | 'debug';

export interface ConsoleLine {
  level: ConsoleLevel;
  /** the line as the console would print it: the logger's "[Tag]" and its parts */
  text: string;
  args: unknown[];
  /** the first frame of our own code that wrote it */
  origin: string;
}

/** A text the line holds, or an expression it matches. */
export type LinePattern = string | RegExp;

const LEVELS: ConsoleLevel[] = ['error', 'warn', 'log', 'info', 'debug'];

// Lines of libraries that say nothing about the code under test.
const LIBRARY_NOISE: { level: ConsoleLevel; pattern: RegExp }[] = [
  // React Navigation's stack still reads InteractionManager from react-native's index
  { level: 'warn', pattern: /^InteractionManager has been deprecated/ },
  // the legacy screen API keeps header buttons, handlers and all, in route parameters by
  // design; nothing persists the navigation state. Any other value there still fails.
  {
    level: 'warn',
    pattern:
      /^Non-serializable values were found in the navigation state\. Check:\s+\S+( > \S+)* > (history\[\d+\]\.)?params\.(leftBtns\[\d+\]|rightBtns\[\d+\]|sc)\.onPress \(Function\)\s/,
  },
];

interface Allowance {
  level: ConsoleLevel;
  pattern: LinePattern;
}

interface GuardState {
  inTest: boolean;
  /** the running test's lines not yet claimed */
  lines: ConsoleLine[];
  /** lines written outside any test (hooks of a whole block, late answers) */
  outside: ConsoleLine[];
  allowances: Allowance[];
  /** requests to hosts other than the loopback server, as "METHOD address" */
  strayRequests: string[];
  outsideStrayRequests: string[];
}

const GUARD = Symbol.for('tessaro.test.consoleGuard');
const MAX_LISTED = 12;

type GuardHandle = GuardState & {
  beginTest(): void;
  endTest(): string | null;
  endFile(): string | null;
};

function guard(): GuardHandle {
  const scope = globalThis as { [GUARD]?: GuardHandle };
  if (!scope[GUARD]) {
    throw new Error('the console guard is installed by test/setupHost.ts');
  }
  return scope[GUARD];
}

function matches(line: ConsoleLine, level: ConsoleLevel, pattern: LinePattern): boolean {
  if (line.level !== level) {
    return false;
  }
  return typeof pattern === 'string' ? line.text.includes(pattern) : pattern.test(line.text);
}

function isMock(fn: unknown): boolean {
  return typeof fn === 'function' && (fn as { _isMockFunction?: boolean })._isMockFunction === true;
}

function originOf(stack: string | undefined): string {
  const root = `${process.cwd()}/`;
  const frames = (stack ?? '')
    .split('\n')
    .slice(1)
    .map(frame => frame.trim().replace(root, ''));
  const ours = (frame: string) =>
    !frame.includes('node_modules') &&
    !frame.includes('test/consoleLines') &&
    !frame.includes('src/services/logger');
  const frame = frames.find(line => ours(line) && line.includes('src/')) ?? frames.find(ours);
  // "at fn (file:line:column)" as just the place, so Jest does not take it for a stack
  return frame ? frame.replace(/^at (?:.* \()?(.*?)\)?$/, '$1') : '';
}

function listed(title: string, items: string[]): string {
  const shown = items.slice(0, MAX_LISTED).map(item => `  ${item}`);
  if (items.length > MAX_LISTED) {
    shown.push(`  … and ${items.length - MAX_LISTED} more`);
  }
  return [title, ...shown].join('\n');
}

function describeLine(line: ConsoleLine): string {
  // the first line says what it is (React's warnings run on with advice)
  const [first] = line.text.split('\n');
  const text = first.length > 300 || first !== line.text ? `${first.slice(0, 300)}…` : first;
  return `console.${line.level}: ${text}${line.origin ? `  (${line.origin})` : ''}`;
}

function report(lines: ConsoleLine[], requests: string[], where: string): string | null {
  const parts: string[] = [];
  if (lines.length > 0) {
    parts.push(
      listed(
        `${where} wrote console lines it did not expect (assert them with expectConsoleLine from test/consoleLines):`,
        lines.map(describeLine),
      ),
    );
  }
  if (requests.length > 0) {
    parts.push(
      listed(
        `${where} sent requests beyond the loopback platform server (point the hosts at it: setInfo(platformHostTable(server))):`,
        requests,
      ),
    );
  }
  return parts.length > 0 ? parts.join('\n\n') : null;
}

/** Replaces the console methods with the guard; test/setupHost.ts does it once per file. */
export function installConsoleGuard(): void {
  const state: GuardState = {
    inTest: false,
    lines: [],
    outside: [],
    allowances: [],
    strayRequests: [],
    outsideStrayRequests: [],
  };
  const handle: GuardHandle = Object.assign(state, {
    beginTest() {
      state.inTest = true;
      state.lines = [];
      state.allowances = [];
      state.strayRequests = [];
    },
    endTest() {
      state.inTest = false;
      const message = report(state.lines, state.strayRequests, 'This test');
      state.lines = [];
      state.allowances = [];
      state.strayRequests = [];
      return message;
    },
    endFile() {
      return report(state.outside, state.outsideStrayRequests, 'This file, outside its tests,');
    },
  });
  (globalThis as { [GUARD]?: GuardHandle })[GUARD] = handle;

  for (const level of LEVELS) {
    const held = function (...args: unknown[]) {
      // a spy of the test's own (calling through) means the test handles these lines
      if (isMock(console[level])) {
        return;
      }
      const line: ConsoleLine = {
        level,
        text: format(...args),
        args,
        origin: originOf(new Error().stack),
      };
      if (LIBRARY_NOISE.some(noise => matches(line, noise.level, noise.pattern))) {
        return;
      }
      if (!state.inTest) {
        state.outside.push(line);
        return;
      }
      if (!state.allowances.some(allowance => matches(line, allowance.level, allowance.pattern))) {
        state.lines.push(line);
      }
    };
    console[level] = held;
  }
}

/** Records a request that left the loopback server, for the running test to fail on. */
export function recordStrayRequest(method: string, address: string): void {
  const state = guard();
  (state.inTest ? state.strayRequests : state.outsideStrayRequests).push(`${method} ${address}`);
}

/**
 * Asserts that the running test wrote a line at `level` holding `pattern` (or matching it,
 * for a RegExp), and claims every such line so far, so they do not fail the test. With
 * `times`, there must be exactly that many. Returns the claimed lines, oldest first, for
 * closer checks (their `args`). Throws, claiming nothing, when the lines are not (yet) there,
 * so `await waitFor(() => expectConsoleLine(...))` waits for late ones.
 */
export function expectConsoleLine(
  level: ConsoleLevel,
  pattern: LinePattern,
  times?: number,
): ConsoleLine[] {
  const state = guard();
  const claimed = state.lines.filter(line => matches(line, level, pattern));
  if (claimed.length === 0 || (times !== undefined && claimed.length !== times)) {
    const seen = state.lines.filter(line => line.level === level).map(line => line.text);
    throw new Error(
      `expected ${times ?? 'a'} console.${level} line(s) with ${String(pattern)}, ` +
        `found ${claimed.length}; ` +
        (seen.length > 0 ? `this test's unclaimed ones:\n  ${seen.join('\n  ')}` : 'none at all'),
    );
  }
  state.lines = state.lines.filter(line => !claimed.includes(line));
  return claimed;
}

/**
 * Accepts lines at `level` holding (or matching) `pattern` without asserting them: from now
 * to the end of the running test, or, called in a `describe` body or at a file's top, in
 * every test there. For lines whose number depends on timing, such as a poll's; prefer
 * `expectConsoleLine` wherever the test can say the line happens.
 */
export function allowConsoleLines(level: ConsoleLevel, pattern: LinePattern): void {
  const state = (globalThis as { [GUARD]?: GuardHandle })[GUARD];
  if (state?.inTest) {
    state.allowances.push({ level, pattern });
    return;
  }
  beforeEach(() => allowConsoleLines(level, pattern));
}

/** The running test's lines not yet claimed, oldest first. */
export function consoleLines(level?: ConsoleLevel): ConsoleLine[] {
  return guard().lines.filter(line => level === undefined || line.level === level);
}
