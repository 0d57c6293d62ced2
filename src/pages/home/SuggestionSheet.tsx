/*
 * Shows a modal sheet that takes a free-text product wish and sends it through submitSuggest. The
 * parent owns visibility through visible and hide, while the sheet keeps the text, the tip and the
 * slide position. The slide is separate from visible: whoever holds the instance calls startSlide
 * and endSlide, and until startSlide runs the sheet stays shifted down. A submit checks for blank
 * text, sends, waits for hide and then shows the toast; if sending fails, the sheet stays open
 * with its text.
 */
import React from 'react';
import {
  Animated,
  Image,
  Modal,
  StyleSheet,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { Text, TextInput } from '../../components/Text';
import { toast } from '../../components/toast';
import { logger } from '../../services/logger';
import { px } from '../../services/px';
import { submitSuggest } from './api';
import { deviceHeight } from './metrics';

const TAG = 'SuggestionSheet';
const SLIDE_MS = 200;
/**
 * How long the tip about blank input stays up, counted from the latest blank submit.
 */
const TIP_MS = 1000;

const closeIcon = require('../../../App/Images/Product/productDialog/imgs/close.png');

export interface SuggestionSheetProps {
  visible: boolean;
  /** closes the sheet; resolves once it has slid away */
  hide: () => Promise<void>;
}

interface SuggestionSheetState {
  /**
   * Runs from 0, in place, to 100, shifted down. Animated changes the value in place, so the
   * object is never replaced through setState.
   */
  slideValue: Animated.Value;
  suggestTxt: string;
  /**
   * Asks for the tip, but render also wants the text blank, so typing removes the tip before its
   * timer ends.
   */
  showToast: boolean;
}

/** The bottom sheet in which the agent asks for a product the platform does not offer yet. */
export default class SuggestionSheet extends React.PureComponent<
  SuggestionSheetProps,
  SuggestionSheetState
> {
  state: SuggestionSheetState = {
    slideValue: new Animated.Value(100),
    suggestTxt: '',
    showToast: false,
  };

  /**
   * A plain field and not state, because a second tap must see the change at once and nothing
   * drawn depends on it.
   */
  private sending = false;
  private tipTimer: ReturnType<typeof setTimeout> | null = null;

  componentDidMount(): void {}

  /**
   * A tip timer left running would call setState on a component that is gone.
   */
  componentWillUnmount(): void {
    if (this.tipTimer) {
      clearTimeout(this.tipTimer);
      this.tipTimer = null;
    }
    this.state.slideValue.stopAnimation();
  }

  /**
   * Clearing the text here rather than on closing means that each opening starts blank while a
   * closing sheet keeps its words. The slide starts from the current value, so one begun halfway
   * down goes on from there.
   */
  startSlide(): void {
    this.setState({ suggestTxt: '' });
    Animated.timing(this.state.slideValue, {
      toValue: 0,
      duration: SLIDE_MS,
      useNativeDriver: false,
    }).start();
  }

  /**
   * Returns as soon as the animation has started, not when the sheet is down; the waiting is left
   * to the promise of hide.
   */
  endSlide(): void {
    Animated.timing(this.state.slideValue, {
      toValue: 100,
      duration: SLIDE_MS,
      useNativeDriver: false,
    }).start();
  }

  changeTxt = (text: string): void => {
    this.setState({ suggestTxt: text });
  };

  submit = async (): Promise<void> => {
    // a second tap while the first is on its way sends nothing more
    if (this.sending) {
      return;
    }
    // Taken before the request, so typing during the wait does not alter what is sent. The trim
    // serves only the blank check; the wish goes out with its spaces.
    const content = this.state.suggestTxt;
    if (content.trim() === '') {
      this.setState({ showToast: true });
      // A repeated blank submit restarts the time: a second one after 600 ms keeps the tip until
      // 1600 ms, where the old timer would have hidden it at 1000.
      if (this.tipTimer) {
        clearTimeout(this.tipTimer);
      }
      this.tipTimer = setTimeout(() => {
        this.tipTimer = null;
        this.setState({ showToast: false });
      }, TIP_MS);
      return;
    }
    this.sending = true;
    // Stays false when submitSuggest throws, so a refusal and a failed transport end in the same
    // branch below.
    let taken = false;
    try {
      taken = await submitSuggest(content);
    } catch {
      logger.warn(TAG, 'suggestion not sent');
    }
    if (!taken) {
      this.sending = false;
      return;
    }
    // taps while the sheet slides away would send the same wish again
    await this.props.hide();
    this.sending = false;
    toast.show('提交成功');
  };

  render(): React.JSX.Element {
    const { visible, hide } = this.props;
    const { slideValue, suggestTxt, showToast } = this.state;
    // Maps the value to a shift in layout units: 50 gives 500, and 100 gives 1000.
    const translateY = slideValue.interpolate({ inputRange: [0, 100], outputRange: [0, 1000] });
    // The empty onRequestClose means that Android's back button does not close the sheet; the
    // shade and the close icon do.
    return (
      <Modal visible={visible} transparent animationType="fade" onRequestClose={() => undefined}>
        <TouchableWithoutFeedback testID="suggest-shade" onPress={() => hide()}>
          <View style={styles.shade} />
        </TouchableWithoutFeedback>
        <Animated.View
          testID="suggest-sheet"
          style={[styles.sheet, { transform: [{ translateY }] }]}
        >
          {showToast && suggestTxt.trim() === '' ? (
            <Text style={styles.tip}>请输入建议内容</Text>
          ) : null}
          <View style={styles.titleRow}>
            <Text style={styles.title}>请输入建议内容</Text>
            <TouchableOpacity testID="suggest-close" onPress={() => hide()}>
              <Image source={closeIcon} style={styles.close} />
            </TouchableOpacity>
          </View>
          <TextInput
            testID="suggest-input"
            style={styles.input}
            multiline
            value={suggestTxt}
            onChangeText={this.changeTxt}
            placeholder="请输入您期望上架的产品"
            placeholderTextColor="#BBB"
            textAlignVertical="top"
            returnKeyType="done"
            blurOnSubmit
          />
          <View style={styles.footer}>
            <TouchableOpacity testID="suggest-submit" style={styles.button} onPress={this.submit}>
              <Text style={styles.buttonText}>提交建议</Text>
            </TouchableOpacity>
          </View>
        </Animated.View>
      </Modal>
    );
  }
}

/**
 * The input takes the height that title and footer leave within the sheet. The tip needs its
 * zIndex because it comes before the title row and input, which would otherwise paint over it.
 */
const styles = StyleSheet.create({
  shade: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: deviceHeight * 0.6,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: px(24),
    borderTopRightRadius: px(24),
    padding: px(32),
  },
  tip: {
    position: 'absolute',
    top: px(110),
    alignSelf: 'center',
    backgroundColor: 'rgba(0,0,0,0.7)',
    color: '#FFFFFF',
    fontSize: px(26),
    paddingHorizontal: px(24),
    paddingVertical: px(12),
    borderRadius: px(8),
    zIndex: 1,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: px(32), fontWeight: 'bold', color: '#333' },
  close: { width: px(40), height: px(40) },
  input: {
    flex: 1,
    marginTop: px(24),
    padding: px(20),
    backgroundColor: '#F7F8FC',
    borderRadius: px(12),
    fontSize: px(28),
    color: '#333',
  },
  footer: { paddingTop: px(24) },
  button: {
    height: px(88),
    borderRadius: px(44),
    backgroundColor: '#F05A4B',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: px(30), fontWeight: 'bold' },
});
