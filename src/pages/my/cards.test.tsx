/*
 * Draws the account, assessment, membership and team cards of the My page against a fake platform
 * server and a simulated phone, then checks the visible text and where a press leads. The store's
 * login flag and showPopularize decide whether amounts are readable, so most tests build a store
 * first and render the card under it. Server handlers and bridge replies must be set before the
 * render or press that uses them. Absence checks first wait for the app to go quiet when a late
 * answer could still change the screen.
 */
import { expectConsoleLine } from '../../../test/consoleLines';
import React, { createRef } from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { json, routes } from '../../../test/platformHandlers';
import { currentHost } from '../../../test/simulatedHost';
import { setUpPlatformServer } from '../../../test/setUpPlatformServer';
import { appQuiet } from '../../../test/waitForApp';
import {
  createAppStore,
  updataAgentDiscoveryConf,
  updateLogin,
  type GlobalState,
} from '../../services/store';
import { ToastHost } from '../../components/toast';
import AccountCard, { NO_AUTHORITY_TEXT, type AccountCardProps } from './AccountCard';
import { ExamCard, type ExamCardHandle } from './ExamCard';
import { ExamResultLayer, type ExamResultLayerHandle } from './ExamResultLayer';
import { myImages } from './images';
import { quarterKey } from './records';
import { RewardCards, TeamEntries, TeamInsuranceCard } from './TeamCards';
import { VipProgressCard } from './VipProgressCard';

/**
 * Shared by all tests here. Those that compare server.requests with an exact count need the list
 * to be empty when they start.
 */
const server = setUpPlatformServer({ installHost: true });

afterEach(() => jest.restoreAllMocks());

/**
 * A new store for each call keeps login and masking from leaking between tests. showPopularize
 * keeps the state's own type, so a case can pass the number 1 or the text "1", which the account
 * card treats differently.
 */
function storeWith(
  isLogin: boolean,
  showPopularize: GlobalState['discoveryConf']['showPopularize'],
) {
  const store = createAppStore();
  store.dispatch(updateLogin(isLogin));
  store.dispatch(updataAgentDiscoveryConf({ showPopularize, showPopularizeTip: 0 }));
  return store;
}

/**
 * ToastHost sits in the same tree as the card, so a toast raised by a press can be found through
 * screen like any other text.
 */
function withStore(store: ReturnType<typeof createAppStore>, node: React.ReactElement) {
  return render(
    <Provider store={store}>
      {node}
      <ToastHost />
    </Provider>,
  );
}

const agent = {
  agentId: 1,
  truename: '林一',
  balance: 500,
  certificate: 0,
  level: 2,
  grey: { memberLevel: 2 },
};

/**
 * The overrides are spread last and win over the defaults. Each call makes new jest.fn handlers,
 * so call counts start at zero as long as a test keeps the returned object to inspect them.
 */
function cardProps(over: Partial<AccountCardProps> = {}): AccountCardProps {
  return {
    userInfo: agent,
    auditData: { lab: 'TS01' },
    incomes: 123456.78,
    totalIncome: 99999.5,
    curRatio: null,
    showRenewalPers: 1,
    renewalPersUrl: '',
    curRadioShowTxt: '',
    curRatioRed: 0,
    hasAuthority: 1,
    halvioAuditData: null,
    onPress: jest.fn(),
    toLogin: jest.fn(),
    isShowLayer: jest.fn(),
    ...over,
  };
}

describe('account card figures', () => {
  test('logged in with showPopularize 1: the amounts, 万 from 100000 on, and "-" for no rate', () => {
    withStore(storeWith(true, 1), <AccountCard {...cardProps()} />);
    // 123456.78 divided by 10000 is 12.345678. The pattern fixes only the start, 12.34, and leaves
    // further digits open; 99999.5 stays below the 100000 limit and is drawn in full.
    expect(screen.getByText(/^12\.34/)).toBeTruthy();
    expect(screen.getByText('万')).toBeTruthy();
    expect(screen.getByText('500')).toBeTruthy();
    expect(screen.getByText('99999.5')).toBeTruthy();
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.getByText('V2会员')).toBeTruthy();
  });

  // Readable amounts need both a login and the number 1: the text "1" is masked although it looks
  // equal, and so is 1 while logged out.
  test.each<[string, boolean, GlobalState['discoveryConf']['showPopularize']]>([
    ['showPopularize 2', true, 2],
    ['showPopularize as the text "1"', true, '1'],
    ['logged out', false, 1],
  ])('%s: all four figures are masked and no amount is in the tree', (_name, login, show) => {
    // The rate is given a value because the default null would draw "-", and then a missing 88%
    // would prove nothing about masking.
    withStore(storeWith(login, show), <AccountCard {...cardProps({ curRatio: '88%' })} />);
    expect(screen.getAllByText('***')).toHaveLength(4);
    // Patterns also match inside longer texts, so an amount with a unit or sign beside it would
    // still be caught.
    for (const amount of [/12\.34/, /500/, /99999/, /88%/]) {
      expect(screen.queryByText(amount)).toBeNull();
    }
  });

  test('logged out: 可提现 and 总收入 open the sign prompt, 待发放 its page, the row logs in', async () => {
    const props = cardProps({ userInfo: '' });
    withStore(storeWith(false, ''), <AccountCard {...props} />);
    expect(screen.queryByTestId('my-eye')).toBeNull();
    fireEvent.press(screen.getByTestId('my-figure-incomes'));
    // The pending figure leads to its page even while logged out, unlike the balance pressed next,
    // which first puts up a prompt.
    expect(props.onPress).toHaveBeenCalledWith('/index/main#/incomes?state=upcoming');
    fireEvent.press(screen.getByTestId('my-figure-balance'));
    expect(screen.getByText('立即签约')).toBeTruthy();
    fireEvent.press(screen.getByText('去签约'));
    // onPress already holds the call from the pending figure, so the last call is the one to
    // compare.
    expect(props.onPress).toHaveBeenLastCalledWith('/index/main#/sign');
    fireEvent.press(screen.getByText('登录/注册'));
    expect(props.toLogin).toHaveBeenCalledTimes(1);
  });

  test('an agent with a certificate withdraws; without a page the rate opens the layer', () => {
    const store = storeWith(true, 1);
    const props = cardProps({ userInfo: { ...agent, certificate: 1 } });
    withStore(store, <AccountCard {...props} />);
    fireEvent.press(screen.getByTestId('my-figure-total'));
    expect(props.onPress).toHaveBeenCalledWith('/index/main#/withdraw');
    // Opening the layer goes through the store and not through onPress, which is why the test
    // keeps the store and reads isShowPerLayer from it.
    fireEvent.press(screen.getByTestId('my-figure-ratio'));
    expect(store.getState().global.isShowPerLayer).toBe(1);
  });
});

describe('account card head picture', () => {
  // The list case holds a perfectly good address and still gets the default head: the card takes a
  // string as it is and doesn't unwrap or convert other shapes.
  test.each([
    ['a picture address', 'https://img.test/h.png', { uri: 'https://img.test/h.png' }],
    ['an empty text', '', myImages.avatar],
    ['a record', { uri: 'https://img.test/h.png' }, myImages.avatar],
    ['a number', 1, myImages.avatar],
    ['a list', ['https://img.test/h.png'], myImages.avatar],
  ])(
    'headurl as %s: only a picture address replaces the default head',
    (_case, headurl, source) => {
      // The cast lets a headurl of the wrong type past the compiler, as platform data could bring
      // one at run time.
      withStore(
        storeWith(true, 1),
        <AccountCard {...cardProps({ userInfo: { ...agent, headurl } as never })} />,
      );
      expect(screen.getByTestId('my-avatar').props.source).toEqual(source);
    },
  );
});

describe('remind bar', () => {
  // The audit data carries a caption and a url on purpose: with a target present, the missing
  // onPress call can only come from hasAuthority 0.
  test('hasAuthority 0: a press shows the long toast and opens nothing', () => {
    const props = cardProps({
      hasAuthority: 0,
      auditData: { lab: 'TS01', applyDesc: '待签约', url: '/index/main#/sign' },
    });
    withStore(storeWith(true, 1), <AccountCard {...props} />);
    fireEvent.press(screen.getByTestId('my-remind'));
    expect(screen.getByText(NO_AUTHORITY_TEXT)).toBeTruthy();
    expect(props.onPress).not.toHaveBeenCalled();
  });

  // Status 4 is drawn as 审核中. The recruit code a&b must arrive as a%26b, since a bare & would end
  // the recruit parameter and start another one.
  test('the partner line: onboarding status, caption and the encoded application link', () => {
    const props = cardProps({
      halvioAuditData: { show: true, crmAgent: { status: 4, recruit: 'a&b' } },
    });
    withStore(storeWith(true, 1), <AccountCard {...props} />);
    expect(screen.getByText('合伙人入职')).toBeTruthy();
    expect(screen.getByText('审核中')).toBeTruthy();
    fireEvent.press(screen.getByText('查看详情'));
    expect(props.onPress).toHaveBeenCalledWith('/index/main#/halvioApply?recruit=a%26b');
  });
});

describe('copying the ID', () => {
  test.each([
    ['the phone copies', { code: 0, msg: 'ok', data: null }, '复制ID成功'],
    ['the phone fails', { code: 1, msg: 'no', data: null }, '复制ID失败'],
  ])('%s', async (_name, reply, message) => {
    // The reply must be in place before the press, because the press is what makes the bridge
    // call. Code 0 leads to the success toast and code 1 to the failure toast.
    currentHost().bridge['/system/setClipboard'] = reply;
    withStore(storeWith(true, 1), <AccountCard {...cardProps()} />);
    fireEvent.press(screen.getByTestId('my-id'));
    await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
    expect(currentHost().callsTo('/system/setClipboard')[0].data).toEqual({
      type: 'text',
      data: 'TS01',
    });
    // A failed call also writes a console warning built from the path, the code and the message,
    // so only the failing row expects that line.
    if (reply.code !== 0) {
      expectConsoleLine('warn', '[Bridge] call failed /system/setClipboard 1 no');
    }
  });

  test('an empty ID copies nothing', async () => {
    withStore(storeWith(true, 1), <AccountCard {...cardProps({ auditData: { lab: '' } })} />);
    expect(screen.getByText('ID:')).toBeTruthy();
    fireEvent.press(screen.getByTestId('my-id'));
    // The bridge works asynchronously, so the test gives a late call time to be recorded before it
    // checks that there was none. The check covers calls of every kind, not just the clipboard.
    await appQuiet();
    expect(currentHost().calls).toHaveLength(0);
  });
});

describe('the bubble over the rate', () => {
  test('with amounts hidden it shows at the first drawing and goes at the next', () => {
    const store = storeWith(true, 2);
    const props = cardProps({ curRadioShowTxt: '快达标' });
    const view = withStore(store, <AccountCard {...props} />);
    // A string query needs a full match, so this passes only if the bubble draws 达 as a text of
    // its own, apart from the other characters of 快达标.
    expect(screen.getByText('达')).toBeTruthy();
    // The tree has the same shape as in withStore, with the same store, so React updates the
    // mounted card. A remount would count as a first drawing again and bring the bubble back.
    // curRadioShowTxt is still passed, so its absence can't explain why the bubble goes.
    view.rerender(
      <Provider store={store}>
        <AccountCard {...props} curRatio="80%" />
        <ToastHost />
      </Provider>,
    );
    expect(screen.queryByText('达')).toBeNull();
  });
});

describe('assessment card', () => {
  const quarter = quarterKey(new Date());
  // The performance tells the tabs apart: serial type 1 gets 250, drawn as 2.5, and other types
  // get 900. hasChildren 0 stands for an agent without a team.
  const examines = (serial: string) =>
    json({
      ret: 0,
      data: {
        hasChildren: 0,
        examines: [{ result: { performance: serial === '1' ? 250 : 900, continue_rate: '95%' } }],
      },
    });

  beforeEach(() => {
    server.handler = routes({
      'POST /tsrExamine/getAgentExamines': request =>
        examines(new URLSearchParams(request.body).get('serial_type') ?? ''),
      'POST /ZelCrm/listAchievementRank': json({ ret: 0, data: { agentRank: { rank: 3 } } }),
    });
  });

  test('sends both requests for tab 1 of this quarter and shows the figures', async () => {
    // showPopularize is the text "1" here and the figures are still readable, whereas the account
    // card masks its amounts for that same value.
    withStore(storeWith(true, '1'), <ExamCard type={1} isHalvio onPress={jest.fn()} />);
    await waitFor(() => expect(screen.getByText('2.5')).toBeTruthy());
    expect(screen.getByText('NO.3')).toBeTruthy();
    // The two requests may go out in either order, so the pairs are sorted. Upper case sorts
    // before lower case, which puts /ZelCrm ahead of /tsrExamine.
    expect(server.requests.map(r => [r.path, r.body]).sort()).toEqual([
      ['/ZelCrm/listAchievementRank', `period=${quarter}&type=1&rangType=2&rankInCompany=2`],
      ['/tsrExamine/getAgentExamines', `serial_type=1&statis_date=${quarter}`],
    ]);
  });

  test('masked: every value reads "****", the labels stay', async () => {
    withStore(storeWith(true, 2), <ExamCard type={1} isHalvio={false} onPress={jest.fn()} />);
    await waitFor(() => expect(server.requests).toHaveLength(2));
    // Two recorded requests only prove that they were sent. Waiting on lets the answers be drawn,
    // so the masks are checked with real figures loaded.
    await appQuiet();
    expect(screen.getAllByText('****')).toHaveLength(2);
    expect(screen.getByText('业绩保费')).toBeTruthy();
  });

  test('type 2 has no tab switch; tab 2 without a team shows the recruit prompt', async () => {
    const onPress = jest.fn();
    const view = withStore(
      storeWith(true, 1),
      <ExamCard type={2} isHalvio={false} onPress={onPress} />,
    );
    expect(screen.queryByText('团队考核')).toBeNull();
    expect(screen.getByText('基本法考核')).toBeTruthy();
    // The first card goes away before the second is drawn, so the tab found next belongs to the
    // type 1 card.
    view.unmount();
    withStore(storeWith(true, 1), <ExamCard type={1} isHalvio={false} onPress={onPress} />);
    fireEvent.press(screen.getByText('团队考核'));
    await waitFor(() => expect(screen.getByText('招募合伙人')).toBeTruthy());
    fireEvent.press(screen.getByText('招募合伙人'));
    expect(onPress).toHaveBeenCalledWith('/index/main#/halvioInvite');
  });

  // The answer for tab 1 takes 300 ms and the one for tab 2 comes at once, so they arrive in
  // reverse order. If the card applied the late one, 2.5 would appear under the team tab.
  test('an answer for a tab left meanwhile is dropped', async () => {
    server.handler = routes({
      'POST /tsrExamine/getAgentExamines': request => {
        const serial = new URLSearchParams(request.body).get('serial_type') ?? '';
        return { ...examines(serial), delayMs: serial === '1' ? 300 : 0 };
      },
      'POST /ZelCrm/listAchievementRank': json({ ret: 0, data: {} }),
    });
    withStore(storeWith(true, 1), <ExamCard type={1} isHalvio={false} onPress={jest.fn()} />);
    fireEvent.press(screen.getByText('团队考核'));
    await appQuiet();
    expect(screen.queryByText('2.5')).toBeNull();
  });

  test('checkNewExam reloads the selected tab', async () => {
    const ref = createRef<ExamCardHandle>();
    withStore(
      storeWith(true, 1),
      <ExamCard ref={ref} type={1} isHalvio={false} onPress={jest.fn()} />,
    );
    // Waiting for the first two requests separates the load at mount from the reload, which sends
    // both again and brings the total to four.
    await waitFor(() => expect(server.requests).toHaveLength(2));
    act(() => ref.current!.checkNewExam());
    await waitFor(() => expect(server.requests).toHaveLength(4));
  });
});

describe('assessment result layer', () => {
  // 2024Q2 becomes 2024年第2季度, and a manager level of 0 gives the below-minimum text. In the second
  // row, A and B are looked up in the level map: action 1 with A reads 晋升为高级, action 2 with B
  // reads 降级为主管, and observe 1 adds the observation note.
  test.each([
    [
      'only a manager result with level 0',
      { managerExamine: { action: 1, level: 0 }, quar: '2024Q2' },
      ['2024年第2季度', '未达成最低管理职级'],
    ],
    [
      'promoted personally, demoted in management and observed',
      {
        personalExamine: { action: 1, level: 'A' },
        managerExamine: { action: 2, level: 'B', observe: 1 },
      },
      ['晋升为高级', '降级为主管 进入观察期'],
    ],
  ])('%s', async (_name, data, texts) => {
    server.handler = routes({
      'POST /tsrExamine/showAgentLastExamines': json({ ret: 0, data }),
      'POST /tsrExamine/getLevelDescMap': json({ ret: 0, data: { A: '高级', B: '主管' } }),
    });
    const ref = createRef<ExamResultLayerHandle>();
    render(<ExamResultLayer ref={ref} type={1} onPress={jest.fn()} />);
    // The single request at mount fetches the level names. It has to be answered before
    // checkExamLayer runs, or A and B might have no names yet.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    await appQuiet();
    await act(() => ref.current!.checkExamLayer());
    for (const text of texts) {
      await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
    }
  });

  test('a result with neither examine keeps the layer hidden', async () => {
    const answers = [
      json({ ret: 0, data: { quar: '2024Q1' } }),
      // no quarter of its own: the one read from the first answer stands
      json({ ret: 0, data: { personalExamine: { action: 1, level: 'A' } } }),
    ];
    let answered = 0;
    // Each call takes the next answer from the list, so answered also counts how often the result
    // was requested. It stays at 1 after the first check, which shows that mounting alone doesn't
    // ask for it.
    server.handler = routes({
      'POST /tsrExamine/showAgentLastExamines': () => answers[answered++],
      'POST /tsrExamine/getLevelDescMap': json({ ret: 0, data: { A: '高级' } }),
    });
    const ref = createRef<ExamResultLayerHandle>();
    render(<ExamResultLayer ref={ref} type={2} onPress={jest.fn()} />);
    await appQuiet();
    await act(() => ref.current!.checkExamLayer());
    expect(answered).toBe(1);
    expect(screen.queryByTestId('my-exam-result')).toBeNull();
    await act(() => ref.current!.checkExamLayer());
    expect(answered).toBe(2);
    expect(screen.getByTestId('my-exam-result')).toHaveTextContent(/2024年第1季度/);
  });
});

describe('membership and team cards', () => {
  test('masked: the missing premium reads "****" and the counts "***"', () => {
    const store = storeWith(true, 2);
    const info = {
      agentTicketCount: 3,
      giftInsureNum: 1,
      myAwardNum: 2,
      myPartnerNum: 8,
      assurerSystemNum: 0,
    };
    withStore(
      store,
      <>
        <VipProgressCard
          examine={{ distance: { level: 3, performance: 12345 }, result: { performance: 100 } }}
          levels={[]}
          onPress={jest.fn()}
        />
        <TeamEntries info={info} onPress={jest.fn()} />
        <RewardCards info={info} onPress={jest.fn()} />
      </>,
    );
    expect(screen.getByText('****')).toBeTruthy();
    // 12345 would be drawn as 123.45, a hundredth of the raw number, if the mask failed.
    expect(screen.queryByText(/123\.45/)).toBeNull();
    // This pattern also matches the "****" of the premium, so the five hits are that one and four
    // masked counts.
    expect(screen.getAllByText(/\*\*\*/)).toHaveLength(5);
    // the progress bar animates for 2 s: stop it before a frame lands after the test
    screen.unmount();
  });

  // 99 is the last count drawn exactly, and 100 turns into 99+. Zero and a missing count draw no
  // badge, and the pattern below would also catch a lone "0".
  test.each([
    [100, '99+'],
    [99, '99'],
    [0, null],
    [undefined, null],
  ])('group insurance badge for %j: %s', (count, badge) => {
    render(<TeamInsuranceCard redPoint={count} onPress={jest.fn()} />);
    if (badge) {
      expect(screen.getByText(badge)).toBeTruthy();
    } else {
      expect(screen.queryByText(/^\d+\+?$/)).toBeNull();
    }
  });
});
