/*
 * Drives the web view bench in a browser: clicks on the page inside the view are checked from both
 * sides, by what the site shows and by the bench's load counter, message list and held list.
 */
import assert from 'node:assert/strict';
import { e2e } from './runner';
import { openWebViewBench } from './screens/benches';

e2e(
  'the web view carries page messages both ways, injects its script and offers links',
  async t => {
    const bench = await openWebViewBench(await t.session(), '/index/tsrPage/claim');
    const { page, site, view } = bench;
    await view.getByText('loads 1').waitFor();
    await site.locator('body[data-injected="yes"][data-bridge="ready"]').waitFor();

    await site.getByRole('button', { name: '设置标题' }).click();
    await site.getByText('/navigation/setTitle -> {"key":"crossapi_1","code":0').waitFor();
    const origin = new URL(page.url()).origin;
    await bench.messages
      .getByText(`${origin}/index/tsrPage/claim /navigation/setTitle`)
      .waitFor();

    // A link to a native tab's page is offered to the app and held back; another one loads.
    await site.getByRole('link', { name: '平台产品页（原生产品页）' }).click();
    await bench.held
      .getByText(`${origin}/index/home/item?categoryId=2`)
      .waitFor();
    await site.getByRole('link', { name: '售后服务' }).click();
    await view.getByText('loads 2').waitFor();
    await site.getByRole('heading', { name: '售后服务' }).waitFor();
    await site.locator('body[data-injected="yes"]').waitFor();
    // Had the held link loaded as well, the service link would have made load 3, so this count is
    // read only after the second page is up.
    assert.equal(await view.getByText('loads 3').count(), 0);
  },
);
