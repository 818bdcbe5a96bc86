import { type ImageResizeMode, type ImageStyle, type StyleProp, View } from 'react-native';

import { LazyImage } from '../../app/LazyImage';

interface Props {
  uri: string;
  style: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  testID?: string;
}

/**
 * A block's picture, fetched once it comes near the screen; a template without one draws an
 * empty box of the same size.
 */
export function Picture({ uri, style, resizeMode = 'cover', testID }: Props) {
  if (!uri) return <View style={style as object} testID={testID} />;
  return (
    <LazyImage
      uri={uri}
      style={style}
      resizeMode={resizeMode}
      testID={testID}
      accessibilityIgnoresInvertColors
    />
  );
}
