import assert from 'node:assert/strict';
import { e2e } from './runner';
import { homeTab } from './screens/home';
import { openPreview } from './screens/preview';

e2e('Home: from the skeleton to every section, down to the footer', async t => {
  const session = await t.session();
  // hold the first batch a moment so the skeleton can be seen
  await session.context.route('**/Advertise/getAdvertise', async route => {
    if ((route.request().postData() ?? '').includes('isbatch=1')) {
      await new Promise(resolve => setTimeout(resolve, 800));
    }
    await route.continue();
  });
  const preview = await openPreview(session);
  const home = homeTab(preview);
  await home.skeleton.waitFor();
  await t.snapshot(preview.page, 'home-skeleton');
  await home.loaded();
  assert.equal(await home.skeleton.count(), 0, 'the skeleton has gone');
  await t.snapshot(preview.page, 'home-top');
  await home.toolGrid.waitFor();
  await home.activityStrip.waitFor();
  assert.equal(await home.calendarCard.count(), 0, 'no partner entry for a logged-out agent');
  for (const text of [
    '平台热卖',
    '新品预告',
    '保险课堂',
    '精选好物',
    'Tessaro优势',
    'Orvane集团简介',
  ]) {
    const section = home.root.getByText(text, { exact: true });
    await home.scrollTo(section);
    await section.waitFor();
  }
  await home.scrollTo(home.footer);
  await home.footer.getByText('信息披露').waitFor();
  await t.snapshot(preview.page, 'home-footer');
  await home.loginBar.getByText('立即登录，享更多服务').waitFor();
});
