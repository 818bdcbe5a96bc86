import { useMemo } from 'react';
import { type StyleProp, StyleSheet, useWindowDimensions, type ViewStyle } from 'react-native';
import RenderHtml, {
  defaultSystemFonts,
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

// The renderer drops every font family it is not told of, which left the shop's Zawgyi text in
// the default font.
const SYSTEM_FONTS = [...defaultSystemFonts, 'Zawgyi-One'];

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
  // List items and text outside any tag inherit the Myanmar style from here.
  const baseStyle = useMemo(
    () => ({ ...StyleSheet.flatten(style), ...getMMFontStyle() }) as MixedStyleDeclaration,
    [style],
  );
  return (
    <RenderHtml
      contentWidth={width}
      source={{ html }}
      tagsStyles={styles}
      baseStyle={baseStyle}
      systemFonts={SYSTEM_FONTS}
      ignoredDomTags={IGNORED_TAGS}
      renderersProps={{ a: { onPress: (_event: unknown, href: string) => void openAddress(href) } }}
      defaultTextProps={{ selectable: false }}
    />
  );
}
