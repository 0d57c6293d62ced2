/*
 * Checks the global state's reducer through its action creators, and then through a real store.
 * Each creator is paired with its action type and a sample status, and the shared ACTION_FIELDS
 * table tells the test which field should have changed. The remaining tests cover the initial
 * record, types the reducer must ignore, whole-value replacement and subscriber notice.
 */
import {
  ACTION_FIELDS,
  createAppStore,
  globalReducer,
  initialGlobalState,
  updataAgentDiscoveryConf,
  updateApp,
  updateAuditState,
  updateLogin,
  updatePerLayer,
  updatePosterShow,
  updateSetLayer,
  updateShowNewPersonPacket,
  updateTgf,
  updateUserInfo,
} from './store';

describe('action creators', () => {
  test.each([
    [updateLogin, 'UPDATE_LOGIN', true],
    [
      updataAgentDiscoveryConf,
      'UPDATA_AGENT_DISCOVERY_CONF',
      { showPopularize: 1, showPopularizeTip: '' },
    ],
    [updateAuditState, 'UPDATA_AUDIT_STATE', true],
    [updateTgf, 'UPDATA_TGF', 1],
    [updatePosterShow, 'UPDATA_POSTERSHOW', true],
    [updateApp, 'UPDATA_APP', { updata: true, updataInfo: { id: 3 } }],
    [updateSetLayer, 'UPDATA_SET_LAYER', 0],
    [updateUserInfo, 'UPDATE_USER_INFO', { agentId: 7 }],
    [updatePerLayer, 'UPDATA_PER_LAYER', 1],
    [updateShowNewPersonPacket, 'UPDATE_SHOW_NEW_PERSON_PACKET', false],
  ])('%p makes %s and the reducer replaces only its field', (creator, type, status) => {
    // The rows' creators take different status types, so the cast gives them one callable shape.
    const action = (creator as (s: unknown) => { type: string; status: unknown })(status);
    expect(action).toEqual({ type, status });
    const next = globalReducer(initialGlobalState, action);
    const field = ACTION_FIELDS[type as keyof typeof ACTION_FIELDS];
    expect(next[field]).toBe(status);
    // Putting the initial value back into the one changed field must restore the initial record,
    // which proves that no other field moved.
    expect({ ...next, [field]: initialGlobalState[field] }).toEqual(initialGlobalState);
    expect(next).not.toBe(initialGlobalState);
  });
});

describe('globalReducer', () => {
  test('starts from the initial record', () => {
    expect(globalReducer(undefined, { type: '@@INIT' })).toEqual({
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
    });
  });

  // The last three names are inherited by every plain object, so a bare lookup in ACTION_FIELDS
  // would find something for them. Only an own-property check treats them like UNKNOWN.
  test.each(['UNKNOWN', 'toString', '__proto__', 'constructor'])(
    'type %p leaves the state as the same record',
    type => {
      const state = globalReducer(undefined, updateLogin(true));
      // toBe asks for the same reference, not an equal copy.
      expect(globalReducer(state, { type, status: 1 })).toBe(state);
    },
  );

  test('a new userInfo replaces the old one whole', () => {
    const first = globalReducer(undefined, updateUserInfo({ agentId: 1, truename: 'A' }));
    // The second record has no truename, and the first one's must not survive: the reducer does
    // not merge.
    const second = globalReducer(first, updateUserInfo({ agentId: 2 }));
    expect(second.userInfo).toEqual({ agentId: 2 });
  });

  test('the store dispatches and notifies subscribers', () => {
    // A separate store keeps this test's listener count apart from the poster read that the module
    // dispatches to the shared store on import.
    const store = createAppStore();
    const listener = jest.fn();
    store.subscribe(listener);
    // 0 differs from the initial null, so this also shows that a falsy status is stored.
    store.dispatch(updateTgf(0));
    expect(store.getState().global.tgf).toBe(0);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
