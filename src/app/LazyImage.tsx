import { useRef } from 'react';
import { Image, StyleSheet, View, type ImageProps, type ImageStyle } from 'react-native';

import { useNearViewport } from '../platform/viewport';

type Props = Omit<ImageProps, 'source' | 'style'> & {
  uri: string;
  /** The box the picture fills; it keeps its place while the picture waits. */
  style: ImageStyle;
};

/** A picture that is fetched only once its box comes near the screen. */
export function LazyImage({ uri, style, ...rest }: Props) {
  const box = useRef<View>(null);
  const near = useNearViewport(box);
  return (
    <View ref={box} style={style}>
      {near ? <Image {...rest} source={{ uri }} style={StyleSheet.absoluteFill} /> : null}
    </View>
  );
}
