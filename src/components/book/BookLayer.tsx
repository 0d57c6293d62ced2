/*
 * Opens a success dialog after a subscription and decides at each opening whether to add the offer
 * to subscribe to everything. `show` reads the stored days, stores today if needed and then sets
 * the state that `render` draws from. Accepting the offer closes the dialog, sends the request
 * and, on success, passes control to the host through its two callbacks.
 */
import React from 'react';
import { Image, StyleSheet, TouchableOpacity } from 'react-native';
import BasePage, { type BasePageProps } from '../BasePage';
import { Text } from '../Text';
import { localStorage } from '../../services/localStorage';
import { px } from '../../services/px';
import { BookDialogButton, BookDialogFrame, dialogStyles } from './BookDialogFrame';
import { bookAllNewProductNotify } from '../../services/bookRequests';
import { BOOK_ALL_TIP, BOOK_GUIDE_KEY } from '../../services/bookState';
import { decideToday, inTurn } from '../../services/shownDays';

const bellPicture = require('../../../App/Images/Index/bell.png');

export interface BookLayerProps extends BasePageProps {
  /** opens the host's `BookConfirmLayer` with the text */
  showConfirm: (text: string) => void;
  /** marks the host's products as subscribed */
  changeAllBookState?: () => void;
}

interface BookLayerState {
  visible: boolean;
  isGuide: boolean;
}

/**
 * The dialog after a launch-notice subscription. On the first opening of a day, on at most
 * three days in all, it also offers to subscribe to every launch.
 */
export default class BookLayer extends BasePage<BookLayerProps, BookLayerState> {
  state: BookLayerState = { visible: false, isGuide: false };

  hide: () => void;
  confirm: () => void;
  allBook: () => Promise<void>;

  constructor(props: BookLayerProps) {
    super(props);
    this.hide = () => this.setState({ visible: false });
    // Closes before the request is sent and does not wait for it, so the dialog is gone while the
    // answer is pending.
    this.confirm = () => {
      this.hide();
      this.allBook();
    };
    this.allBook = async () => {
      // A falsy result means the subscription failed: neither callback runs, and the user sees no
      // message.
      if (!(await bookAllNewProductNotify(1))) {
        return;
      }
      this.props.showConfirm(BOOK_ALL_TIP);
      this.props.changeAllBookState?.();
    };
  }

  /** Opens the dialog once the guide's stored days have been read. */
  show(): Promise<void> {
    // Reading, deciding and writing form one step per storage key; overlapping openings must not
    // decide from the same old list.
    return inTurn(BOOK_GUIDE_KEY, async () => {
      const stored = await localStorage.getItem(BOOK_GUIDE_KEY);
      // With two earlier days stored, `show` is true and `next` holds three days. With three
      // stored, `show` is false and nothing is written.
      const { show, next } = decideToday(stored, new Date());
      if (next !== null) {
        await localStorage.setItem(BOOK_GUIDE_KEY, next);
      }
      // Both values are set together at the end, so the dialog appears in its final form.
      this.setState({ isGuide: show, visible: true });
    });
  }

  render(): React.JSX.Element {
    const { visible, isGuide } = this.state;
    return (
      <BookDialogFrame
        visible={visible}
        title="上线通知订阅成功"
        onClose={this.hide}
        testID="book-layer"
        picture={<Image source={bellPicture} style={styles.bell} />}
      >
        {isGuide ? (
          <>
            <Text style={dialogStyles.body}>开启全部新品上线通知，第一时间掌握新品资讯。</Text>
            <BookDialogButton title="快捷开启" onPress={this.confirm} />
            <TouchableOpacity onPress={this.hide} accessibilityRole="button">
              <Text style={dialogStyles.link}>暂时不了</Text>
            </TouchableOpacity>
          </>
        ) : null}
      </BookDialogFrame>
    );
  }
}

const styles = StyleSheet.create({
  bell: { width: px(200), height: px(200) },
});
