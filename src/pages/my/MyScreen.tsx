import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../navigation/legacy';
import BasePage from '../../components/BasePage';

// The screen's own content is built in its own change; this holds its route.
export default class MyScreen extends BasePage<ScreenProps> {
  render(): React.JSX.Element {
    return <View testID="screen-MyScreen" style={styles.page} />;
  }
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#F5F5F5' } });
