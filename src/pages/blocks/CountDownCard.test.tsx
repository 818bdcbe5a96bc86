/*
 * Checks the countdown arithmetic by itself and then the card that uses it, with the clock frozen
 * at a fixed moment. Start times are written as distances from that moment, and advancing the fake
 * timers moves the clock and the card's interval together. The rule that runs through the cases is
 * that a sale counts as started 2 seconds early. Link cases replace the system's URL opening with
 * a mock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { Fields } from '../sdr/fields';

import { CountDownCardBlock } from './CountDownCard';
import { countdownSegments, hasStarted, readStartTime } from './countdown';

jest.mock('../../app/crashReporter', () => ({ notifyCrashReporter: jest.fn() }));

const NOW = new Date('2026-12-23T10:00:00Z').getTime();
const SECOND = 1000;
const DAY = 86_400_000;
const noChildren = () => null;

const texts = {
  title: 'New Year Sale',
  startedTitle: 'The sale is on',
  imageUri: 'https://s/teaser.jpg',
  startedImageUri: 'https://s/sale.jpg',
};

function card(fields: Fields) {
  return render(<CountDownCardBlock fields={fields} content={[]} renderContent={noChildren} />);
}

/**
 * Returns the drawn strings, including the marks after days, hours and minutes, which the bare
 * segments do not have.
 */
function shownSegments() {
  return ['days', 'hours', 'minutes', 'seconds'].map(
    (label) => screen.getByTestId(`countdown-${label}`).props.children,
  );
}

beforeEach(() => {
  // Must come before the render, because the card reads the clock when its state is first made.
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => jest.useRealTimers());

describe('countdown segments', () => {
  // Part seconds are dropped, so 4.5 s shows as 04. Days may grow to three digits, while an
  // unreadable or past distance shows zeros.
  it.each([
    [DAY + 2 * 3_600_000 + 3 * 60_000 + 4.5 * SECOND, ['01', '02', '03', '04']],
    [150 * DAY + 3_600_000, ['150', '01', '00', '00']],
    [59 * SECOND, ['00', '00', '00', '59']],
    [0, ['00', '00', '00', '00']],
    [NaN, ['00', '00', '00', '00']],
    [-5 * SECOND, ['00', '00', '00', '00']],
  ])('of %p ms are %p', (distance, [days, hours, minutes, seconds]) => {
    expect(countdownSegments(distance)).toEqual({ days, hours, minutes, seconds });
  });

  // The limit itself belongs to the started side: 2000 ms ahead has started, 2001 ms has not. An
  // invalid date never counts as started.
  it.each([
    [NOW + 1.5 * SECOND, true],
    [NOW + 2 * SECOND, true],
    [NOW + 2.001 * SECOND, false],
    [NaN, false],
  ])('a start at %p has started: %p', (start, started) => {
    expect(hasStarted(new Date(start), NOW)).toBe(started);
  });

  it.each([[undefined], [null], [{}], ['soon']])('reads start time %p as unreadable', (value) => {
    expect(Number.isNaN(readStartTime(value).getTime())).toBe(true);
  });
});

describe('CountDownCard', () => {
  it('counts down with the segment marks before the start', () => {
    // The extra half second keeps the reading away from a segment's edge: 4.5 s shows 04, and one
    // tick later 3.5 s shows 03.
    card({ ...texts, startTime: NOW + DAY + 2 * 3_600_000 + 3 * 60_000 + 4.5 * SECOND });
    expect(shownSegments()).toEqual(['01.', '02:', '03:', '04']);
    expect(screen.getByText('New Year Sale')).toBeTruthy();
    expect(screen.getByTestId('countdown-picture').props.source.uri).toBe('https://s/teaser.jpg');
    act(() => jest.advanceTimersByTime(1000));
    expect(shownSegments()).toEqual(['01.', '02:', '03:', '03']);
  });

  it('shows 150 days in the days segment', () => {
    // An ISO string is used here where other cases pass milliseconds; both forms are read.
    card({ startTime: new Date(NOW + 150 * DAY + 3_600_000).toISOString() });
    expect(shownSegments()[0]).toBe('150.');
  });

  it('is in the started variant at once when the start is 1.5 s away', () => {
    card({ ...texts, startTime: NOW + 1.5 * SECOND });
    expect(screen.queryByTestId('countdown-timer')).toBeNull();
    expect(screen.getByText('The sale is on')).toBeTruthy();
    expect(screen.queryByText('New Year Sale')).toBeNull();
    expect(screen.getByTestId('countdown-started-picture').props.source.uri).toBe(
      'https://s/sale.jpg',
    );
  });

  // After two ticks 3 s remain, which is 1 s more than the early margin, so the timer stays. The
  // third tick leaves exactly 2 s and the card switches. No timer is left because removing the
  // countdown clears its interval.
  it('switches to the started variant 2 s before the start, within one tick', () => {
    card({ ...texts, startTime: NOW + 5 * SECOND });
    act(() => jest.advanceTimersByTime(2 * SECOND));
    expect(screen.getByTestId('countdown-timer')).toBeTruthy();
    act(() => jest.advanceTimersByTime(SECOND));
    expect(screen.queryByTestId('countdown-timer')).toBeNull();
    expect(screen.getByText('The sale is on')).toBeTruthy();
    expect(jest.getTimerCount()).toBe(0);
  });

  // With an invalid date the remaining time is not a number, so every tick calls the finish
  // callback. The card then applies its own started rule, which stays false, and nothing switches.
  it.each([[undefined], ['not a date']])(
    'with start time %p shows zeros and never switches',
    (startTime) => {
      card({ ...texts, startTime });
      expect(shownSegments()).toEqual(['00.', '00:', '00:', '00']);
      act(() => jest.advanceTimersByTime(60 * SECOND));
      expect(screen.getByText('New Year Sale')).toBeTruthy();
      expect(screen.getByTestId('countdown-timer')).toBeTruthy();
    },
  );

  // Ten minutes minus one tick gives 09:59; following the new start would have shown days instead.
  it('keeps the start time it read first', () => {
    const view = card({ startTime: NOW + 10 * 60_000 });
    view.rerender(
      <CountDownCardBlock
        fields={{ startTime: NOW + DAY * 3 }}
        content={[]}
        renderContent={noChildren}
      />,
    );
    act(() => jest.advanceTimersByTime(SECOND));
    expect(shownSegments()).toEqual(['00.', '00:', '09:', '59']);
  });

  it('stops ticking when removed', () => {
    const view = card({ startTime: NOW + DAY });
    expect(jest.getTimerCount()).toBe(1);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  describe('links', () => {
    // Made once for the whole group, so its calls are cleared before each case. The mock resolves
    // at once and opens nothing.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    beforeEach(() => open.mockClear());

    // The started link depends on the plain link being there too, so alone it gives no target in
    // either variant.
    it.each([
      ['before the start', NOW + DAY],
      ['after the start', NOW - DAY],
    ])('a startedLink without link ignores taps %s', (_, startTime) => {
      card({ ...texts, startTime, startedLink: 'https://s/started' });
      expect(screen.queryByRole('link')).toBeNull();
    });

    // After the start the plain link is not used as a substitute for a missing started link.
    it('a link without startedLink ignores taps after the start', () => {
      card({ ...texts, startTime: NOW - DAY, link: 'https://s/teaser' });
      expect(screen.queryByRole('link')).toBeNull();
    });

    it.each([
      ['before the start', NOW + DAY, 'https://s/teaser'],
      ['after the start', NOW - DAY, 'https://s/started'],
    ])('with both links a tap %s opens %s', (_, startTime, opened) => {
      card({ ...texts, startTime, link: 'https://s/teaser', startedLink: 'https://s/started' });
      fireEvent.press(screen.getByRole('link'));
      expect(open).toHaveBeenCalledWith(opened);
    });
  });
});
