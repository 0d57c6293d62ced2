/*
 * Renders the promotion-fee dialog, opens it through its ref and presses its controls, then checks
 * what is drawn, what reaches the loopback server and which targets arrive at onPress. The mock
 * and the server's handler are renewed before each test, so a test may replace the handler without
 * touching its neighbours. Slides run on real timers, so opening waits for the sheet to come to
 * rest, and a hook after each test waits again.
 */
import { expectConsoleLine } from '../../../test/consoleLines';
import React from 'react';
import { View, type MeasureOnSuccessCallback } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { json, routes } from '../../../test/platformHandlers';
import { setUpPlatformServer } from '../../../test/setUpPlatformServer';
import { appQuiet } from '../../../test/waitForApp';
import { SlideSheet } from '../../components/SlideSheet';
import PromotionFeeDialog from './PromotionFeeDialog';
import { readPromotionFeeData, type PromotionFeeData } from './promotionFee';

const server = setUpPlatformServer({ installHost: true });

/**
 * Builds a new record per call, so a test can compare its own copy before and after. Activity a1
 * needs a sign-up and has none, a2 needs none: one pane shows the sign-up button, the other the
 * view link. Months count from 0 in Date, so (2024, 2, 1) is 1 March in local time, divided by
 * 1000 because the record holds seconds.
 */
const feeData = (): PromotionFeeData =>
  readPromotionFeeData({
    zelItem: { name: '守护一生重大疾病保险（2025 升级版）', supplementaryNote: '以实际结算为准' },
    marketing: [
      {
        actId: 'a1',
        actList: [{ desc: '首单奖励 100 元' }],
        needJoin: 1,
        hasJoin: 0,
        url: '/index/act/a1',
      },
      {
        actId: 'a2',
        actList: [{ desc: '连续出单奖' }],
        needJoin: 0,
        hasJoin: 0,
        url: '/index/act/a2',
      },
    ],
    promotionFee: [
      {
        versionName: '基础版',
        isOffline: '1',
        settleDesc: '线下结算',
        actBegTime: new Date(2024, 2, 1).getTime() / 1000,
        actEndTime: new Date(2024, 2, 5).getTime() / 1000,
        commissionHeader: [
          { key: 'itemName', name: '产品' },
          { key: 'performance', name: '业绩系数' },
        ],
        commissionList: [
          { itemName: '甲', performance: '1.0' },
          { itemName: '乙', performance: '1.2' },
        ],
        ticket: {
          ticketAmount: { rewardAmount: 2000, endTime: 1709600400, condition: '满 1000 可用' },
        },
      },
    ],
  })!;

let onPress: jest.Mock;

beforeEach(() => {
  onPress = jest.fn();
  server.handler = routes({ 'POST /item/joinItemMarketingAct': json({ ret: 0 }) });
});

/**
 * The dialog must be mounted before initData runs, because initData shows nothing on an unmounted
 * one. The slash and the space in the item id make its encoding visible in links and request
 * bodies.
 */
async function openSheet(data: PromotionFeeData = feeData()) {
  const ref = React.createRef<PromotionFeeDialog>();
  render(<PromotionFeeDialog ref={ref} data={data} itemid="P/1 2" onPress={onPress} />);
  await act(async () => ref.current!.initData(data));
  await slid();
  return ref.current!;
}

const visible = () => screen.queryByTestId('fee-sheet') !== null;
// the slides run on real timers here, beside the loopback server: a slide has ended when
// its sheet has no animation running
function sliding(): boolean {
  let sheets;
  try {
    sheets = screen.UNSAFE_queryAllByType(SlideSheet);
  } catch {
    // nothing rendered, or already cleaned up
    return false;
  }
  // Reads the sheet's own running field through a cast; one sheet still moving is enough to count
  // as sliding.
  return sheets.some(sheet => (sheet.instance as unknown as { running: unknown }).running !== null);
}
const slid = () => waitFor(() => expect(sliding()).toBe(false));

// After a cleanup sliding() answers false, so this wait also ends at once when the tree is already
// gone.
afterEach(slid);
afterEach(() => jest.restoreAllMocks());

describe('opening', () => {
  test('shows the cut title, the period, the ticket and the table', async () => {
    await openSheet();
    // The expected title keeps the first 16 characters, the space after 2025 included, and then
    // three dots.
    expect(screen.getByTestId('fee-title').props.children).toBe('守护一生重大疾病保险（2025 ...');
    expect(screen.getByText('补贴时间：2024.3.1 ~ 2024.3.5')).toBeTruthy();
    // The settlement text is drawn for offline versions only, so this also shows that the raw '1'
    // was read as the number 1.
    expect(screen.getByText('线下结算')).toBeTruthy();
    // An amount of 2000 is shown as ￥20: the record counts in hundredths.
    expect(screen.getByText('￥20奖励券')).toBeTruthy();
    expect(screen.getByTestId('fee-table-0')).toBeTruthy();
  });

  test.each([
    ['no promotionFee', { zelItem: { name: 'x' } }],
    ['promotionFee not a list', { promotionFee: 'abc' }],
  ])('%s opens no modal', async (_name, raw) => {
    // Both records are readable but yield no versions, so initData stores them and leaves
    // modalVisible false.
    await openSheet(readPromotionFeeData(raw)!);
    expect(visible()).toBe(false);
  });

  test('works on a copy: filtering leaves the given record as it was', async () => {
    const data = feeData();
    const before = JSON.stringify(data);
    await openSheet(data);
    // the filter's box hangs from its icon, which the platform measures
    jest
      .spyOn(
        View.prototype as unknown as { measure(answer: MeasureOnSuccessCallback): void },
        'measure',
      )
      .mockImplementation(answer => answer(0, 0, 16, 16, 100, 200));
    // Opens the filter of the first column in version 0. Choosing 乙 leaves its row with 1.2 and
    // drops the row of 甲, whose 1.0 must vanish.
    fireEvent.press(screen.getByTestId('fee-title-0-itemName'));
    fireEvent.press(screen.getByTestId('fee-filter-option-乙'));
    expect(screen.queryByText('1.0')).toBeNull();
    // Comparing the serialized text also catches a change deep inside the nested rows.
    expect(JSON.stringify(data)).toBe(before);
  });
});

describe('activities', () => {
  test('"报名" signs up without hiding the sheet and turns into "查看详情"', async () => {
    await openSheet();
    fireEvent.press(screen.getByTestId('fee-join-0'));
    await waitFor(() => expect(screen.getByTestId('fee-view-0')).toBeTruthy());
    // The body is form-encoded, so "P/1 2" becomes P%2F1+2, with a plus for the space. Requests of
    // other methods are left out of the comparison.
    expect(server.requests.filter(r => r.method === 'POST').map(r => [r.path, r.body])).toEqual([
      ['/item/joinItemMarketingAct', 'itemId=P%2F1+2&actId=a1'],
    ]);
    // The button sits inside a pane that opens the activity when tapped; the press must stay with
    // the button.
    expect(onPress).not.toHaveBeenCalled();
    expect(visible()).toBe(true);
  });

  test.each([
    ['refused', json({ ret: 1, errmsg: '活动已结束' })],
    ['HTTP 500', { status: 500, body: 'oops' }],
    ['dropped', { drop: 'now' }],
  ])('a %s sign-up changes nothing', async (_name, answer) => {
    // Replaces the handler from beforeEach, so each request in this test gets the same failing
    // answer.
    server.handler = () => answer as never;
    await openSheet();
    fireEvent.press(screen.getByTestId('fee-join-0'));
    // The sign-up button is there before the press as well, so without these waits the check below
    // could pass before the answer arrived.
    await waitFor(() => expect(server.requests.length).toBe(1));
    // the answer has landed, and what it began has ended
    await appQuiet();
    expect(screen.getByTestId('fee-join-0')).toBeTruthy();
    // Of the three cases, only the dropped connection is expected to write to the console here.
    if (_name === 'dropped') {
      expectConsoleLine('error', '/item/joinItemMarketingAct failed');
      expectConsoleLine('warn', '[ProductApi] the sign-up failed');
    }
  });

  test('a tap on the pane hides the sheet and opens the activity', async () => {
    await openSheet();
    fireEvent.press(screen.getByTestId('fee-activity-1'));
    expect(onPress).toHaveBeenCalledWith('/index/act/a2');
    await waitFor(() => expect(visible()).toBe(false));
  });
});

describe('controls', () => {
  test('"产品详情" opens the product page with the id encoded', async () => {
    await openSheet();
    fireEvent.press(screen.getByTestId('fee-detail'));
    // In a path the space becomes %20, unlike the plus in the sign-up body.
    expect(onPress).toHaveBeenCalledWith('/agent/dye/itemid/P%2F1%202');
    // the sheet slides away: let it end inside the test
    await slid();
  });

  test('full screen: the close button returns to the sheet, a second one hides it', async () => {
    await openSheet();
    fireEvent.press(screen.getByTestId('fee-fullscreen'));
    // The bottom bar is drawn only in the sheet view, so the missing detail button marks full
    // screen.
    expect(screen.queryByTestId('fee-detail')).toBeNull();
    fireEvent.press(screen.getByTestId('fee-close'));
    await waitFor(() => expect(screen.getByTestId('fee-detail')).toBeTruthy());
    fireEvent.press(screen.getByTestId('fee-close'));
    await waitFor(() => expect(visible()).toBe(false));
  });

  test('the help layer links to its page, tracked, and closes the sheet', async () => {
    await openSheet();
    fireEvent.press(screen.getByTestId('fee-help-0-performance'));
    expect(screen.getByText('了解会员体系')).toBeTruthy();
    fireEvent.press(screen.getByTestId('fee-doubt-link'));
    // The click is reported by a request of its own, which may arrive after the press has
    // returned.
    await waitFor(() =>
      expect(
        server.requests.some(
          r =>
            new URLSearchParams(r.query ?? '').get('evt') ===
            'tsrapp_tuiguangfei_yejixushu_detail*click',
        ),
      ).toBe(true),
    );
    expect(onPress).toHaveBeenCalledWith('/index/main#/vip/entry');
    await waitFor(() => expect(visible()).toBe(false));
  });
});
