import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { startPlatformServer } from '../../devserver/platformServer';
import { makeTlsMaterial } from '../../devserver/tls';
import { launchChromium } from '../../scripts/launch';
import { previewHandler } from '../server/startPreview';

// `npm run bench:first-frame`: how long the app takes to its first frame (the tab bar laid
// out) against a blank react-native-web app built with the same Vite config in the same
// run, each the median of cold loads in headless Chromium. A benchmark, not a test.

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const outDir = path.join(repoRoot, 'build/bench-first-frame');
const LOADS = 7;

const TARGETS = [
  { name: 'app', path: '/app.html', ready: '[data-testid="tab-Home"]' },
  { name: 'blank app', path: '/blank.html', ready: '[data-testid="blank"]' },
  { name: 'app in the shell', path: '/', ready: null },
] as const;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Milliseconds from navigation to the frame where the selector is laid out. */
async function coldLoad(browser: Browser, url: string, ready: string | null): Promise<number> {
  const context = await browser.newContext({ ignoreHTTPSErrors: true });
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const probe = (selector: string) => {
      const box = document.querySelector(selector)?.getBoundingClientRect();
      return box && box.width > 0 && box.height > 0 ? performance.now() : false;
    };
    if (ready) {
      const at = await page.waitForFunction(probe, ready, { polling: 'raf', timeout: 60_000 });
      return Number(await at.jsonValue());
    }
    // The shell: the app's tab bar inside the phone frame, timed from the shell's navigation.
    const started = await page.evaluate(() => performance.timeOrigin);
    const frame = await (await page.waitForSelector('[data-testid="phone-frame"]')).contentFrame();
    if (!frame) {
      throw new Error('no app frame');
    }
    const at = await frame.waitForFunction(probe, TARGETS[0].ready, {
      polling: 'raf',
      timeout: 60_000,
    });
    const inner = Number(await at.jsonValue());
    const origin = await frame.evaluate(() => performance.timeOrigin);
    return origin - started + inner;
  } finally {
    await context.close();
  }
}

export async function main(): Promise<void> {
  process.env.NODE_ENV = 'production';
  await build({
    configFile: path.join(repoRoot, 'vite.config.mts'),
    logLevel: 'warn',
    build: {
      outDir,
      rolldownOptions: {
        input: { blank: path.join(repoRoot, 'preview/web/blank.html') },
      },
    },
  });
  const server = await startPlatformServer(await previewHandler(outDir, process.env), {
    tls: await makeTlsMaterial(['localhost']),
  });
  const browser = await launchChromium();
  try {
    const base = `https://127.0.0.1:${server.port}`;
    const medians: Record<string, number> = {};
    for (const target of TARGETS) {
      const times: number[] = [];
      // One warm-up load so the server's first file reads do not count.
      await coldLoad(browser, base + target.path, target.ready);
      for (let n = 0; n < LOADS; n += 1) {
        times.push(await coldLoad(browser, base + target.path, target.ready));
      }
      medians[target.name] = median(times);
      console.log(
        `${target.name.padEnd(17)} median ${medians[target.name].toFixed(0).padStart(5)} ms` +
          `  (${times.map(time => time.toFixed(0)).join(', ')})`,
      );
    }
    const ratio = medians.app / medians['blank app'];
    const shell = medians['app in the shell'] / medians['blank app'];
    console.log(`app / blank app: ${ratio.toFixed(2)}x (aim: at most 1.5x)`);
    console.log(`app in the shell / blank app: ${shell.toFixed(2)}x`);
  } finally {
    await browser.close();
    await server.close();
  }
}
