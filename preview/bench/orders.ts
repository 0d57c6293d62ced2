/*
 * Runs two checks in turn and makes an exit code of them, 0 only when both hold. The first builds
 * a page, serves it with a made-up deal list and reads the result that the page leaves on its
 * window. The second opens the preview, logs in the demo agent, clears what covers Home, then
 * counts requests by key from the click on My until they stop coming.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page, Request } from 'playwright-core';
import { build, loadConfigFromFile, mergeConfig } from 'vite';
import { startPlatformServer, type PlatformHandler } from '../../devserver/platformServer';
import { makeTlsMaterial } from '../../devserver/tls';
import { launchChromium, startPreviewProcess } from '../../scripts/launch';
import { demoAgentSettings } from '../demo/demoAgent';
import { firstOf, staticFiles } from '../server/staticFiles';

// `npm run bench:orders`: in Chromium, the median commit time of the policy list taking in
// page 1 and page 20 (page 20 may cost at most 1.5 times page 1, since an append draws only
// its ten cards), then the requests that the My tab sends when it opens, each against what
// it should send. A benchmark, not a test.

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const outDir = path.join(repoRoot, 'build/bench-orders');
export const MAX_RATIO = 1.5;
const DEALS = 300;
/**
 * Must stay in step with IN_FLIGHT_MS in orders.tsx: the page starts counting commits 15 ms after
 * it asks, and an answer that came sooner would lose its commits to the reset.
 */
const HELD_MS = 30;

/** The bench page alone, with React's profiling build so the Profiler reports times. */
async function buildBench(): Promise<void> {
  process.env.NODE_ENV = 'production';
  const loaded = await loadConfigFromFile(
    { command: 'build', mode: 'production' },
    path.join(repoRoot, 'vite.config.mts'),
  );
  const config = mergeConfig(loaded?.config ?? {}, {
    configFile: false,
    root: path.join(repoRoot, 'preview/bench'),
    mode: 'production',
    logLevel: 'warn',
    resolve: { alias: [{ find: /^react-dom\/client$/, replacement: 'react-dom/profiling' }] },
    build: { outDir, emptyOutDir: true },
  });
  // Assigned after the merge because mergeConfig joins nested objects: an input given there would
  // be added to the base config's entries, while this replaces input whole and keeps the other
  // options.
  config.build.rolldownOptions = {
    ...config.build.rolldownOptions,
    input: { orders: path.join(repoRoot, 'preview/bench/orders.html') },
  };
  await build(config);
}

/**
 * The fields vary with the id: id 3 becomes deal_id 100003 in state 3 with three insured names,
 * while id 14 is back in state 1 with one name.
 */
function deal(id: number) {
  return {
    deal_id: String(100000 + id),
    deal_state: id % 13,
    product_title: `演示百万医疗保险 ${id} 号`,
    insurance_name: '张三',
    insured_name: id % 3 === 0 ? ['张三', '李四', '王五'] : ['张三'],
    deal_total_payment: 123400 + id,
    deal_discount_fee: 0,
    deal_gen_time: 1709600700 + id * 3600,
    company_picurl: '',
    url: '',
    isMyDeal: id % 2,
    chn: 'zel_bench',
  };
}

const listDeal: PlatformHandler = request => {
  if (request.path !== '/dealV2/listDeal') {
    return undefined;
  }
  // A missing or unreadable page counts as 1; page 20 gives ids 191 to 200, so no id comes twice
  // in a run of pages.
  const page = Number(new URLSearchParams(request.body).get('page')) || 1;
  const dealList = Array.from({ length: 10 }, (_, n) => deal((page - 1) * 10 + n + 1));
  return {
    delayMs: HELD_MS,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ret: 0, data: { dealList, dealNum: DEALS } }),
  };
};

async function benchAppends(): Promise<boolean> {
  await buildBench();
  const server = await startPlatformServer(firstOf(await staticFiles(outDir), listDeal), {
    tls: await makeTlsMaterial(['localhost']),
  });
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({
      ignoreHTTPSErrors: true,
      viewport: { width: 390, height: 844 },
    });
    const page = await context.newPage();
    page.on('pageerror', error => console.error('bench page error:', error.message));
    await page.goto(`https://127.0.0.1:${server.port}/orders.html`);
    // Undefined keeps the wait going; a page-side error is wrapped in an object so that it ends
    // the wait at once, not at the two-minute limit.
    const handle = await page.waitForFunction(
      () => {
        const w = window as { __benchResult?: unknown; __benchError?: string };
        return w.__benchResult ?? (w.__benchError ? { error: w.__benchError } : undefined);
      },
      undefined,
      { timeout: 120_000 },
    );
    const result = (await handle.jsonValue()) as
      | { page1: number; page20: number; ratio: number }
      | { error: string };
    if ('error' in result) {
      console.error(`bench:orders: ${result.error}`);
      return false;
    }
    const ok = result.ratio <= MAX_RATIO;
    console.log(
      `policy list: page 1 ${result.page1.toFixed(2)} ms, page 20 ${result.page20.toFixed(2)} ms, ` +
        `ratio ${result.ratio.toFixed(2)} (at most ${MAX_RATIO}): ${ok ? 'ok' : 'too slow'}`,
    );
    return ok;
  } finally {
    await browser.close();
    await server.close();
  }
}

// ---- the My tab's start requests

/** What opening My sends for a logged-in agent, and how often. */
const MY_START: [string, number, string][] = [
  ['POST /Advertise/getAdvertise spotId=1022', 1, 'tips'],
  ['POST /consult/consultInfo4pvkd', 1, 'consult link'],
  ['POST /app/getversion', 1, 'native version'],
  ['GET /InteractiveComponent/interactiveComponentList', 1, 'pop-up list'],
  ['GET /agent/info', 1, 'agent record'],
  ['GET /agent/getUpcomingIncome', 1, 'incomes'],
  ['GET /withdraw/getAgentData', 1, 'total income'],
  ['GET /agent/getAgentStatisData', 1, 'continuation rate'],
  ['GET /agent/getAgentPersonal', 1, 'personal record'],
  ['GET /agent/getAgentDiscoveryConf', 1, 'discovery settings'],
  ['POST /activity/getAgentDelayLevel', 1, 'delay level'],
  ['POST /Advertise/getAdvertise spotId=1003,1154,1155,1156', 1, 'advert batch'],
  ['POST /examV2/checkSignAuthority', 1, 'sign authority'],
  ['POST /deal/getRedPoint', 1, 'red points'],
  ['GET /agent/getCrmAgentEntryProg', 1, 'partner onboarding'],
  ['GET /tsrExamine/getVipLevelRule', 1, 'membership levels'],
  ['POST /tsrExamine/getEarliestExamingVipExamine', 1, 'membership examine'],
  ['POST /agent/license', 1, 'licence record'],
  ['POST /user/zelAgentLoginAsUser', 1, 'policy-site hand-over'],
  ['POST /Advertise/getAdvertise spotId=1175', 1, 'popup advert'],
  ['POST /tsrExamine/getLevelDescMap', 1, 'level names'],
  ['POST /tsrExamine/showAgentLastExamines', 1, 'last result'],
  // the card loads tab 1 at its mount and again when the agent record asks it to
  ['POST /tsrExamine/getAgentExamines', 2, 'assessment, mount and record'],
  ['POST /ZelCrm/listAchievementRank', 2, 'assessment rank, mount and record'],
];

/**
 * Builds the key that MY_START is matched on, so both must be spelled alike. Adverts share one
 * path and are told apart by the body: spotId[]=1003 and spotId[]=1154 give "spotId=1003,1154" in
 * the order sent, a plain spotId=1022 gives "spotId=1022".
 */
function requestKey(request: Request): string {
  const url = new URL(request.url());
  let key = `${request.method()} ${url.pathname}`;
  if (url.pathname === '/Advertise/getAdvertise') {
    const spots = new URLSearchParams(request.postData() ?? '').getAll('spotId[]');
    const single = new URLSearchParams(request.postData() ?? '').get('spotId');
    key += ` spotId=${spots.length ? spots.join(',') : single}`;
  }
  return key;
}

/**
 * Looks every 100 ms and resets the quiet time whenever the count has moved: with quietMs 2000 it
 * returns after 20 unchanged looks in a row.
 */
async function waitQuiet(page: Page, seen: () => number, quietMs: number): Promise<void> {
  let last = seen();
  let still = 0;
  while (still < quietMs) {
    await page.waitForTimeout(100);
    still = seen() === last ? still + 100 : 0;
    last = seen();
  }
}

async function benchMyStart(): Promise<boolean> {
  const preview = await startPreviewProcess(true);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({
      ignoreHTTPSErrors: true,
      viewport: { width: 1280, height: 920 },
    });
    const page = await context.newPage();
    await page.goto(preview.url);
    const app = page.frameLocator('[data-testid="phone-frame"]');
    await app.getByTestId('screen-HomeScreen').waitFor();
    // A frame locator has no evaluate of its own, so the Frame itself is looked up, once Home has
    // shown that the app is loaded in it.
    const frame = page.frames().find(candidate => candidate.url().endsWith('/app.html'));
    if (!frame) {
      throw new Error('the app frame is missing');
    }
    // a session for the demo agent, as a log-in would leave it, then a fresh start
    const agent = demoAgentSettings(process.env);
    // Runs inside the app's frame, so the relative path goes to the app's own origin and a session
    // cookie in the reply stays in this browser context. Returning the promise makes the restart
    // wait for the reply.
    await frame.evaluate(
      ([mobile, password]) =>
        fetch('/user/passwdLogin', {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({ mobile, password }).toString(),
        }),
      [agent.mobile, agent.password] as const,
    );
    await page.getByRole('button', { name: 'Restart app' }).click();
    await app.getByTestId('screen-HomeScreen').waitFor();
    // the day's poster and the e-sign reminder may cover Home first
    const poster = app.getByTestId('activity-poster-close');
    // a dialog's first button declines it
    const reminder = app.getByTestId('confirm-dialog').getByRole('button').first();
    // Leaves only after 20 looks in a row, about two seconds, with neither in sight; a cover that
    // is found sets idle back to 0, since another may follow.
    for (let idle = 0; idle < 20; ) {
      // either may come while the other is being closed: a blocked click is tried again
      if (await reminder.isVisible()) {
        await reminder.click({ timeout: 1000 }).catch(() => undefined);
        idle = 0;
      } else if (await poster.isVisible()) {
        await poster.click({ timeout: 1000 }).catch(() => undefined);
        idle = 0;
      } else {
        idle += 1;
        await page.waitForTimeout(100);
      }
    }

    const seen: string[] = [];
    // Attached after the covers are gone and before the click, so requests that Home sent earlier
    // are left out and the first one of My is not missed.
    page.on('request', request => {
      const type = request.resourceType();
      if (type === 'fetch' || type === 'xhr') {
        seen.push(requestKey(request));
      }
    });
    await app.getByTestId('tab-My').click();
    await app.getByTestId('my-account').waitFor();
    await waitQuiet(page, () => seen.length, 2000);

    const counts = new Map<string, number>();
    for (const key of seen) {
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    let ok = true;
    console.log('My tab start requests (sent / expected):');
    for (const [key, expected, what] of MY_START) {
      const sent = counts.get(key) ?? 0;
      // What stays in the map after this loop is unlisted; it is printed below without changing
      // the result.
      counts.delete(key);
      const mark = sent === expected ? 'ok' : 'MISMATCH';
      // One mismatch keeps ok false, yet the loop goes on so that every line is printed; too many
      // requests fail as well as too few.
      ok &&= sent === expected;
      console.log(`  ${String(sent).padStart(2)} / ${expected}  ${key}  (${what}) ${mark}`);
    }
    for (const [key, sent] of counts) {
      console.log(
        `  ${String(sent).padStart(2)}      ${key}  (tracking, or a piece hosted on the page)`,
      );
    }
    return ok;
  } finally {
    await browser.close();
    await preview.stop();
  }
}

export async function main(): Promise<number> {
  // One after the other, so the second bench does not load the machine while commits are timed; it
  // still runs when the first returns false, and both reports are printed.
  const appends = await benchAppends();
  const start = await benchMyStart();
  return appends && start ? 0 : 1;
}
