/*
 * Draws four Home layers once for each pairing of a listed field with a replacement value. The
 * table gives each component a well-formed input and the dotted paths to spoil; the single test
 * below runs them all. The changed input reaches a component by props through `draw`, in a
 * platform answer through `platform`, or through the store for `grey`. The handler and the store
 * are set before rendering, so a request made on mounting already meets the changed answer.
 */
import React, { createRef } from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Provider } from 'react-redux';
import { fieldShapeCases, withField, type FieldShapeRow } from '../../../test/fieldShapes';
import { json, routes } from '../../../test/platformHandlers';
import { setUpPlatformServer } from '../../../test/setUpPlatformServer';
import { appQuiet } from '../../../test/waitForApp';
import { NewPersonPacket } from '../../components/NewPersonPacket';
import { createAppStore, updatePosterShow, updateUserInfo } from '../../services/store';
import { ActivityPoster } from './ActivityPoster';
import { FloatingIcon } from './FloatingIcon';
import { BoundHomeHeader, type HomeHeaderHandle } from './HomeHeader';

// The header and the layers draw platform fields too: each may hold a record, a list, a
// number or null where a text belongs, and the page draws on without "[object Object]".

const server = setUpPlatformServer({ installHost: true });

beforeEach(() => AsyncStorage.clear());
afterEach(() => appQuiet());

type Row = FieldShapeRow;

const none = () => undefined;
const ok = (data: unknown) => json({ ret: 0, data });
/**
 * The content travels as JSON text inside `data`, so a record put into `poster.image` arrives
 * nested in that text and shows its shape only after parsing.
 */
const spot = (content: unknown) => ok({ advertises: [{ data: JSON.stringify(content) }] });

const rows: Row[] = [
  {
    name: 'the header',
    input: {
      institution: { self: { name: '杭州分公司' }, preview: { name: '宁波' } },
      search: { searchBoxText: '百万医疗险' },
      unread: { 5: 3 },
      grey: { headOrg: 2 },
    },
    fields: [
      'institution.self',
      'institution.self.name',
      'institution.preview',
      'institution.preview.name',
      'search.searchBoxText',
      'unread.5',
      'grey.headOrg',
    ],
    draw: () => (
      <BoundHomeHeader
        ref={createRef<HomeHeaderHandle>() as never}
        navigateTo={none}
        consultUrl=""
      />
    ),
    // `grey` has no answer here because the test dispatches it to the store. Each answer carries
    // one part of the input, so spoiling `unread.5` leaves the institution and search answers
    // well-formed.
    platform: input => ({
      'GET /institution/getPreviewInstitution': ok(input.institution),
      'GET /item/getHotSearch': ok(input.search),
      'GET /tips/getUnreadNum': ok(input.unread),
    }),
  },
  {
    name: 'the floating icon',
    input: { entry: { image: 'https://img.test/f.png', url: '/gift' } },
    fields: ['entry.image', 'entry.url'],
    draw: input => (
      <FloatingIcon
        info={[input.entry as never]}
        showNewPersonPacket={false}
        minY={0}
        maxY={700}
        onPress={none}
      />
    ),
  },
  {
    name: 'the gift packet',
    input: {
      packet: {
        freshMenShowType: 3,
        effectEndtime: Math.floor(Date.now() / 1000) + 600,
        freshMenIconUrl: 'https://img.test/p.png',
        freshMenUrl: '/gift',
      },
    },
    fields: [
      'packet.freshMenShowType',
      'packet.effectEndtime',
      'packet.freshMenIconUrl',
      'packet.freshMenUrl',
    ],
    // Nothing from the input is passed as a prop: the packet's fields come with the layer-data
    // answer. The well-formed end time is in seconds, 600 after this table was built, so it still
    // lies ahead while the cases run.
    draw: () => <NewPersonPacket isLogin onPress={none} />,
    platform: input => ({
      'POST /index/getLayerData': ok({ showButton: true, freshMenData: input.packet }),
    }),
  },
  {
    name: 'the activity poster',
    input: { poster: { image: 'https://img.test/poster.png', url: '/act' } },
    fields: ['poster.image', 'poster.url'],
    draw: () => <ActivityPoster isLogin navigateTo={none} />,
    platform: input => ({ 'POST /Advertise/getAdvertise': spot(input.poster) }),
  },
];

describe.each(rows)('$name', ({ input, fields, draw, platform }) => {
  test.each(fieldShapeCases(fields))('%s as %s', async (field, _shape, value) => {
    const given = withField(input, field, value);
    server.handler = routes(platform?.(given) ?? {});
    // A new store for each case keeps the `grey` value and the poster flag of one case out of the
    // next.
    const store = createAppStore();
    store.dispatch(updateUserInfo({ grey: given.grey }));
    store.dispatch(updatePosterShow(true));
    const view = render(
      <Provider store={store}>
        <GestureHandlerRootView>{draw(given)}</GestureHandlerRootView>
      </Provider>,
    );
    // The check below looks for an absence, which a screen still waiting for its answers would
    // pass. Rows with answers therefore wait for quiet first; the floating icon draws from props
    // and needs no wait.
    if (platform) {
      await appQuiet();
    }
    expect(screen.queryByText(/object Object/)).toBeNull();
    view.unmount();
  });
});
