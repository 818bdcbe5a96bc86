import type { ReactNode } from 'react';
import {
  type StyleProp,
  Text,
  type TextProps,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { Touchable } from '../../app/Touchable';
import { notifyCrashReporter } from '../../app/crashReporter';
import { MyanmarText } from '../../app/myanmar/MyanmarText';
import { openAddress } from '../../app/navigation/openAddress';

/**
 * Every address in a page template goes through `openAddress`, which refuses anything but web,
 * phone, message, map and the app's own links, so a hostile template cannot run script or start
 * other apps.
 */
export function openBlockLink(address: string | undefined): void {
  if (!address) return;
  openAddress(address).catch(notifyCrashReporter);
}

interface LangTextProps extends TextProps {
  /** "MM" draws Myanmar script; anything else plain text. */
  language: string;
  style?: StyleProp<TextStyle>;
}

export function LangText({ language, ...props }: LangTextProps) {
  return language === 'MM' ? <MyanmarText {...props} /> : <Text {...props} />;
}

interface LinkAreaProps {
  link: string | undefined;
  /**
   * The name of an area that shows no text, such as a bare picture. An area with text is named by
   * what it shows, so that what a screen reader says is what a shopper sees.
   */
  label?: string;
  style?: StyleProp<ViewStyle>;
  /** Dims the area while pressed; off for cards whose design shows no press feedback. */
  feedback?: boolean;
  children: ReactNode;
  testID?: string;
}

/**
 * A block's tappable area. Without a link it is a plain box that ignores taps, so shoppers are
 * not invited to press what does nothing.
 */
export function LinkArea({ link, label, style, feedback = true, children, testID }: LinkAreaProps) {
  if (!link) {
    return (
      <View style={style} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <Touchable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={() => openBlockLink(link)}
      style={({ pressed }) => [style, feedback && pressed ? { opacity: 0.6 } : undefined]}
      testID={testID}
    >
      {children}
    </Touchable>
  );
}
