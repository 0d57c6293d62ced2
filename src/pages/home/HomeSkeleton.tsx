import React from 'react';
import { Image, StyleSheet } from 'react-native';
import { px } from '../../services/px';

const bone = require('../../../App/Images/Index/bone-home.png');

/** The picture of the Home page shown until its content has loaded; drawn once. */
export default class HomeSkeleton extends React.Component {
  shouldComponentUpdate(): boolean {
    return false;
  }

  render(): React.JSX.Element {
    return <Image testID="home-skeleton" source={bone} fadeDuration={0} style={styles.bone} />;
  }
}

const styles = StyleSheet.create({ bone: { width: px(750), height: px(1396) } });
