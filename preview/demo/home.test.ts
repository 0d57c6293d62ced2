/*
 * Compares the Home tab's answers before and after log-in, through the app's own service
 * functions. The first test runs without a session, the second logs in and expects the parts that
 * depend on one, and the third calls the picture handler directly. The expected counts and texts
 * repeat the tables in home.ts, so a change there needs the matching change here.
 */
import { requestAgentAuditData, auditCalendar } from '../../src/services/agentRecords';
import { requestLayerData } from '../../src/services/layerData';
import { buildConsultUrl } from '../../src/services/consult';
import {
  getHomeBackground,
  getHomeBatch,
  getHomeModules,
  getHotSearch,
  getNewProducts,
  getPreviewInstitution,
  getUnreadNum,
  submitSuggest,
} from '../../src/pages/home/api';
import { setUpDemoPlatform } from '../../test/demoPlatformTests';
import { demoHomePictures } from './home';

// The Home tab's calls, run against the demo platform, so the two cannot drift apart.

const { logIn } = setUpDemoPlatform();

describe('demo Home', () => {
  test('a logged-out agent gets every section but the partner entry', async () => {
    const batch = await getHomeBatch();
    expect(batch?.tsrHomeBanner).toHaveLength(3);
    expect(batch?.tsrHomeExclusive).toHaveLength(4);
    expect(batch?.toolModules).toHaveLength(10);
    expect(batch?.toolModules?.some(tool => String(tool.url).includes('chnname='))).toBe(true);
    // Spot 1047 is left out for a request without a session, so the field is absent rather than an
    // empty list.
    expect(batch?.tsrHomeHalvoEntry).toBeUndefined();
    expect(await getHomeBackground()).toBe('/demo/home/background.png');
    expect((await getHomeModules())?.map(module => module.type)).toEqual([
      'article',
      'product',
      'banner',
    ]);
    expect(await getHotSearch()).toBeTruthy();
    expect(await getUnreadNum()).toBe('');
    expect(await getNewProducts()).toHaveLength(6);
    expect(await buildConsultUrl({ scene: 'tessaro_app' })).toMatch(
      /&xid=demo-tessaro_app&time=\d+&param=\{/,
    );
  });

  test('a logged-in agent gets the partner entry, the calendar, the institution and a packet', async () => {
    await logIn();
    expect((await getHomeBatch())?.tsrHomeHalvoEntry).toHaveLength(1);
    const audit = await requestAgentAuditData('GET');
    expect(auditCalendar(audit).map(entry => entry.type)).toEqual(['7', '8', '9', '10', '11']);
    expect((await getPreviewInstitution())?.self).toEqual({ name: '杭州西湖营业部' });
    expect(await getUnreadNum()).toBe('12');
    const layer = await requestLayerData();
    expect(layer?.showButton).toBe(true);
    // The route floors the current second before it adds 90, so the rest cannot exceed 90; the
    // lower bound of 85 leaves about four seconds for a slow run.
    const left = Number(layer?.freshMenData.effectEndtime) - Date.now() / 1000;
    expect(left).toBeGreaterThan(85);
    expect(left).toBeLessThanOrEqual(90);
    expect(await submitSuggest('  少儿险 ')).toBe(true);
    expect(await submitSuggest('   ')).toBe(false);
  });

  test('the pictures are PNGs drawn on request', async () => {
    const pictures = demoHomePictures();
    // The handler reads nothing but the path, so a bare object is enough of a request.
    const reply = await pictures({ path: '/demo/home/banner-1.png' } as never);
    expect(reply?.headers?.['content-type']).toBe('image/png');
    // Byte 0 of the PNG signature is not ASCII; bytes 1 to 3 spell the name.
    expect(
      Buffer.from(reply?.body as Buffer)
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
    expect(await pictures({ path: '/demo/home/nothing.png' } as never)).toBeUndefined();
  });
});
