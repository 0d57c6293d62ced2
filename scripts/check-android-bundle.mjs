// Fails when the Android release bundle carries any of the browser preview: the simulated
// host, its panel, the web twins or the demo platform. Each marker is a string that the
// preview's code holds, so it would travel into any bundle that took that code in.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const PREVIEW_MARKERS = [
  '__tessaroBrowserHost__', // src/services/nativeModules.web.ts, preview/host
  'tessaroHost:', // the simulated phone's storage keys
  '__tessaroPreviewApp__', // the preview's app page
  'Simulated phone host', // the host panel
  'TessaroAgent/7.3.0 (preview)', // the simulated phone's user agent
  'preview-carrier-token', // the simulated one-click log-in
  'data-app-webview', // src/components/AppWebView.web.tsx
  'WebViewBench', // the web view bench page
  'ScreenKitBench', // the screen kit bench page
];

function read(file) {
  return readFileSync(file).toString('latin1');
}

const bundles = ['build/android/index.android.bundle', 'build/android/index.android.hbc']
  .map(file => path.join(root, file))
  .filter(file => existsSync(file));
if (!bundles.some(file => file.endsWith('.bundle'))) {
  console.error('No build/android/index.android.bundle: run `npm run bundle:android` first.');
  process.exit(1);
}

// The markers must be real: when the web bundle is built, each one is found in it.
const webAssets = path.join(root, 'build/web/assets');
if (existsSync(webAssets)) {
  const web = readdirSync(webAssets)
    .filter(name => name.endsWith('.js'))
    .map(name => read(path.join(webAssets, name)))
    .join('\n');
  const absent = PREVIEW_MARKERS.filter(marker => !web.includes(marker));
  if (absent.length > 0) {
    console.error(
      `Preview markers missing from the web bundle (stale list?): ${absent.join(', ')}`,
    );
    process.exit(1);
  }
}

let leaks = 0;
for (const file of bundles) {
  const text = read(file);
  for (const marker of PREVIEW_MARKERS) {
    if (text.includes(marker)) {
      leaks += 1;
      console.error(`${path.relative(root, file)} contains the preview's "${marker}"`);
    }
  }
}
if (leaks > 0) {
  process.exit(1);
}
console.log(
  `android bundle: none of ${PREVIEW_MARKERS.length} preview markers in ${bundles
    .map(file => path.relative(root, file))
    .join(', ')}`,
);
