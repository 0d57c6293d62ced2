import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { px } from '../../services/px';
import { UPLOAD_TIP_ONE_LINE_HEIGHT, UploadTipBar } from './UploadTipBar';

function renderTip(showUploadTip: boolean) {
  const onExtraHeight = jest.fn();
  const onPress = jest.fn();
  render(
    <UploadTipBar
      showUploadTip={showUploadTip}
      uploadText={['您的学历证书审核不通过', '重新上传']}
      onPress={onPress}
      onExtraHeight={onExtraHeight}
    />,
  );
  return { onExtraHeight, onPress };
}

describe('upload tip', () => {
  test('hidden: takes no room and catches no taps', () => {
    renderTip(false);
    expect(screen.queryByTestId('my-upload-tip')).toBeNull();
  });

  test.each([
    ['one line', UPLOAD_TIP_ONE_LINE_HEIGHT, 0],
    ['two lines', UPLOAD_TIP_ONE_LINE_HEIGHT + px(34), px(34)],
  ])('%s: tells the page the height beyond one line', (_lines, height, extra) => {
    const { onExtraHeight, onPress } = renderTip(true);
    fireEvent(screen.getByTestId('my-upload-tip'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: px(702), height } },
    });
    expect(onExtraHeight).toHaveBeenCalledWith(extra);
    fireEvent.press(screen.getByText('重新上传'));
    expect(onPress).toHaveBeenCalledWith('/index/main#/exam/onlyUploadImg');
  });
});
