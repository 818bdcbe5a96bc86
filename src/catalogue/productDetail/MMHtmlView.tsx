import { useMemo } from 'react';
import { type StyleProp, StyleSheet, useWindowDimensions, type ViewStyle } from 'react-native';
import RenderHtml, {
  type MixedStyleDeclaration,
  type MixedStyleRecord,
} from 'react-native-render-html';

import { openAddress } from '../../app/navigation/openAddress';
import { getMMFontStyle } from '../../app/theme';

interface Props {
  html: string;
  style?: StyleProp<ViewStyle>;
}

/** Markup that could run or embed something is never drawn; only text and its styling are. */
const IGNORED_TAGS = [
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'video',
  'audio',
];

function tagStyles(): MixedStyleRecord {
  const myanmar = { ...getMMFontStyle(), color: 'black' };
  return {
    div: myanmar,
    span: myanmar,
    h1: myanmar,
    h2: myanmar,
    h3: myanmar,
    body: myanmar,
    ul: myanmar,
    ol: myanmar,
    p: { ...myanmar, marginTop: 8, marginBottom: 0 },
  };
}

/** HTML text from the shop drawn as styled text; its links go through the app's address check. */
export function MMHtmlView({ html, style }: Props) {
  const { width } = useWindowDimensions();
  const styles = useMemo(() => tagStyles(), []);
  return (
    <RenderHtml
      contentWidth={width}
      source={{ html }}
      tagsStyles={styles}
      baseStyle={StyleSheet.flatten(style) as MixedStyleDeclaration}
      ignoredDomTags={IGNORED_TAGS}
      renderersProps={{ a: { onPress: (_event: unknown, href: string) => void openAddress(href) } }}
      defaultTextProps={{ selectable: false }}
    />
  );
}
