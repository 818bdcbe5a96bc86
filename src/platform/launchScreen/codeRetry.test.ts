/*
 * Runs the retry script embedded in the index page inside a bare context with a faked window,
 * session storage and clock, so the page's real text is what gets tested. Each test builds a fresh
 * page, fires events at the listeners the script registered, moves the fake clock and checks
 * reloads and the stored count of tries.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

const INDEX_PAGE = readFileSync(join(__dirname, '..', '..', '..', 'public', 'index.html'), 'utf8');
/**
 * The opening tag must match exactly: another attribute on it makes `exec` return null, and the
 * whole file fails before a test runs.
 */
const RETRY_SCRIPT = /<script id="code-retry">([\s\S]*?)<\/script>/.exec(INDEX_PAGE)![1];

type Listener = (event: { target?: unknown }) => void;

/** The browser reading the index page: its listeners, its session storage and its clock. */
function readIndexPage({ tries, onLine = true }: { tries?: number; onLine?: boolean } = {}) {
  const listeners = new Map<string, Listener[]>();
  const stored = new Map<string, string>();
  // Left out, the key is absent and `getItem` gives null, as on a first visit.
  if (tries !== undefined) stored.set('codeRetries', String(tries));
  const reload = jest.fn();
  const window = {
    addEventListener: (type: string, listener: Listener) => {
      listeners.set(type, [...(listeners.get(type) ?? []), listener]);
    },
  };
  const sessionStorage = {
    getItem: (key: string) => stored.get(key) ?? null,
    setItem: (key: string, value: string) => stored.set(key, value),
    removeItem: (key: string) => stored.delete(key),
  };
  // Beyond the language's own built-ins the script sees only these names; using another browser
  // global throws. `setTimeout` is taken at this moment, so fake timers must already be installed.
  runInNewContext(RETRY_SCRIPT, {
    window,
    sessionStorage,
    navigator: { onLine },
    location: { reload },
    setTimeout,
    Math,
    Number,
    String,
  });
  const fire = (type: string, target?: unknown) => {
    for (const listener of listeners.get(type) ?? []) listener({ target });
  };
  return { fire, reload, stored };
}

const pageScript = { tagName: 'SCRIPT', defer: true };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the index page, when its own code fails to come', () => {
  // The waits double from 2000 ms up to a ceiling: 3 tries give 2000 × 2³ = 16000, while 8 would
  // give 512000 and are held to 60000.
  it.each([
    [0, 2000],
    [1, 4000],
    [3, 16000],
    [8, 60000],
  ])('after %s tries in a row, reads the page again %i ms later', (tries, wait) => {
    const page = readIndexPage({ tries });
    page.fire('error', pageScript);
    jest.advanceTimersByTime(wait - 1);
    expect(page.reload).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(page.reload).toHaveBeenCalledTimes(1);
    expect(page.stored.get('codeRetries')).toBe(String(tries + 1));
  });

  it('while the network is down, waits for it to come back', () => {
    const page = readIndexPage({ onLine: false });
    page.fire('error', pageScript);
    // Twice the longest wait in the table above, so a timer that was merely slow would show.
    jest.advanceTimersByTime(120_000);
    expect(page.reload).not.toHaveBeenCalled();
    page.fire('online');
    expect(page.reload).toHaveBeenCalledTimes(1);
  });

  it('tries once for several failed scripts', () => {
    const page = readIndexPage();
    page.fire('error', pageScript);
    page.fire('error', pageScript);
    jest.advanceTimersByTime(60_000);
    expect(page.reload).toHaveBeenCalledTimes(1);
    // A count of 1 shows that the second failure was not counted either.
    expect(page.stored.get('codeRetries')).toBe('1');
  });

  it.each([
    ['a screen fetched later', { tagName: 'SCRIPT', defer: false }],
    ['a picture', { tagName: 'IMG' }],
    ['an error thrown by code', undefined],
  ])('leaves the failure of %s alone', (_what, target) => {
    const page = readIndexPage();
    page.fire('error', target);
    jest.advanceTimersByTime(60_000);
    expect(page.reload).not.toHaveBeenCalled();
  });

  it('forgets the earlier tries once the page has loaded whole', () => {
    const page = readIndexPage({ tries: 4 });
    page.fire('load');
    expect(page.stored.has('codeRetries')).toBe(false);
  });
});
