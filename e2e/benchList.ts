/*
 * Measures whether appending a late page of a long list costs more than the first page did. main
 * builds the bench page into its own folder, serves that folder on a free local port, opens it in
 * Chromium, waits for the page to publish its timings and turns their ratio into an exit code. The
 * build has to finish before the page is opened, because the server reads the built files from
 * disk at each request.
 */
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { build, mergeConfig, loadConfigFromFile } from 'vite';
import { launchChromium } from '../scripts/launch';
import { repoRoot } from './harness';

/** The most that appending page 20 may cost against page 1. */
export const MAX_RATIO = 1.5;

const outDir = path.join(repoRoot, 'build/bench');
/**
 * Extensions not listed go out as a plain byte stream. The script entry matters most: browsers
 * refuse a module script without a JavaScript type.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.gif': 'image/gif',
};

/** The list bench built alone, with React's profiling build so the Profiler reports times. */
async function buildBench(): Promise<void> {
  // the module runner leaves NODE_ENV unset, which would build React's development JSX
  process.env.NODE_ENV = 'production';
  // Loaded by hand so it can be altered; configFile: false below keeps Vite from reading the file
  // a second time.
  const loaded = await loadConfigFromFile(
    { command: 'build', mode: 'production' },
    path.join(repoRoot, 'vite.config.mts'),
  );
  // React's ordinary production build never calls the Profiler's callback, hence the alias, which
  // matches exactly react-dom/client. mergeConfig merges deeply, so inputs of the loaded config
  // would survive beside listbench; the assignment after it drops them.
  const config = mergeConfig(loaded?.config ?? {}, {
    configFile: false,
    mode: 'production',
    logLevel: 'warn',
    resolve: { alias: [{ find: /^react-dom\/client$/, replacement: 'react-dom/profiling' }] },
    build: {
      outDir,
      emptyOutDir: true,
      rolldownOptions: { input: { listbench: path.join(repoRoot, 'preview/web/listbench.html') } },
    },
  });
  // the app's own inputs are not wanted here
  config.build.rolldownOptions.input = {
    listbench: path.join(repoRoot, 'preview/web/listbench.html'),
  };
  await build(config);
}

function serve(): Promise<{ url: string; close(): void }> {
  const server = createServer(async (request, response) => {
    // The query is cut off before decoding: "/a.js?v=1" becomes a.js under outDir.
    const file = path.join(
      outDir,
      path.normalize(decodeURIComponent((request.url ?? '/').split('?')[0])),
    );
    if (!file.startsWith(outDir)) {
      response.writeHead(403).end();
      return;
    }
    // The file is read before the status is written, so a missing file can still be answered with
    // 404.
    try {
      const body = await readFile(file);
      response.writeHead(200, {
        'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  return new Promise(resolve => {
    // Port 0 lets the system pick a free one, which is known only once the server listens.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({ url: `http://127.0.0.1:${port}`, close: () => server.close() });
    });
  });
}

/** `npm run bench:list`: 0 when page 20 costs at most 1.5 times page 1. */
export async function main(): Promise<number> {
  await buildBench();
  const site = await serve();
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    page.on('pageerror', error => console.error('bench page error:', error.message));
    // Requests that leave the local site are aborted, so the timings do not hang on the network.
    await page.route(
      url => !url.href.startsWith(site.url),
      route => route.abort(),
    );
    await page.goto(`${site.url}/listbench.html`);
    // Polls until the page sets a truthy result; after 30 seconds it rejects, and the finally
    // below still closes the browser and the server.
    const result = (await page
      .waitForFunction(() => (window as { __benchResult?: unknown }).__benchResult, undefined, {
        timeout: 30000,
      })
      .then(handle => handle.jsonValue())) as { page1: number; page20: number; ratio: number };
    const verdict = result.ratio <= MAX_RATIO ? 'ok' : 'too slow';
    console.log(
      `bench:list: page 1 ${result.page1.toFixed(2)} ms, page 20 ${result.page20.toFixed(2)} ms, ` +
        `ratio ${result.ratio.toFixed(2)} (at most ${MAX_RATIO}): ${verdict}`,
    );
    // The limit itself passes: 4 ms against 6 ms gives 1.5 and exit code 0.
    return result.ratio <= MAX_RATIO ? 0 : 1;
  } finally {
    await browser.close();
    site.close();
  }
}
