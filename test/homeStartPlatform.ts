/*
 * Pairs the list of requests a first Home start makes with a route table that answers them. List
 * entries may end in a spot number, but table keys are method and path alone, so entries that
 * differ only by spot share one route. A request added to the list therefore needs a table key
 * without its number. The table also answers `GET /app/getversion`, which the list leaves out.
 * Each call builds a new table, so a test can override routes without touching another's.
 */
import { json, type Route } from './platformHandlers';

/** The requests of a first start on the Home tab, by method, path and single spot. */
export const HOME_START_REQUESTS = [
  'GET /Advertise/getAdvertise 1056',
  'GET /agent/getAgentAuditData',
  'GET /user/checkLogin',
  'POST /Advertise/getAdvertise',
  'GET /Advertise/getAdvertiseModule',
  'POST /consult/consultInfo4pvkd',
  'GET /agent/info',
  'GET /agent/getDisplayCommissionFlag',
  'POST /user/zelAgentLoginAsUser',
  'GET /institution/getPreviewInstitution',
  'GET /item/getHotSearch',
  'GET /tips/getUnreadNum',
  'GET /item/newProduct',
  'GET /item/checkBookAllNewProduct',
  'POST /index/getLayerData',
  'POST /ZelESign/GenSignInfo',
  'POST /Advertise/getAdvertise 1023',
];

/**
 * The content travels as JSON text inside the record, so a reader has to parse `data` a second
 * time: spot({ url: '/b' }) gives { data: '{"url":"/b"}' }.
 */
const spot = (content: Record<string, unknown>) => ({ data: JSON.stringify(content) });

/** A platform that answers every first-start request of the Home tab with content. */
export function homeStartPlatform(): Record<string, Route> {
  // `POST /Advertise/getAdvertise` is the one route that looks at its request, because the
  // answer's shape depends on the body. With isbatch=1 `advertises` is a record of lists keyed by
  // spot number; otherwise it is a single plain list, whichever spot was asked for.
  return {
    'POST /Advertise/getAdvertise': request =>
      request.body.includes('isbatch=1')
        ? json({
            ret: 0,
            data: {
              advertises: {
                1001: [spot({ image: 'https://img.test/b.png', url: '/b' })],
                1050: [spot({ image: 'https://img.test/t.png', title: '工具', url: '/t' })],
                1046: [spot({ title: '热卖', url: '/h' })],
                1058: [spot({ image: 'https://img.test/g.png', url: '/g' })],
              },
            },
          })
        : json({
            ret: 0,
            data: { advertises: [spot({ image: 'https://img.test/p.png', url: '/p' })] },
          }),
    'GET /Advertise/getAdvertise': json({
      ret: 0,
      data: { advertises: [spot({ image: 'https://img.test/bg.png' })] },
    }),
    'GET /Advertise/getAdvertiseModule': json({ ret: 0, data: { list: [] } }),
    'GET /agent/getAgentAuditData': json({
      ret: 0,
      data: { auditState: 'success', busiBelong: 1, calendar: [] },
    }),
    'GET /user/checkLogin': json({ ret: 0, data: {} }),
    'GET /agent/info': json({ ret: 0, data: { agent: { agentId: 501 } } }),
    'GET /agent/getDisplayCommissionFlag': json({ ret: 0, data: { flag: 0 } }),
    'POST /user/zelAgentLoginAsUser': json({ ret: 0 }),
    'POST /consult/consultInfo4pvkd': json({
      ret: 0,
      data: { url: { h5: 'https://kf.test/c?a=1' }, xid: 'x', params: {} },
    }),
    'GET /institution/getPreviewInstitution': json({ ret: 0, data: { self: { name: '总部' } } }),
    'GET /item/getHotSearch': json({ ret: 0, data: { searchBoxText: '医疗险' } }),
    'GET /tips/getUnreadNum': json({ ret: 0, data: { 5: 2 } }),
    'GET /item/newProduct': json({ ret: 0, data: [{ itemid: 1, name: '新品', book: 0 }] }),
    'GET /item/checkBookAllNewProduct': json({ ret: 0, data: { bookAll: 0 } }),
    'POST /index/getLayerData': json({ ret: 0, data: { showButton: true, freshMenData: {} } }),
    'POST /ZelESign/GenSignInfo': json({ ret: 0, data: { state: 1, contractState: 4 } }),
    'GET /app/getversion': json({ ret: 1 }),
  };
}
