/*
 * Renders the materials sheet against a simulated native host and a stubbed server, then drives it
 * by taps, long presses and calls through its ref. The hide, onPress and spreadsheet viewer stubs
 * push into one order log, which is emptied before each test, so sequences can be checked and not
 * just calls. The setup before each test installs answers that succeed, and a test about a failure
 * replaces one of them before it acts. Sample kinds are shared constants whose position in their
 * object ties a name to a cell on screen.
 */
import { expectConsoleLine } from '../../../test/consoleLines';
import React from 'react';
import { Platform } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { json, routes } from '../../../test/platformHandlers';
import { setUpPlatformServer } from '../../../test/setUpPlatformServer';
import { appQuiet } from '../../../test/waitForApp';
import { SlideSheet } from '../../components/SlideSheet';
import { currentHost, type BridgeAnswer } from '../../../test/simulatedHost';
import { getUrl } from '../../services/env';
import { emptyProDialogData, type DocFile, type DocKind } from './materialsRecords';
import ProDialog, { NO_MOBILE_VIEW, SHARE_TIP_KEY } from './ProDialog';

const server = setUpPlatformServer({ installHost: true });

const ok: BridgeAnswer = { code: 0, msg: 'ok', data: null };
/**
 * The default url is empty, so a file built without one can be opened by its page but not shared.
 * Pass a url to make it shareable.
 */
const file = (fields: Partial<DocFile>): DocFile => ({
  itemid: '77',
  title: '文件',
  url: '',
  pageUrl: '/page/productInfo?id=77#/x',
  ...fields,
});
/**
 * The page address defaults to one ending in the title. The empty kind passes '' explicitly,
 * because a default parameter is used only for undefined.
 */
const kind = (
  title: string,
  items: DocFile[],
  url = `/page/productInfo?id=77#/${title}`,
): DocKind => ({
  itemid: '77',
  title,
  img: 'https://cdn.example/i.png',
  url,
  items,
});

const sheet = file({
  title: '费率表',
  url: '/files/rates.xlsx',
  pageUrl: '/page/productInfo?id=77#/detail?type=3&idx=0',
});
/**
 * Key order matters: renderSheet lists the values in this order and cell turns a key into its
 * index, so spreadsheet is cell 0 and pdf is cell 4. The number of items also picks the path,
 * since a long press on more than one file opens the list.
 */
const kinds = {
  spreadsheet: kind('费率', [sheet]),
  twoSpreadsheets: kind('两表', [sheet, file({ url: '/files/b.xls' })]),
  threeFiles: kind('条款', [
    file({ title: '甲', url: 'https://cdn.example/a.pdf' }),
    file({ title: '乙' }),
    file({ title: '丙' }),
  ]),
  health: kind('健康告知', [file({ title: '健康告知', ver: '', fileType: '健康告知' })]),
  pdf: kind('附加服务', [file({ url: '//cdn.example/extra.pdf', fileType: '附加服务' })]),
  html: kind('投保告知', [file({ url: '/notice.html', fileType: '投保告知' })]),
  local: kind('样本', [file({ url: 'file:///sdcard/x.pdf' })]),
  empty: kind('空', [], ''),
};

/**
 * The stubs look this variable up when they run, so they write to whichever array beforeEach
 * assigned last.
 */
let order: string[];
let onPress: jest.Mock;

/**
 * The hide stub logs and resolves but leaves visible true, so the sheet stays on screen and can
 * still be queried after it. Without an argument, every sample kind is shown.
 */
function renderSheet(insurance: DocKind[] = Object.values(kinds)) {
  const ref = React.createRef<ProDialog>();
  const hide = jest.fn(async () => {
    order.push('hide');
  });
  onPress = jest.fn(target => order.push(`open ${String(target)}`));
  const data = { ...emptyProDialogData, insurance, itemId: '77' };
  const props = {
    visible: true,
    proDialogLoading: false,
    data,
    hide,
    onPress,
    showPosterLayer: jest.fn(),
    showEmailLayer: jest.fn(),
  };
  const view = render(<ProDialog ref={ref} {...props} />);
  return { ref, hide, view, props };
}

// the sheet resets itself once the caller's hide has settled
const hidden = () => act(async () => undefined);

/**
 * Holds only for a sheet rendered with the full default list. A sheet given its own list numbers
 * its cells differently.
 */
const cell = (title: string) =>
  screen.getByTestId(`product-materials-kind-${Object.keys(kinds).indexOf(title)}`);

beforeEach(async () => {
  order = [];
  // With the flag stored, a slide does not bring up the long-press hint. The test about the hint
  // removes it first.
  await AsyncStorage.setItem(SHARE_TIP_KEY, '1');
  const host = currentHost();
  // A function rather than a fixed answer, so that the moment of the viewer call lands in the
  // order log next to hide.
  host.bridge['/file/showExcel'] = (data: unknown) => {
    order.push('excel');
    return { code: 0, msg: 'ok', data };
  };
  host.bridge['/file/shareFile'] = ok;
  // Answers the conversion of a web page to a PDF. Its pdfUrl is the address the html case expects
  // to see shared.
  server.handler = routes({
    'POST /page/getProdutDataPdfFile': json({
      ret: 0,
      data: { pdfUrl: 'https://cdn.example/notice.pdf' },
    }),
  });
});

// Tests assign to the shared Platform object, so without this reset an android case would change
// the path taken by the tests after it.
afterEach(() => {
  Platform.OS = 'ios';
});

describe('a tap on a kind', () => {
  test.each([
    ['ios', ['hide', 'excel']],
    ['android', ['excel']],
  ] as const)('one spreadsheet opens the viewer on %s', async (os, steps) => {
    Platform.OS = os;
    renderSheet();
    fireEvent.press(cell('spreadsheet'));
    await waitFor(() => expect(currentHost().callsTo('/file/showExcel')).toHaveLength(1));
    // The sample holds a relative path, while the host must receive the full address that getUrl
    // builds from it.
    expect(currentHost().callsTo('/file/showExcel')[0].data).toEqual({
      path: getUrl('/files/rates.xlsx'),
    });
    expect(order).toEqual(steps);
  });

  test('two spreadsheets open the kind page, then the sheet hides', async () => {
    renderSheet();
    fireEvent.press(cell('twoSpreadsheets'));
    // Both steps happen synchronously within the press, so the log is complete before anything is
    // awaited. The wait afterwards lets the state reset that follows hide run inside act.
    expect(order).toEqual(['open /page/productInfo?id=77#/两表', 'hide']);
    await hidden();
  });

  test('a kind without a page shows the PC tip', () => {
    renderSheet();
    fireEvent.press(cell('empty'));
    expect(screen.getByTestId('product-materials-tip')).toHaveTextContent(NO_MOBILE_VIEW);
  });

  test('a refused viewer shows the host message', async () => {
    Platform.OS = 'android';
    // A code other than 0 makes the bridge call reject, and the msg of the answer becomes the tip.
    currentHost().bridge['/file/showExcel'] = { code: 3, msg: '无法打开' };
    renderSheet();
    fireEvent.press(cell('spreadsheet'));
    expect(await screen.findByText('无法打开')).toBeTruthy();
    expectConsoleLine('warn', '[Bridge] call failed /file/showExcel 3 无法打开');
  });
});

describe('a long press on a kind', () => {
  // The pdf address starts with // and gains https: without asking the server. The html page costs
  // one conversion request, and the converted address is what gets shared.
  test.each([
    ['pdf', 'https://cdn.example/extra.pdf', 0],
    ['html', 'https://cdn.example/notice.pdf', 1],
  ] as const)('%s shares a file address', async (name, url, conversions) => {
    renderSheet();
    fireEvent(cell(name), 'longPress');
    await waitFor(() => expect(currentHost().callsTo('/file/shareFile')).toHaveLength(1));
    expect(currentHost().callsTo('/file/shareFile')[0].data).toEqual({ url });
    expect(server.requests.filter(r => r.path === '/page/getProdutDataPdfFile')).toHaveLength(
      conversions,
    );
    // The loading cover goes only once the share has settled, so this wait also keeps the last
    // state update inside the test.
    await waitFor(() => expect(screen.queryByTestId('product-materials-loading')).toBeNull());
  });

  // The two are refused at different points: health has an empty address and stops in shareFile,
  // while local has a non-empty file: address and is turned down by shareDocFile.
  test.each([
    ['health', '分享失败，无效的文件地址'],
    ['local', '分享失败，无效的文件地址'],
  ] as const)('%s is not handed over: %s', async (name, tip) => {
    renderSheet();
    fireEvent(cell(name), 'longPress');
    expect(await screen.findByText(tip)).toBeTruthy();
    expect(currentHost().callsTo('/file/shareFile')).toHaveLength(0);
  });

  // One failure comes from the host at the end of the share, the other from the server before the
  // host is called. Both must end with a tip and no loading cover.
  test.each([
    [
      'a refused share',
      () => (currentHost().bridge['/file/shareFile'] = { code: 2, msg: '分享被拒绝' }),
      '分享被拒绝',
    ],
    [
      'a failed conversion',
      () => (server.handler = routes({ 'POST /page/getProdutDataPdfFile': { status: 500 } })),
      '网络请求错误',
    ],
  ])('%s shows its text and clears the loading', async (_name, arrange, tip) => {
    arrange();
    renderSheet();
    fireEvent(cell('html'), 'longPress');
    expect(await screen.findByText(tip)).toBeTruthy();
    expect(screen.queryByTestId('product-materials-loading')).toBeNull();
    // Only the host refusal passes through the bridge, so only it leaves a warning on the console.
    if (_name === 'a refused share') {
      expectConsoleLine('warn', '[Bridge] call failed /file/shareFile 2 分享被拒绝');
    }
  });

  test('three files open the file list with the kind title', () => {
    renderSheet();
    fireEvent(cell('threeFiles'), 'longPress');
    expect(screen.getByTestId('product-filelist')).toHaveTextContent(/条款.*甲.*乙.*丙/);
  });
});

describe('the file list', () => {
  // Meant for kinds with more than one file. A long press on a single file shares it at once and
  // opens no list.
  function openList(title: keyof typeof kinds) {
    const rendered = renderSheet();
    fireEvent(cell(title), 'longPress');
    return rendered;
  }

  test('查看全文 on a file hides the whole sheet first, then opens its page', async () => {
    openList('threeFiles');
    fireEvent.press(screen.getByTestId('product-filelist-file-1'));
    await waitFor(() => expect(onPress).toHaveBeenCalled());
    // The reverse of a tap on a kind, where the page opens first and hide follows.
    expect(order).toEqual(['hide', 'open /page/productInfo?id=77#/x']);
    expect(screen.queryByTestId('product-filelist')).toBeNull();
  });

  // On android the viewer opens over the list, which stays. On iOS the whole sheet is hidden
  // first, and the list closes with it.
  test.each([
    ['android', ['excel'], true],
    ['ios', ['hide', 'excel'], false],
  ] as const)('a spreadsheet on %s', async (os, steps, listStays) => {
    Platform.OS = os;
    openList('twoSpreadsheets');
    fireEvent.press(screen.getByTestId('product-filelist-file-0'));
    await waitFor(() => expect(currentHost().callsTo('/file/showExcel')).toHaveLength(1));
    expect(order).toEqual(steps);
    await waitFor(() => expect(screen.queryByTestId('product-filelist-loading')).toBeNull());
    expect(screen.queryByTestId('product-filelist') !== null).toBe(listStays);
  });

  test('分享 of a file without an address is refused; one with an address is shared', async () => {
    openList('threeFiles');
    fireEvent.press(screen.getByTestId('product-filelist-share-1'));
    expect(await screen.findByText('分享失败，无效的文件地址')).toBeTruthy();
    fireEvent.press(screen.getByTestId('product-filelist-share-0'));
    await waitFor(() => expect(currentHost().callsTo('/file/shareFile')).toHaveLength(1));
    expect(currentHost().callsTo('/file/shareFile')[0].data).toEqual({
      url: 'https://cdn.example/a.pdf',
    });
    // the failure tip is still fading: stop it before a frame lands after the test
    screen.unmount();
  });

  test('the back arrow closes the list and leaves the sheet', () => {
    const { hide } = openList('threeFiles');
    fireEvent.press(screen.getByTestId('product-filelist-back'));
    expect(screen.queryByTestId('product-filelist')).toBeNull();
    expect(hide).not.toHaveBeenCalled();
  });
});

describe('the sheet', () => {
  // The first slide has no kinds and must not use up the single showing. The second has one kind,
  // so the hint appears and the flag is written.
  test('the long-press tip shows once a device, after the first slide of a sheet with kinds', async () => {
    await AsyncStorage.removeItem(SHARE_TIP_KEY);
    const { ref, view, props } = renderSheet([]);
    act(() => ref.current!.startSlide());
    // the slide has ended, and the storage read after it has had its turns
    await waitFor(() =>
      expect(
        (screen.UNSAFE_getByType(SlideSheet).instance as unknown as { running: unknown }).running,
      ).toBeNull(),
    );
    // Checking for absence means something only after the storage read could have finished, hence
    // the wait for the slide and then for quiet.
    await appQuiet();
    expect(screen.queryByTestId('product-materials-sharetip')).toBeNull();
    view.rerender(
      <ProDialog ref={ref} {...props} data={{ ...props.data, insurance: [kinds.pdf] }} />,
    );
    act(() => ref.current!.startSlide());
    expect(await screen.findByTestId('product-materials-sharetip')).toBeTruthy();
    expect(await AsyncStorage.getItem(SHARE_TIP_KEY)).toBe('1');
    fireEvent.press(screen.getByTestId('product-materials-sharetip-ok'));
    expect(screen.queryByTestId('product-materials-sharetip')).toBeNull();
  });

  test('a tip shows for 2000 ms', () => {
    jest.useFakeTimers();
    // Checks both sides of the limit: present at 1999 ms, gone at 2000 ms. The finally block
    // restores real timers even if an expectation throws, as later tests wait on them.
    try {
      const { ref } = renderSheet([]);
      act(() => ref.current!.showTip('提示'));
      act(() => jest.advanceTimersByTime(1999));
      expect(screen.getByText('提示')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByText('提示')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  // An address that is not http or https leaves the log empty: no page opens and the sheet is not
  // hidden either.
  test.each([
    [
      'a web course',
      'https://v.example/c/1',
      ['open /index/miniApps?href=https://v.example/c/1', 'hide'],
    ],
    ['a course of another scheme', 'intent://x', []],
  ])('%s', async (_name, url, steps) => {
    const { ref } = renderSheet([]);
    act(() =>
      ref.current!.openCourse({ courseid: '1', courseName: '', courseListPicture: '', url }),
    );
    expect(order).toEqual(steps);
    await hidden();
  });

  test('the e-mail row and the detail button', async () => {
    const { props } = renderSheet([]);
    fireEvent.press(screen.getByTestId('product-materials-email'));
    expect(props.showEmailLayer).toHaveBeenCalledWith('77');
    fireEvent.press(screen.getByTestId('product-materials-detail'));
    expect(order).toEqual(['open /agent/dye/itemid/77', 'hide']);
    await hidden();
  });
});
