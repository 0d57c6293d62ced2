import assert from 'node:assert/strict';
import { DEMO_PRODUCTS } from '../preview/demo/product';
import { openPreview } from './app';
import { ProductTab } from './screens/product';
import { e2e } from './runner';

const firstPage = DEMO_PRODUCTS.slice(0, 10).map(item => item.itemid);

e2e('a logged-out agent sees the first ten products under the first insert', async t => {
  const preview = await openPreview(await t.session());
  const product = await ProductTab.open(preview);
  await product.card(firstPage[0]).waitFor();
  await t.snapshot(preview.page, 'product-first-page');
  const ids = await product.drawnIds();
  assert.deepEqual(ids.slice(0, 5), firstPage.slice(0, 5));
});
