/*
 * Holds the app-wide state in one Redux store with a single `global` branch. ACTION_FIELDS ties
 * each action type to one field, and both the creators' types and the reducer are derived from it,
 * so a new action needs an entry there and a creator. An action passes from its creator through
 * rootReducer to globalReducer, which replaces the named field whole. Importing the module creates
 * the shared store and starts the read that sets posterShow.
 */
import { createStore, type Store } from 'redux';
import { localStorage } from './localStorage';
import { mayShowPoster, posterDayKey } from './posterDay';

export interface UpdateInfoState {
  updata: boolean;
  updataInfo: Record<string, unknown>;
}

export interface DiscoveryConfState {
  showPopularize: string | number;
  showPopularizeTip: string | number;
  [extra: string]: unknown;
}

/**
 * Values are replaced, never merged: an update to discoveryConf, isAppUpdata or userInfo must
 * carry the complete record.
 */
export interface GlobalState {
  isLogin: boolean;
  discoveryConf: DiscoveryConfState;
  auditState: boolean;
  tgf: number | string | null;
  posterShow: boolean;
  isAppUpdata: UpdateInfoState;
  isShowSetLayer: number;
  isShowPerLayer: number;
  showNewPersonPacket: boolean;
  userInfo: Record<string, unknown>;
}

/**
 * posterShow starts false, so the poster stays off until the start-up read has landed.
 */
export const initialGlobalState: GlobalState = {
  isLogin: false,
  discoveryConf: { showPopularize: '', showPopularizeTip: '' },
  auditState: false,
  tgf: null,
  posterShow: false,
  isAppUpdata: { updata: false, updataInfo: {} },
  isShowSetLayer: 1,
  isShowPerLayer: 0,
  showNewPersonPacket: true,
  userInfo: {},
};

/** Each action type and the one field it replaces. */
export const ACTION_FIELDS = {
  UPDATE_LOGIN: 'isLogin',
  UPDATA_AGENT_DISCOVERY_CONF: 'discoveryConf',
  UPDATA_AUDIT_STATE: 'auditState',
  UPDATA_TGF: 'tgf',
  UPDATA_POSTERSHOW: 'posterShow',
  UPDATA_APP: 'isAppUpdata',
  UPDATA_SET_LAYER: 'isShowSetLayer',
  UPDATE_USER_INFO: 'userInfo',
  UPDATA_PER_LAYER: 'isShowPerLayer',
  UPDATE_SHOW_NEW_PERSON_PACKET: 'showNewPersonPacket',
} as const satisfies Record<string, keyof GlobalState>;

export type GlobalActionType = keyof typeof ACTION_FIELDS;

export interface GlobalAction<T extends GlobalActionType = GlobalActionType> {
  type: T;
  /**
   * The status type follows from the action type through ACTION_FIELDS: UPDATA_TGF maps to `tgf`,
   * so its status is a number, a string or null.
   */
  status: GlobalState[(typeof ACTION_FIELDS)[T]];
}

/**
 * T is inferred from the literal passed in, so each creator below accepts only its own field's
 * type.
 */
function creator<T extends GlobalActionType>(type: T) {
  return (status: GlobalState[(typeof ACTION_FIELDS)[T]]): GlobalAction<T> => ({ type, status });
}

export const updateLogin = creator('UPDATE_LOGIN');
export const updataAgentDiscoveryConf = creator('UPDATA_AGENT_DISCOVERY_CONF');
export const updateAuditState = creator('UPDATA_AUDIT_STATE');
export const updateTgf = creator('UPDATA_TGF');
export const updatePosterShow = creator('UPDATA_POSTERSHOW');
export const updateApp = creator('UPDATA_APP');
export const updateSetLayer = creator('UPDATA_SET_LAYER');
export const updateUserInfo = creator('UPDATE_USER_INFO');
export const updatePerLayer = creator('UPDATA_PER_LAYER');
export const updateShowNewPersonPacket = creator('UPDATE_SHOW_NEW_PERSON_PACKET');

/** Copies the state and replaces the one field the action names; unknown types change nothing. */
export function globalReducer(
  state: GlobalState = initialGlobalState,
  action: { type: string; status?: unknown },
): GlobalState {
  // An `in` test or a plain lookup would also match inherited names such as "toString" and write a
  // stray field.
  if (!Object.prototype.hasOwnProperty.call(ACTION_FIELDS, action.type)) {
    return state;
  }
  const field = ACTION_FIELDS[action.type as GlobalActionType];
  // updateTgf(1), for example, gives a copy of the state with `tgf` set to 1. The copy is new even
  // when the value is unchanged.
  return { ...state, [field]: action.status };
}

export interface RootState {
  global: GlobalState;
}

/** The store's log-in flag: the one every screen and layer bound to the store reads. */
export function selectIsLogin(state: RootState): boolean {
  // The strict comparison makes any value other than true count as logged out.
  return state.global.isLogin === true;
}

function rootReducer(
  state: RootState | undefined,
  action: { type: string; status?: unknown },
): RootState {
  const global = globalReducer(state?.global, action);
  // Keeping the same root record when the branch is unchanged lets code that compares references
  // see that nothing happened.
  return state && state.global === global ? state : { global };
}

export function createAppStore(): Store<RootState, GlobalAction> {
  // The reducer accepts any action type because Redux sends its own at creation; the casts narrow
  // what callers may dispatch to GlobalAction.
  return createStore(rootReducer as never) as unknown as Store<RootState, GlobalAction>;
}

/** The app's one store. */
export const store = createAppStore();

/**
 * The start-up read of the daily poster's key: the poster may show today while the key holds
 * nothing. Dispatched rather than written silently, so bound layers redraw when it lands.
 */
export async function readPosterShow(
  target: Store<RootState, GlobalAction> = store,
  today: Date = new Date(),
): Promise<void> {
  // The key is built from `today`, so each day has its own entry.
  const stored = await localStorage.getItem(posterDayKey(today));
  target.dispatch(updatePosterShow(mayShowPoster(stored)));
}

// Runs once on import and is not awaited, so code that reads the store straight away still sees
// posterShow as false.
readPosterShow();
