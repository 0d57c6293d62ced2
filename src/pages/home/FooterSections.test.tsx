/*
 * Renders the footer in both isHalvio modes and checks the entries shown, the target each press
 * hands to the onPress mock, and the link sent to the dialler. Settings go in through setConfig
 * before rendering, because the footer reads them while it renders. The dialling cases press the
 * telephone entry and then look at the calls made to open a link.
 */
import { expectConsoleLine } from '../../../test/consoleLines';
import React from 'react';
import { Linking } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setConfig } from '../../services/config';
import { phoneThatDials, SERVICE_TEL_FORMS } from '../../../test/serviceTelForms';
import { DisclosureFooter } from './FooterSections';

// Settings and Linking spies live outside the component, so without this step a number or a
// dialling answer from one case would reach the next.
afterEach(() => {
  jest.restoreAllMocks();
  setConfig({});
});

function renderFooter(isHalvio: boolean, consultUrl = '') {
  const onPress = jest.fn();
  render(<DisclosureFooter onPress={onPress} consultUrl={consultUrl} isHalvio={isHalvio} />);
  return onPress;
}

describe('DisclosureFooter', () => {
  test('a partner-line agent sees no telephone entry', () => {
    renderFooter(true);
    expect(screen.queryByTestId('home-service-tel')).toBeNull();
    expect(screen.getByText('信息披露')).toBeTruthy();
    expect(screen.getByText('在线客服')).toBeTruthy();
  });

  test('the entries open their pages; the legal lines carry the settings', () => {
    setConfig({
      agencyLicenceNo: 'LIC-1',
      webFilingNo: 'F-2',
      filingCheckUrl: 'https://check.test/',
    });
    const onPress = renderFooter(false, 'https://kf.test/c');
    fireEvent.press(screen.getByText('信息披露'));
    fireEvent.press(screen.getByText('在线客服'));
    fireEvent.press(screen.getByText('核对 >'));
    expect(onPress.mock.calls).toEqual([
      ['/publicInfo/showinfo'],
      ['https://kf.test/c'],
      ['https://check.test/'],
    ]);
    // The licence number ends a longer sentence, so the pattern is tied to the end of the text;
    // the filing line below is short enough to match whole.
    expect(screen.getByText(/许可证编号：LIC-1$/)).toBeTruthy();
    expect(screen.getByText('Tessaro备案号：F-2')).toBeTruthy();
  });

  test.each([
    ['a phone that can dial opens the number without hyphens', true, ['tel:4008206660']],
    ['a phone that cannot dial opens nothing', false, []],
  ])('%s', async (_case, canOpen, opened) => {
    setConfig({ serviceTel: '400-820-6660' });
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(canOpen);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // spyOn hands back the existing mock, calls included, when the method is already mocked, so
    // the list is emptied before the press.
    open.mockClear();
    renderFooter(false);
    expect(screen.getByText('400-820-6660')).toBeTruthy();
    // Dialling awaits canOpenURL before it opens anything; the async act lets both awaits settle,
    // or the list would be read too early.
    await act(async () => fireEvent.press(screen.getByTestId('home-service-tel')));
    expect(open.mock.calls.map(call => call[0])).toEqual(opened);
    if (!canOpen) {
      expectConsoleLine('info', '[HomeFooter] this phone cannot dial');
    }
  });

  test.each(SERVICE_TEL_FORMS)(
    'the service number set as %j shows as %j and dials %j',
    async (setting, shown, dialled) => {
      setConfig({ serviceTel: setting });
      const open = phoneThatDials();
      renderFooter(false);
      expect(screen.getByTestId('home-service-tel')).toHaveTextContent(shown, { exact: true });
      await act(async () => fireEvent.press(screen.getByTestId('home-service-tel')));
      expect(open.mock.calls).toEqual([[dialled]]);
    },
  );
});
