import React, { useEffect, useState } from 'react';
import { Image, StyleSheet } from 'react-native';
import { TrackedTouchable } from '../../components/TrackedTouchable';
import { px } from '../../services/px';
import { text } from './records';

export interface AdvertiseSlotProps {
  image?: unknown;
  url?: unknown;
  burialPoint?: unknown;
  onPress: (target: unknown) => void;
  testID?: string;
}

const WIDTH = 690;
const START_HEIGHT = 398;

/** The design height of an insert drawn 690 units wide; a size it cannot use keeps the start height. */
export function insertHeight(width: number, height: number): number {
  if (!(width > 0) || !(height > 0) || !Number.isFinite(width) || !Number.isFinite(height)) {
    return START_HEIGHT;
  }
  return (WIDTH / width) * height;
}

/** An advertising picture between the cards, at its own aspect ratio. */
export function AdvertiseSlot({
  image,
  url,
  burialPoint,
  onPress,
  testID,
}: AdvertiseSlotProps): React.JSX.Element {
  const picture = text(image);
  const [height, setHeight] = useState(START_HEIGHT);
  useEffect(() => {
    let live = true;
    if (picture) {
      try {
        Image.getSize(
          picture,
          (width, tall) => {
            if (live) {
              setHeight(insertHeight(width, tall));
            }
          },
          () => undefined,
        );
      } catch {
        // a picture text the platform cannot query keeps the start height
      }
    }
    return () => {
      live = false;
    };
  }, [picture]);
  const track = text(burialPoint);
  return (
    <TrackedTouchable
      testID={testID}
      dataTrack={track || undefined}
      onPress={() => onPress(text(url))}
      style={styles.slot}
    >
      <Image
        source={picture ? { uri: picture } : undefined}
        style={{ width: px(WIDTH), height: px(height) }}
        fadeDuration={0}
      />
    </TrackedTouchable>
  );
}

const styles = StyleSheet.create({ slot: { marginBottom: px(20) } });
