/// <reference types="vite/client" />
import { launchChromium, startPreviewProcess } from '../scripts/launch';
import { runAll } from './runner';

// Every `*.e2e.ts` under e2e/ registers its paths when imported; Vite's module runner
// finds them as it loads this file, so a new suite needs no line here.
const loaded: Record<string, unknown> = import.meta.glob('./**/*.e2e.ts', { eager: true });
export const suites = Object.entries(loaded)
  .filter(([, suite]) => suite !== undefined)
  .map(([name]) => name);

const USAGE = 'usage: npm run e2e -- [--no-build] [--only TEXT] [--snapshots]';

/** `npm run e2e`: the preview on a free port, Debian's Chromium, every path, one summary line. */
export async function main(argv: string[]): Promise<number> {
  const started = Date.now();
  const build = !argv.includes('--no-build');
  const onlyAt = argv.indexOf('--only');
  const only = onlyAt >= 0 ? argv[onlyAt + 1] : undefined;
  if (onlyAt >= 0 && !only) {
    throw new Error(`--only needs part of a path's name\n${USAGE}`);
  }
  const preview = await startPreviewProcess(build);
  let summary = { passed: 0, failed: 1, pending: 0 };
  try {
    const browser = await launchChromium();
    try {
      summary = await runAll(browser, preview.url, {
        only,
        snapshots: argv.includes('--snapshots'),
      });
    } finally {
      await browser.close();
    }
  } finally {
    await preview.stop();
  }
  const took = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`e2e took ${took} s`);
  // the closing line in the plain form CI reads: pending paths count as skipped
  console.log(
    `e2e: ${summary.passed} passed, ${summary.failed} failed, ${summary.pending} skipped`,
  );
  return summary.failed > 0 ? 1 : 0;
}
