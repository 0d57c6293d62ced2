import React from 'react';
import { AppRegistry, Text, View } from 'react-native';

// The smallest react-native-web app, built only by `npm run bench:first-frame` as the
// yardstick for the app's first frame.

function Blank(): React.JSX.Element {
  return (
    <View testID="blank" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>blank</Text>
    </View>
  );
}

AppRegistry.registerComponent('Blank', () => Blank);
AppRegistry.runApplication('Blank', { rootTag: document.getElementById('root') });
