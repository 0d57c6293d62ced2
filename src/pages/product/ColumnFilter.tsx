import React from 'react';
import {
  Dimensions,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';
import { measureOnScreen } from '../../components/measureOnScreen';
import { Text } from '../../components/Text';
import { px } from '../../services/px';

export const NO_FILTER = '无';

export interface ColumnFilterProps {
  itemKey: string;
  idx: number;
  selectVal: readonly string[];
  select: (value: string, idx: number, key: string) => void;
  resetList: (idx: number, key: string) => void;
  allScreen: boolean;
  /** "right" for the table's last column: the box hangs to the left of the icon */
  type: 'left' | 'right';
}

interface ColumnFilterState {
  showSelectBox: boolean;
  isFiltered: boolean;
  selectedItem: string;
  pageX: number;
  pageY: number;
  width: number;
  height: number;
}

const BOX_WIDTH = px(260);
const POINTER_RIGHT = px(220);
const POINTER_LEFT = px(8);

/**
 * Where the popup box stands, from the icon's box as drawn on the screen. In full-screen mode
 * the sheet and the popup's area are turned 90° clockwise: the screen's x runs up the turned
 * area (W - x down it) and y along it, so the box hangs under the icon's turned bottom edge.
 */
export function popupBox(
  position: { pageX: number; pageY: number },
  type: 'left' | 'right',
  allScreen: boolean,
  screenW: number,
): { top: number; left: number; pointer: number } {
  const shift = type === 'right' ? POINTER_RIGHT : POINTER_LEFT;
  if (allScreen) {
    return { top: screenW - position.pageX + px(15), left: position.pageY - shift, pointer: shift };
  }
  return { top: position.pageY + px(40), left: position.pageX - shift, pointer: shift };
}

/**
 * The popup's drawing area in full-screen mode: as wide as the screen is high and as high as it
 * is wide, centred on the screen and turned with the sheet. It is placed absolutely: as a
 * growing flex child it would fill the modal's height and turn about another centre.
 */
export function turnedArea(screenW: number, screenH: number) {
  return {
    position: 'absolute',
    width: screenH,
    height: screenW,
    left: -(screenH - screenW) / 2,
    top: (screenH - screenW) / 2,
    transform: [{ rotate: '90deg' }],
  } as const;
}

/** A column title's filter: the two-triangle icon and its popup of the column's values. */
export default class ColumnFilter extends React.Component<ColumnFilterProps, ColumnFilterState> {
  state: ColumnFilterState = {
    showSelectBox: false,
    isFiltered: false,
    selectedItem: NO_FILTER,
    pageX: 0,
    pageY: 0,
    width: 0,
    height: 0,
  };

  private readonly icon = React.createRef<View>();
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  changeVisible = (): void => {
    if (this.state.showSelectBox) {
      this.setState({ showSelectBox: false });
      return;
    }
    // the box hangs from the icon: it shows once the icon's place is known, never at 0,0
    measureOnScreen(this.icon.current, ({ pageX, pageY, width, height }) => {
      if (!this.mounted) {
        return;
      }
      if (Number.isFinite(pageX) && Number.isFinite(pageY)) {
        this.setState({ pageX, pageY, width, height, showSelectBox: true });
      } else {
        this.setState({ showSelectBox: true });
      }
    });
  };

  handleSelect = (value: string): void => {
    const { idx, itemKey } = this.props;
    if (value === NO_FILTER) {
      this.props.resetList(idx, itemKey);
      this.setState({ selectedItem: NO_FILTER, isFiltered: false, showSelectBox: false });
      return;
    }
    this.props.select(value, idx, itemKey);
    this.setState({ selectedItem: value, isFiltered: true, showSelectBox: false });
  };

  private close = (): void => {
    this.setState({ showSelectBox: false });
  };

  render(): React.JSX.Element {
    const { allScreen, type, selectVal, idx, itemKey } = this.props;
    const { showSelectBox, isFiltered, selectedItem } = this.state;
    const colour = isFiltered ? '#f05a4b' : '#c0c4cc';
    const { width: screenW, height: screenH } = Dimensions.get('window');
    const box = popupBox(this.state, type, allScreen, screenW);
    const turned = allScreen ? turnedArea(screenW, screenH) : null;
    return (
      <>
        <TouchableOpacity
          testID={`fee-filter-${idx}-${itemKey}`}
          onPress={this.changeVisible}
          style={styles.iconTouch}
          accessibilityLabel="筛选"
        >
          <View ref={this.icon} collapsable={false} style={styles.icon}>
            <View style={[styles.up, { borderBottomColor: colour }]} />
            <View style={[styles.down, { borderTopColor: colour }]} />
          </View>
        </TouchableOpacity>
        <Modal transparent visible={showSelectBox} animationType="none" onRequestClose={this.close}>
          <View style={turned ?? styles.area}>
            <Pressable
              testID="fee-filter-outside"
              style={StyleSheet.absoluteFill}
              onPress={this.close}
            />
            <View
              testID={`fee-filter-box-${idx}-${itemKey}`}
              style={[styles.box, { top: box.top, left: box.left }]}
            >
              <View style={[styles.pointer, { left: box.pointer }]} />
              <ScrollView style={styles.options} nestedScrollEnabled>
                {[NO_FILTER, ...selectVal].map((option, i) => (
                  <TouchableOpacity
                    key={`${i}-${option}`}
                    testID={`fee-filter-option-${option}`}
                    style={styles.option}
                    onPress={() => this.handleSelect(option)}
                  >
                    <Text
                      numberOfLines={1}
                      style={[styles.optionText, option === selectedItem && styles.optionSelected]}
                    >
                      {option}
                    </Text>
                  </TouchableOpacity>
                ))}
              </ScrollView>
            </View>
          </View>
        </Modal>
      </>
    );
  }
}

const TRIANGLE = px(8);

const styles = StyleSheet.create({
  iconTouch: { marginLeft: px(10), paddingVertical: px(6) },
  icon: { alignItems: 'center', justifyContent: 'center' },
  up: {
    width: 0,
    height: 0,
    borderLeftWidth: TRIANGLE,
    borderRightWidth: TRIANGLE,
    borderBottomWidth: TRIANGLE,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    marginBottom: px(4),
  },
  down: {
    width: 0,
    height: 0,
    borderLeftWidth: TRIANGLE,
    borderRightWidth: TRIANGLE,
    borderTopWidth: TRIANGLE,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
  area: { flex: 1 },
  box: {
    position: 'absolute',
    width: BOX_WIDTH,
    maxHeight: px(460),
    backgroundColor: '#ffffff',
    borderRadius: px(8),
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: px(12),
    shadowOffset: { width: 0, height: px(4) },
    elevation: 4,
  },
  pointer: {
    position: 'absolute',
    top: -px(8),
    width: px(16),
    height: px(16),
    backgroundColor: '#ffffff',
    transform: [{ rotate: '45deg' }],
  },
  options: { maxHeight: px(460) },
  option: { height: px(72), justifyContent: 'center', paddingHorizontal: px(24) },
  optionText: { fontSize: px(26), color: '#666666' },
  optionSelected: { color: '#f05a4b' },
});
