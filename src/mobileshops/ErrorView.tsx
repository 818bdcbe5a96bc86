/*
 * Provides two views that cover their parent: a failure message with an optional retry button, and
 * a bare loading indicator. The retry is the caller's promise; while it is pending, an indicator
 * takes the button's place, and its result is ignored here, so the caller has to remove the view
 * or change the message itself.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Fonts, Theme } from '../app/theme';
import { Touchable } from '../app/Touchable';

interface Props {
  error: string;
  retryBtnCaption?: string;
  /** Completes when the retry has ended, well or not. */
  onRetry?: () => Promise<unknown>;
}

/** A failure over the whole screen, with a way to try again. */
export function ErrorView({ error, retryBtnCaption = 'Try Again', onRetry }: Props) {
  const [retrying, setRetrying] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // Pressing the button calls this without awaiting it, so it must not reject; the empty `catch`
  // sees to that. With the button gone while `retrying` is true, a second retry cannot be started
  // from the drawn view.
  const retry = async () => {
    if (!onRetry) return;
    setRetrying(true);
    try {
      await onRetry();
    } catch {
      // The caller shows its own outcome; the button comes back either way.
    } finally {
      // A retry that succeeds can lead the parent to remove this view before the promise settles,
      // so the state is touched only while the view is still mounted.
      if (mounted.current) setRetrying(false);
    }
  };
  return (
    <View style={[StyleSheet.absoluteFill, styles.screen]} accessibilityRole="alert">
      <Text style={styles.error}>{error}</Text>
      {retrying ? (
        <ActivityIndicator
          size="large"
          color={Theme.color.primaryLight}
          accessibilityLabel="Trying again"
        />
      ) : onRetry ? (
        <Touchable accessibilityRole="button" onPress={() => void retry()} style={styles.button}>
          <Text style={styles.caption}>{retryBtnCaption}</Text>
        </Touchable>
      ) : null}
    </View>
  );
}

/** An activity indicator over the whole screen. */
export function LoadingView({ size = 'large' }: { size?: 'small' | 'large' }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.loading]}>
      <ActivityIndicator
        size={size}
        color={Theme.color.primaryLight}
        accessibilityLabel="Loading"
      />
    </View>
  );
}

/**
 * `screen` paints white over what lies behind it, while `loading` has no background, so the
 * content below stays visible around the indicator.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { color: '#cc0000', fontSize: 16, marginBottom: 16, textAlign: 'center' },
  button: {
    backgroundColor: Theme.color.primaryLight,
    borderRadius: 4,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  caption: { ...Fonts.FiaSansM, color: '#fff', fontSize: 16 },
  loading: { alignItems: 'center', justifyContent: 'center' },
});
