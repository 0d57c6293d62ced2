/**
 * @jest-environment node
 */
import fs from 'fs';
import path from 'path';
import ts from 'typescript';

// ESLint 8 ships no types; this is the part of its Node API the rule checks use.
interface Linter {
  /**
   * A `ruleId` of null belongs to a message no rule produced, such as a parse error, so it never
   * counts as a broken import rule.
   */
  lintText(
    code: string,
    options: { filePath: string },
  ): Promise<{ messages: { ruleId: string | null }[] }[]>;
}
const { ESLint } = require('eslint') as { ESLint: new (options: { cwd: string }) => Linter };

/**
 * Both paths are absolute, so every file path built from them is too, and the graph can use paths
 * as keys without normalising them.
 */
const ROOT = path.resolve(__dirname, '..');
const SRC = path.join(ROOT, 'src');

/**
 * Walks the folder tree depth first and returns absolute paths. `Foo.tsx` is kept; `Foo.test.tsx`
 * passes the first pattern but is dropped by the second.
 */
function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap(entry => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      return sourceFiles(file);
    }
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/** Where an import lands as the bundler would take it: web twins first on the web. */
function resolveImport(from: string, specifier: string, web: boolean): string | null {
  // A specifier that does not start with a dot names a package and gives no edge, since the graph
  // holds files of `src` alone.
  if (!specifier.startsWith('.')) {
    return null;
  }
  const base = path.resolve(path.dirname(from), specifier);
  // Order decides here, because the first candidate that exists wins. With both `Foo.web.tsx` and
  // `Foo.tsx` on disk, `./Foo` lands on the first when `web` is true and on the second otherwise.
  const endings = web ? ['.web.ts', '.web.tsx', '.ts', '.tsx'] : ['.ts', '.tsx'];
  const candidates = [base, ...endings.map(ending => base + ending)].filter(
    // a web twin takes its contract from the native file of the same name
    file => file !== from,
  );
  // A specifier that names a folder passes `existsSync` but fails `isFile`, so it resolves to
  // null; index files are not tried.
  return candidates.find(file => fs.existsSync(file) && fs.statSync(file).isFile()) ?? null;
}

/** The import graph's cycles (strongly connected groups of two or more), as sorted paths. */
function importCycles(web: boolean): string[][] {
  // The phone graph leaves web twins out as nodes, while the web graph keeps both twins, since a
  // web twin may import the native file of its name.
  const files = sourceFiles(SRC).filter(file => web || !/\.web\.tsx?$/.test(file));
  const graph = new Map<string, string[]>();
  for (const file of files) {
    // The scan reads the text without type checking. The last argument makes it pick up
    // `require()` calls as well as import statements.
    const { importedFiles } = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true);
    const targets = importedFiles.map(({ fileName }) => resolveImport(file, fileName, web));
    graph.set(
      file,
      targets.filter((target): target is string => target !== null),
    );
  }
  // Tarjan's strongly connected components
  let counter = 0;
  // `index` numbers files in the order they are first visited. `low` holds the smallest number
  // known to be reachable from a file among those still on the stack.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  // Mirrors `stack` for quick lookups, so each push and pop must update both.
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  // Traced on a → b → a: a gets 0 and b gets 1. From b, a is still on the stack, so b's low falls
  // to 0 and b closes no group. Back in a, low equals index (0), so b and a are popped together as
  // one cycle.
  const visit = (file: string): void => {
    index.set(file, counter);
    low.set(file, counter);
    counter += 1;
    stack.push(file);
    onStack.add(file);
    for (const target of graph.get(file) ?? []) {
      // Resolved targets outside the node list, such as a JSON file or a file above `src`, have no
      // entry and cannot be part of a cycle.
      if (!graph.has(target)) {
        continue;
      }
      if (!index.has(target)) {
        visit(target);
        low.set(file, Math.min(low.get(file)!, low.get(target)!));
      } else if (onStack.has(target)) {
        // Files no longer on the stack belong to a group already closed. Counting them would merge
        // groups joined by a one-way import.
        low.set(file, Math.min(low.get(file)!, index.get(target)!));
      }
    }
    // Equal numbers mean nothing earlier on the stack can be reached, so this file and all that
    // lies above it form one complete group.
    if (low.get(file) === index.get(file)) {
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        // Forward slashes and the later sort make a failure read the same on each platform.
        group.push(path.relative(SRC, member).split(path.sep).join('/'));
      } while (member !== file);
      if (group.length > 1 || (graph.get(file) ?? []).includes(file)) {
        cycles.push(group.sort());
      }
    }
  };
  // One start may not reach every file, so each file still without a number begins its own walk.
  for (const file of graph.keys()) {
    if (!index.has(file)) {
      visit(file);
    }
  }
  return cycles;
}

describe('imports', () => {
  test.each([
    ['on a phone', false],
    ['in the browser', true],
  ])('src has no import cycles %s', (_name, web) => {
    // Comparing with an empty list, not a count, makes a failure print the files of each cycle.
    expect(importCycles(web)).toEqual([]);
  });
});

describe('import rules', () => {
  const eslint = new ESLint({ cwd: ROOT });

  // Lints text that need not exist on disk. `filePath` still matters, because the ESLint
  // configuration can apply different rules by path.
  async function restrictedImports(file: string, code: string): Promise<number> {
    const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, file) });
    // Other rules may also complain about the small fixtures, so only the one under test is
    // counted.
    return result.messages.filter(message => message.ruleId === 'no-restricted-imports').length;
  }

  // Each row gives a name, the path the code pretends to have, the code and the expected number of
  // reports. Relative paths resolve from that pretended file: `../product/card` in
  // `pages/home/parts` is `pages/home/product/card`, still inside `home`, hence 0.
  test.each([
    // areas
    [
      'an area importing another',
      'src/pages/home/Fixture.tsx',
      "export { x } from '../product/api';",
      1,
    ],
    [
      'an area reaching another through src',
      'src/pages/home/Fixture.tsx',
      "import x from '../../pages/my/api';\nexport default x;",
      1,
    ],
    [
      'a subfolder of an area importing another',
      'src/pages/home/parts/Fixture.tsx',
      "import x from '../../login/api';\nexport default x;",
      1,
    ],
    [
      'an area test importing another',
      'src/pages/my/Fixture.test.tsx',
      "import x from '../order/api';\nexport default x;",
      1,
    ],
    [
      'an area subfolder named like another area',
      'src/pages/home/parts/Fixture.tsx',
      "import x from '../product/card';\nexport default x;",
      0,
    ],
    [
      'an area importing itself',
      'src/pages/home/Fixture.tsx',
      "import x from './api';\nexport default x;",
      0,
    ],
    [
      'an area importing the shared layers',
      'src/pages/home/Fixture.tsx',
      "import { request } from '../../services/request';\nexport default request;",
      0,
    ],
    [
      'a shared layer importing an area',
      'src/components/Fixture.tsx',
      "import x from '../pages/home/api';\nexport default x;",
      1,
    ],
    [
      'the app importing an area',
      'src/app/Fixture.tsx',
      "import x from '../pages/home/HomeScreen';\nexport default x;",
      0,
    ],
    // native modules
    [
      'NativeModules outside its seam',
      'src/services/Fixture.ts',
      "import { NativeModules } from 'react-native';\nexport default NativeModules;",
      1,
    ],
    [
      'NativeModules in its seam',
      'src/services/nativeModules.ts',
      "import { NativeModules } from 'react-native';\nexport default NativeModules;",
      0,
    ],
    // the web view
    [
      'the web view library outside its seam',
      'src/web/Fixture.tsx',
      "import WebView from 'react-native-webview';\nexport default WebView;",
      1,
    ],
    [
      'its types outside its seam',
      'src/web/Fixture.tsx',
      "export type { WebViewMessageEvent } from 'react-native-webview/lib/WebViewTypes';",
      1,
    ],
    [
      'the web view library in its seam',
      'src/components/AppWebView.web.tsx',
      "import WebView from 'react-native-webview';\nexport default WebView;",
      0,
    ],
    [
      'the web view library in the preview',
      'preview/web/Fixture.tsx',
      "import WebView from 'react-native-webview';\nexport default WebView;",
      1,
    ],
  ])('%s (%s)', async (_name, file, code, errors) => {
    expect(await restrictedImports(file, code)).toBe(errors);
  });
});
