import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { getMMFontStyle } from '../theme';

const topPadding: TextStyle = { paddingTop: 2 };

function setsPadding(style: TextStyle): boolean {
  return [style.padding, style.paddingVertical, style.paddingTop].some(
    (value) => value !== undefined && value !== null && value !== 0,
  );
}

/** Zawgyi glyphs reach above the line box: a top padding unless the caller already pads. */
function paddingFor(style: TextProps['style']): TextStyle | undefined {
  return setsPadding(StyleSheet.flatten(style) ?? {}) ? undefined : topPadding;
}

/**
 * Text view for Burmese and mixed text. The Myanmar style comes after the caller's so it wins
 * over any font family set there.
 */
export function MyanmarText({ style, ...props }: TextProps) {
  return <Text {...props} style={[style, getMMFontStyle(), paddingFor(style)]} />;
}

/** Myanmar script with its extensions (A: U+AA60–AA7F, B: U+A9E0–A9FF). */
const MYANMAR_RUN = /([\u1000-\u109f\ua9e0-\ua9ff\uaa60-\uaa7f]+)/;

/** The text cut into runs of Myanmar characters and runs of everything else, in order. */
export function scriptRuns(text: string): { text: string; myanmar: boolean }[] {
  return text
    .split(MYANMAR_RUN)
    .map((run, index) => ({ text: run, myanmar: index % 2 === 1 }))
    .filter((run) => run.text !== '');
}

interface MixedScriptTextProps extends Omit<TextProps, 'children'> {
  children?: string | null;
}

/**
 * Shop text drawn in a Latin face that may still hold Burmese: the Latin runs keep the caller's
 * face, the Myanmar runs take the Myanmar font rule (the Latin faces have no Myanmar glyphs).
 */
export function MixedScriptText({ style, children, ...props }: MixedScriptTextProps) {
  const runs = scriptRuns(children ?? '');
  if (!runs.some((run) => run.myanmar)) {
    return (
      <Text {...props} style={style}>
        {children}
      </Text>
    );
  }
  return (
    <Text {...props} style={[style, paddingFor(style)]}>
      {runs.map((run, index) =>
        run.myanmar ? (
          <Text key={index} style={getMMFontStyle()}>
            {run.text}
          </Text>
        ) : (
          run.text
        ),
      )}
    </Text>
  );
}
