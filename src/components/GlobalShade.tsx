/*
 * Draws a dimming layer that is controlled through device events instead of props or a ref. The
 * static methods emit, and a mounted instance listens and keeps visibility and top edge in its
 * state. The layer is drawn only once both are set. An event emitted while no instance is mounted
 * has no listener and is lost.
 */
import React from 'react';
import { DeviceEventEmitter, StyleSheet, type EmitterSubscription } from 'react-native';
import { TrackedTouchable } from './TrackedTouchable';

export const TOGGLE_GLOBAL_SHADE = 'toggleGlobalShade';
export const SET_GLOBAL_SHADE_TOP = 'setGlobalShadeTop';

interface State {
  visible: boolean;
  top: number | null;
}

function noop(): void {}

/**
 * The app-wide dimming layer below a given height. Callers show it with `toggle(true, onPress)`
 * and then `setTop(y)`, and hide it with `toggle(false)`.
 */
export class GlobalShade extends React.Component<object, State> {
  state: State = { visible: false, top: null };

  // Kept once for the app: the handler of the last toggle.
  static pressHandler: () => void = noop;

  static toggle(visible: boolean, onPress?: () => void): void {
    DeviceEventEmitter.emit(TOGGLE_GLOBAL_SHADE, visible, onPress);
  }

  static setTop(top: number): void {
    DeviceEventEmitter.emit(SET_GLOBAL_SHADE_TOP, top);
  }

  private subscriptions: EmitterSubscription[] = [];

  componentDidMount(): void {
    this.subscriptions = [
      DeviceEventEmitter.addListener(TOGGLE_GLOBAL_SHADE, this.onToggle),
      DeviceEventEmitter.addListener(SET_GLOBAL_SHADE_TOP, this.onSetTop),
    ];
  }

  componentWillUnmount(): void {
    this.subscriptions.forEach(subscription => subscription.remove());
    this.subscriptions = [];
  }

  private onToggle = (visible: boolean, onPress?: () => void): void => {
    // Replaced on hiding as well, so the callback of an earlier show is not kept; a toggle without
    // a function leaves a handler that does nothing.
    GlobalShade.pressHandler = () => {
      if (typeof onPress === 'function') {
        onPress();
      }
    };
    // Showing clears the top, so the order of calls matters: `toggle(true)` then `setTop(120)`
    // draws from 120 down, while the reverse order draws nothing until another `setTop`.
    if (visible) {
      this.setState({ visible, top: null });
    } else {
      this.setState({ visible });
    }
  };

  private onSetTop = (top: number): void => {
    this.setState({ top });
  };

  render(): React.JSX.Element | null {
    const { visible, top } = this.state;
    // Tested by type because a top of 0 is valid and covers the parent from its upper edge.
    if (!visible || typeof top !== 'number') {
      return null;
    }
    return (
      <TrackedTouchable
        testID="global-shade"
        activeOpacity={1}
        onPress={() => GlobalShade.pressHandler()}
        style={[styles.shade, { top }]}
      />
    );
  }
}

/**
 * These can be detached from the class because neither static method uses `this`.
 */
export const toggle = GlobalShade.toggle;
export const setTop = GlobalShade.setTop;

const styles = StyleSheet.create({
  shade: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 100,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
  },
});
