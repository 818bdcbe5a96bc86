import { Image, type ImageResizeMode, type ImageStyle, type StyleProp, View } from 'react-native';

interface Props {
  uri: string;
  style: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  testID?: string;
}

/** A block's picture; a template without one draws an empty box of the same size. */
export function Picture({ uri, style, resizeMode = 'cover', testID }: Props) {
  if (!uri) return <View style={style as object} testID={testID} />;
  return (
    <Image
      source={{ uri }}
      style={style}
      resizeMode={resizeMode}
      testID={testID}
      accessibilityIgnoresInvertColors
    />
  );
}
