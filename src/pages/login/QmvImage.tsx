import React from 'react';
import { Image, type StyleProp, type ImageStyle } from 'react-native';

export interface QmvImageProps {
  /** the picture's address; nothing is drawn while it is empty */
  uri: string;
  width: number;
  height: number;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** A remote picture shown at a fixed size. */
export function QmvImage({ uri, width, height, style, testID }: QmvImageProps) {
  if (!uri) {
    return null;
  }
  return (
    <Image
      testID={testID}
      source={{ uri }}
      style={[{ width, height }, style]}
      resizeMode="stretch"
    />
  );
}
