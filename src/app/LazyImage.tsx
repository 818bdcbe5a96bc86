import { useRef } from 'react';
import {
  Image,
  View,
  type ImageProps,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useNearViewport } from '../platform/viewport';

type Props = Omit<ImageProps, 'source' | 'style'> & {
  uri: string;
  /** The picture's box; an empty box of the same style keeps its place while it waits. */
  style: StyleProp<ImageStyle>;
};

/**
 * A picture that is fetched only once its box comes near the screen. Once near, it is the plain
 * picture, drawn as it would be without waiting.
 */
export function LazyImage({ uri, style, ...rest }: Props) {
  const box = useRef<View>(null);
  const near = useNearViewport(box);
  if (near) return <Image {...rest} source={{ uri }} style={style} />;
  return <View ref={box} style={style as StyleProp<ViewStyle>} />;
}
