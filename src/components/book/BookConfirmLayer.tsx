/*
 * Shows a dialog with one line of text and one button, driven through a ref by its host. `show`
 * stores the text and opens it in one state change, and the close icon and the button both run
 * `hide`.
 */
import React from 'react';
import BasePage, { type BasePageProps } from '../BasePage';
import { Text } from '../Text';
import { BookDialogButton, BookDialogFrame, dialogStyles } from './BookDialogFrame';

interface BookConfirmLayerState {
  visible: boolean;
  tip: string;
}

/** The dialog that tells the agent they are now subscribed to every launch. */
export default class BookConfirmLayer extends BasePage<BasePageProps, BookConfirmLayerState> {
  state: BookConfirmLayerState = { visible: false, tip: '' };

  show: (tip: string) => void;
  hide: () => void;

  constructor(props: BasePageProps) {
    super(props);
    this.show = tip => this.setState({ visible: true, tip });
    // The text stays in the state after closing; the next `show` replaces it.
    this.hide = () => this.setState({ visible: false });
  }

  render(): React.JSX.Element {
    return (
      <BookDialogFrame
        visible={this.state.visible}
        title="已订阅全部上线通知"
        onClose={this.hide}
        testID="book-confirm-layer"
      >
        <Text style={dialogStyles.body}>{this.state.tip}</Text>
        <BookDialogButton title="我知道了" onPress={this.hide} />
      </BookDialogFrame>
    );
  }
}
