import { launchChromium, startPreviewProcess } from './harness';
import { runAll } from './runner';
// Each suite registers its paths when imported; later areas add theirs here.
import './app.e2e';
import './bookDialogs.e2e';
import './host.e2e';
import './screenKit.e2e';
import './webView.e2e';
import './webContainer.e2e';
import './product.e2e';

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
