/*
 * Shows a campaign picture with a running countdown, and changes picture, texts and link once the
 * start is near. The card owns the start time and decides which variant to show; the timer owns
 * the ticking and tells the card when the margin is reached. The card then reads the clock again,
 * finds the sale started and drops the timer, which ends the interval.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Fonts, Theme } from '../../app/theme';
import { readMargins, readOptionalText, readText } from '../sdr/fields';
import type { BlockProps } from '../sdr/types';

import { LinkArea } from './common';
import {
  COUNTDOWN_TICK_MS,
  countdownSegments,
  hasStarted,
  readStartTime,
  STARTED_EARLY_MS,
} from './countdown';
import { WINDOW_WIDTH } from './layout';
import { OverlayTextLayer, overlayLines } from './OverlayText';
import { Picture } from './Picture';

interface TimerProps {
  start: Date;
  /**
   * Must keep its identity between renders, since the effect depends on it and a new function
   * would restart the interval.
   */
  onFinish: () => void;
}

/** Days, hours, minutes and seconds to the start, redrawn every second while shown. */
export function CountdownTimer({ start, onFinish }: TimerProps) {
  const [now, setNow] = useState(() => Date.now());
  const distance = start.getTime() - now;
  const segments = countdownSegments(distance);

  useEffect(() => {
    // The clock is read on every tick instead of subtracting a second, so late ticks do not add up
    // to an error. At 5 s before the start the ticks leave 4, 3 and 2 s, and the third one
    // finishes. The interval goes on until the timer is removed, so the callback can run more than
    // once.
    const timer = setInterval(() => {
      const current = Date.now();
      if (start.getTime() - current - STARTED_EARLY_MS > 0) setNow(current);
      else onFinish();
    }, COUNTDOWN_TICK_MS);
    return () => clearInterval(timer);
  }, [start, onFinish]);

  const cells: [string, string][] = [
    [`${segments.days}.`, 'days'],
    [`${segments.hours}:`, 'hours'],
    [`${segments.minutes}:`, 'minutes'],
    [segments.seconds, 'seconds'],
  ];
  return (
    <View style={styles.timer} testID="countdown-timer">
      {cells.map(([value, label]) => (
        <View key={label} accessible accessibilityLabel={`${value} ${label}`}>
          <Text style={styles.value} testID={`countdown-${label}`}>
            {value}
          </Text>
          <Text style={styles.label}>{label}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Neither list depends on a block's fields, so both are made once and shared by all cards.
 */
const BEFORE_LINES = overlayLines();
const STARTED_LINES = overlayLines('started');

export function CountDownCardBlock({ fields }: BlockProps) {
  // Read once: a campaign's start does not move under a card that is already shown.
  const [start] = useState(() => readStartTime(fields.startTime));
  // The finish callback only makes the card display anew with the clock read again; the
  // started rule below decides what it shows.
  const [now, setNow] = useState(() => Date.now());
  // React runs the outer function and stores the inner one, which gives the timer the same
  // callback for the card's whole life.
  const [onFinish] = useState(() => () => setNow(Date.now()));
  const started = hasStarted(start, now);

  const link = readOptionalText(fields.link);
  // Without a plain link there is no target in either variant; with one, the started variant uses
  // its own link or none.
  const target = link ? (started ? readOptionalText(fields.startedLink) : link) : undefined;
  const lines = started ? STARTED_LINES : BEFORE_LINES;
  // Joins the texts of the current variant, leaving out empty ones. The fallback label applies
  // after the start, when no text is left to name the link.
  const label = lines
    .map(({ name }) => readText(fields[name]))
    .filter(Boolean)
    .join(' ');
  return (
    <LinkArea
      link={target}
      label={started && !label ? 'Campaign' : undefined}
      style={readMargins(fields)}
    >
      <View style={styles.square}>
        <Picture
          uri={readText(started ? fields.startedImageUri : fields.imageUri)}
          style={styles.square}
          testID={started ? 'countdown-started-picture' : 'countdown-picture'}
        />
        <OverlayTextLayer
          fields={fields}
          lines={lines}
          before={started ? null : <CountdownTimer start={start} onFinish={onFinish} />}
        />
      </View>
    </LinkArea>
  );
}

/**
 * The card is as high as the window is wide, and the picture fills that square under the texts.
 */
const styles = StyleSheet.create({
  square: { width: WINDOW_WIDTH, height: WINDOW_WIDTH },
  timer: {
    flexDirection: 'row',
    backgroundColor: 'rgba(0,0,0,.3)',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  value: {
    ...Fonts.FiaSansM,
    fontSize: 40,
    textAlign: 'right',
    color: Theme.color.secondaryLight,
  },
  label: { ...Fonts.Gentium, color: '#fff', textAlign: 'center', fontSize: 12 },
});
