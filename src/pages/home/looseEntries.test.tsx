/*
 * Renders the Home sections with entries whose fields have the wrong types and checks that they
 * survive. Most sections take the bad entry by props and are covered by one table; the herald
 * fetches its items, so it has its own test with a server answer. A throw while rendering fails a
 * case by itself, and the text query catches a record that was turned into a string. The shared
 * store is switched to a logged-in, audited agent for the whole group and back afterwards.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { json, routes } from '../../../test/platformHandlers';
import { setUpPlatformServer } from '../../../test/setUpPlatformServer';
import type { AdvertiseContent } from '../../services/advertise';
import { store, updateAuditState, updateLogin } from '../../services/store';
import ActivityCalendar from './ActivityCalendar';
import { ActivityStrip, AdvertiseBanner, HomeTopBanner, ToolGrid } from './BannerSections';
import NewProductHerald from './NewProductHerald';
import { AdvertiseModuleList, HotProducts } from './ProductSections';

// Entries are JSON the operators typed: a field may hold a record or a list where a text
// belongs. Each section draws such an entry without throwing and without "[object Object]".

const server = setUpPlatformServer({ installHost: true });

/**
 * Turned into a string, this record gives "[object Object]", exactly what the checks search for. A
 * list behaves differently: [1] would give "1", so it mainly tests that drawing doesn't throw.
 */
const junk = { a: 1 };
/**
 * The cast is needed because the type doesn't admit records in these fields.
 */
const loose = {
  title: junk,
  tag: junk,
  icon: junk,
  desc1: junk,
  desc2: [],
  tuiguangfei: junk,
  txtColor: junk,
  bgImg: junk,
  image: junk,
  url: junk,
  burialPoint: junk,
  type: junk,
  pv: junk,
} as unknown as AdvertiseContent;

const press = jest.fn();

/**
 * Each section is a function, so its element is made inside the test, after `beforeAll` has set
 * the store. Some lists repeat the entry, so that layouts with several entries are drawn as well.
 */
const sections: [string, () => React.JSX.Element][] = [
  ['HomeTopBanner', () => <HomeTopBanner bannerData={[loose]} onPress={press} />],
  [
    'ToolGrid',
    () => <ToolGrid modules={[loose, loose]} userInfo={{ agentId: '' }} onPress={press} />,
  ],
  ['ActivityStrip', () => <ActivityStrip activityData={[loose]} onPress={press} />],
  ['AdvertiseBanner', () => <AdvertiseBanner list={[loose]} dataTrack="x" onPress={press} />],
  [
    'ActivityCalendar',
    () => (
      <ActivityCalendar
        activityData={[loose]}
        calendar={[{ type: junk, type_name: junk, title: [1], start: junk } as never]}
        busiBelong={3}
        dataTrack="halvio_yiruzhi"
        onPress={press}
      />
    ),
  ],
  [
    'HotProducts',
    () => (
      <HotProducts
        hotData={{ tsrHomeHot: [loose], tsrHomeExclusive: [loose, loose, loose] }}
        onPress={press}
      />
    ),
  ],
  [
    'AdvertiseModuleList',
    () => (
      <AdvertiseModuleList
        list={[
          { type: 'article', title: junk, hrefName: junk, list: [loose] } as never,
          { type: 'product', title: 'x', list: [loose, loose] },
          { type: 'banner', list: [loose] },
        ]}
        onPress={press}
      />
    ),
  ],
];

describe('loose entries', () => {
  // `showsFee` answers false unless both flags are true. Setting them lets a section that follows
  // this rule go on to the record in `tuiguangfei`; logged out, that field would be skipped.
  beforeAll(() => {
    store.dispatch(updateLogin(true));
    store.dispatch(updateAuditState(true));
  });

  // The store is shared by the module, so the flags are put back for whatever runs after this
  // group.
  afterAll(() => {
    store.dispatch(updateLogin(false));
    store.dispatch(updateAuditState(false));
  });

  test.each(sections)('%s draws them', (_name, section) => {
    render(<Provider store={store}>{section()}</Provider>);
    expect(screen.queryByText(/object Object/)).toBeNull();
  });

  test('the herald draws items whose texts are records', async () => {
    // The herald takes no items by props, so the bad fields travel as JSON in its list answer. The
    // ID and the book state stay well-formed, which confines the damage to the texts and the
    // image.
    server.handler = routes({
      'GET /item/newProduct': json({
        ret: 0,
        data: [
          {
            itemid: 1,
            book: 0,
            name: junk,
            insuranceTypeName: junk,
            companyName: [1],
            labelRemark: junk,
            newProductAgentImg: junk,
          },
        ],
      }),
      'GET /item/checkBookAllNewProduct': json({ ret: 0, data: { bookAll: 0 } }),
    });
    render(<NewProductHerald isLogin onPress={press} navigateTo={jest.fn()} />);
    // Waiting for the loaded herald matters for the last check: before the list arrives there
    // would be no item text to find, and the check would prove nothing.
    await screen.findByTestId('home-herald');
    // This text is nowhere in the answer, so the herald supplies it itself. `getByText` fails on
    // no match and on several, so it must appear exactly once.
    expect(screen.getByText('敬请期待')).toBeTruthy();
    expect(screen.queryByText(/object Object/)).toBeNull();
  });
});
