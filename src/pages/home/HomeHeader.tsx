/*
 * Draws the Home page's top bar and loads the values it shows: the institution, the search tip and
 * the unread count. On mounting, and again whenever reGetStateAndSet is called, the three loads
 * start together, and each resolves to a state field with its value or to undefined to keep the
 * old one. The institution and tip values carry their own press handler, so those two taps work
 * only after their answer has landed. Page opening goes through one bound onPress, which hands the
 * target on to the navigateTo prop. An unmounted flag keeps late answers from touching the state.
 */
import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { connect } from 'react-redux';
import { Text } from '../../components/Text';
import { TrackedTouchable } from '../../components/TrackedTouchable';
import { headBarHOC } from '../../components/headBar';
import { showsInstitutions } from '../../services/agentRecords';
import { getUrl } from '../../services/env';
import { logger } from '../../services/logger';
import { onPress } from '../../services/onPress';
import { px } from '../../services/px';
import type { RootState } from '../../services/store';
import type { RouteName } from '../../navigation/routes';
import { trackEvent } from '../../services/tracking';
import {
  getHotSearch,
  getPreviewInstitution,
  getUnreadNum,
  type Institution,
  type InstitutionRecord,
} from './api';

const TAG = 'HomeHeader';
const DEFAULT_TIP = '请输入商品名称';

const searchIcon = require('../../../App/Images/Index/header/search.png');
const serviceIcon = require('../../../App/Images/Index/header/service.png');
const messageIcon = require('../../../App/Images/Index/header/message.png');
const arrowDown = require('../../../App/Images/Index/header/arrow-down.png');

type Press = () => void;

/**
 * The record from the server together with the action of a tap on it; the two are stored as one
 * value, so a picker on screen always has its handler.
 */
export interface PreviewInstitution extends InstitutionRecord {
  onPress: Press;
}

/**
 * The handler is missing in the initial state and arrives with the first hot-search answer; until
 * then a tap on the search box does nothing.
 */
export interface SearchTip {
  tip: string;
  onPress?: Press;
}

export interface HomeHeaderProps {
  backgroundImg?: ImageSourcePropType;
  consultUrl?: string;
  navigateTo: (route: RouteName, param?: Record<string, unknown>) => void;
  /** the store's agent record */
  userInfo?: Record<string, unknown>;
}

/**
 * Each field is written by one load only, so the loads can finish in any order without overwriting
 * each other.
 */
interface HomeHeaderState {
  previewInstitution: PreviewInstitution | null;
  unreadNum: string;
  searchTip: SearchTip;
}

/**
 * What a load resolves to: the state field and its new value, or undefined to leave the state as
 * it is.
 */
type Pair = [keyof HomeHeaderState, unknown] | undefined;

/**
 * Turns a missing institution, a missing name or a name that is not text into the empty text, so
 * callers can choose with a plain "or".
 */
function nameOf(institution: Institution | null | undefined): string {
  const name = institution?.name;
  return typeof name === 'string' ? name : '';
}

/** The institution picker's text: the chosen institution, else the agent's own, at most 5 characters. */
export function showInfo(record: InstitutionRecord | null | undefined): string {
  if (!record) {
    return '';
  }
  const preview = nameOf(record.preview);
  // A list means the agent has several institutions and none stands for all of them, so the prompt
  // to choose takes the place of the agent's own name.
  const text = Array.isArray(record.self)
    ? preview || '选择机构'
    : preview || nameOf(record.self as Institution | null | undefined);
  // Array.from splits by code point, so a character stored as two UTF-16 units is counted once and
  // never cut in half. A name of seven characters keeps its first five and gains three dots; one
  // of exactly five stays whole.
  const chars = Array.from(text);
  return chars.length > 5 ? `${chars.slice(0, 5).join('')}...` : text;
}

/** The search tip as shown: cut after 8 characters while the institution picker takes room. */
export function shownTip(tip: string, institutionsShown: boolean): string {
  // The default comes in before the cut, so an empty tip also follows the length rule; with seven
  // characters the default is never shortened.
  const text = tip || DEFAULT_TIP;
  const chars = Array.from(text);
  return institutionsShown && chars.length > 8 ? `${chars.slice(0, 8).join('')}...` : text;
}

/** The sticky bar of the Home page: institution picker, search, customer service, messages. */
export class HomeHeader extends React.PureComponent<HomeHeaderProps, HomeHeaderState> {
  state: HomeHeaderState = {
    previewInstitution: null,
    unreadNum: '',
    searchTip: { tip: '' },
  };

  readonly onPress: (target: unknown) => void;
  /**
   * Read when a load resolves, so that an answer arriving after unmounting is dropped.
   */
  private unmounted = false;

  constructor(props: HomeHeaderProps) {
    super(props);
    // The shared onPress finds navigateTo on its this value. The arrow function reads the props at
    // the moment of the tap, so a navigateTo passed in by a later render is the one used.
    this.onPress = onPress.bind({
      navigateTo: (route, param) => this.props.navigateTo(route as RouteName, param),
    });
  }

  /** Loads the three values together; each sets its field as soon as it settles. */
  reGetStateAndSet = (): Promise<unknown> => {
    // All three requests are started before any is awaited, so a slow one does not delay the
    // others.
    const loads = [this.getPreviewInstitution(), this.getSearchTip(), this.getUnreadNum()];
    for (const load of loads) {
      load.then(
        pair => {
          if (pair && !this.unmounted) {
            // Only the named field is set, and React merges it into the rest of the state.
            this.setState({ [pair[0]]: pair[1] } as unknown as HomeHeaderState);
          }
        },
        () => undefined,
      );
    }
    // allSettled waits for every load and never rejects, so a caller can wait for the end of the
    // reload without handling errors. The empty rejection handler above does the same for the
    // separate chain that sets the state.
    return Promise.allSettled(loads);
  };

  getPreviewInstitution = async (): Promise<Pair> => {
    let record: InstitutionRecord | null;
    try {
      record = await getPreviewInstitution();
    } catch {
      // A failed request and an empty record both end in undefined, so the institution already on
      // screen stays.
      logger.warn(TAG, 'getPreviewInstitution网络错误，请求失败');
      return undefined;
    }
    if (!record) {
      return undefined;
    }
    // The return address becomes the value of the rd parameter, so it is encoded; otherwise its
    // own reserved characters could be read as part of the outer URL.
    const home = encodeURIComponent(getUrl('/index/home/discovery'));
    const withAction: PreviewInstitution = {
      ...record,
      // Placed after the spread, so a field named onPress in the server's record cannot replace
      // the handler.
      onPress: () => {
        trackEvent('index_branch');
        this.onPress(`/index/main#/onlyChangeShow?type=2&rd=${home}`);
      },
    };
    return ['previewInstitution', withAction];
  };

  getSearchTip = async (): Promise<Pair> => {
    const text = await getHotSearch();
    // Null keeps the last tip and its handler. An empty text is a valid answer: it shows the
    // default tip and still makes the search box respond to taps.
    if (text === null) {
      return undefined;
    }
    const tip: SearchTip = {
      tip: text || DEFAULT_TIP,
      onPress: () => {
        trackEvent('homepage_search');
        this.onPress(
          getUrl(`/index/main#/search/history?rdurl=${encodeURIComponent('/index/home/item')}`),
        );
      },
    };
    return ['searchTip', tip];
  };

  /**
   * There is no undefined result here: an answer always replaces the badge text, and only a
   * rejection leaves the old one.
   */
  getUnreadNum = async (): Promise<Pair> => ['unreadNum', await getUnreadNum()];

  goMessage = (): void => {
    trackEvent('homepage_message');
    this.onPress(getUrl('/index/main#/tips'));
  };

  componentDidMount(): void {
    // Cleared again here because React can unmount and remount the same instance, as StrictMode
    // does in development; with the flag left true, its answers would be dropped.
    this.unmounted = false;
    this.reGetStateAndSet();
  }

  componentWillUnmount(): void {
    this.unmounted = true;
  }

  render(arg?: { consultUrl?: string }): React.JSX.Element {
    // React calls render without an argument, so the prop is used then; a caller that passes an
    // object can override it. Because of ??, even an empty consultUrl in the argument wins over
    // the prop.
    const consultUrl = arg?.consultUrl ?? this.props.consultUrl ?? '';
    const { previewInstitution, searchTip, unreadNum } = this.state;
    // Also decides the cut of the tip, whether or not the institution has loaded, so the tip does
    // not change length when the picker appears.
    const institutions = showsInstitutions(this.props.userInfo);
    return (
      <View style={styles.row} testID="home-header">
        {institutions && previewInstitution ? (
          <TrackedTouchable
            testID="home-institution"
            dataTrack="homepage_xuanzejigou"
            style={styles.institution}
            onPress={previewInstitution.onPress}
          >
            <Text style={styles.institutionName} numberOfLines={1}>
              {showInfo(previewInstitution)}
            </Text>
            <Image source={arrowDown} style={styles.arrow} />
          </TrackedTouchable>
        ) : null}
        <TouchableOpacity
          testID="home-search"
          activeOpacity={0.8}
          style={styles.search}
          onPress={() => searchTip.onPress?.()}
        >
          <Image source={searchIcon} style={styles.searchIcon} />
          <Text style={styles.searchText} numberOfLines={1}>
            {shownTip(searchTip.tip, institutions)}
          </Text>
        </TouchableOpacity>
        <TouchableOpacity
          testID="home-consult"
          style={styles.button}
          onPress={() => this.onPress(consultUrl)}
        >
          <Image source={serviceIcon} style={styles.buttonIcon} />
          <Text style={styles.buttonText}>客服</Text>
        </TouchableOpacity>
        <TouchableOpacity testID="home-message" style={styles.button} onPress={this.goMessage}>
          <Image source={messageIcon} style={styles.buttonIcon} />
          <Text style={styles.buttonText}>消息</Text>
          {unreadNum ? (
            <View style={styles.badge} testID="home-unread">
              <Text style={styles.badgeText}>{unreadNum}</Text>
            </View>
          ) : null}
        </TouchableOpacity>
      </View>
    );
  }
}

/** The header as the Home screen mounts it: on its picture, bound to the store. */
export const BoundHomeHeader = connect(
  (state: RootState) => ({ userInfo: state.global.userInfo }),
  null,
  null,
  { forwardRef: true },
)(headBarHOC(HomeHeader));

/** What the Home screen calls on its header. */
export interface HomeHeaderHandle {
  setFilter(offset: number): void;
  /**
   * Reloads the three values of the bar; a load that fails leaves the value on screen unchanged.
   */
  refreshBar(): void;
}

/**
 * The search box has flex 1 and takes the width the other parts leave. The badge is placed
 * absolutely and pushed past the button's top right corner. Its minimum width equals its height of
 * 28 and its radius is half of that, so one digit sits in a circle while 99+ stretches it into a
 * pill.
 */
const styles = StyleSheet.create({
  row: {
    height: px(108),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: px(24),
  },
  institution: { flexDirection: 'row', alignItems: 'center', marginRight: px(16) },
  institutionName: { maxWidth: px(300), fontSize: px(30), fontWeight: 'bold', color: '#333' },
  arrow: { width: px(20), height: px(12), marginLeft: px(8) },
  search: {
    flex: 1,
    height: px(64),
    borderRadius: px(32),
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(20),
  },
  searchIcon: { width: px(28), height: px(28), marginRight: px(10) },
  searchText: { flex: 1, fontSize: px(26), color: '#999' },
  button: { alignItems: 'center', marginLeft: px(24) },
  buttonIcon: { width: px(40), height: px(40) },
  buttonText: { fontSize: px(20), color: '#FFFFFF', marginTop: px(2) },
  badge: {
    position: 'absolute',
    top: -px(8),
    right: -px(16),
    minWidth: px(28),
    height: px(28),
    borderRadius: px(14),
    paddingHorizontal: px(6),
    backgroundColor: '#FF5A6E',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: px(18), fontWeight: 'bold' },
});
