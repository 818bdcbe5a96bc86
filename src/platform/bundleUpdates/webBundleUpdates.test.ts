/**
 * @jest-environment jsdom
 */
import { bundleUpdates, SyncStatus } from './index.web';

/**
 * The runtime and common chunks come before the entry, so taking the first script would give the
 * wrong bundle. The entry must be hexadecimal, like aaa111, to match the bundle pattern.
 */
const page = (entry: string) => `<!DOCTYPE html><html><head></head><body>
  <script src="/_expo/static/js/web/__expo-metro-runtime-1f8f.js" defer></script>
  <script src="/_expo/static/js/web/__common-28a3.js" defer></script>
  <script src="/_expo/static/js/web/index-${entry}.js" defer></script></body></html>`;

function running(entry: string) {
  document.head.innerHTML = '';
  // Keeps only the markup between the body tags. Scripts inserted through innerHTML do not run, so
  // nothing is loaded.
  document.body.innerHTML = page(entry).replace(/^[\s\S]*<body>|<\/body>[\s\S]*$/g, '');
  // A screen opened since the start has added its chunk to the page.
  const chunk = document.createElement('script');
  chunk.src = '/_expo/static/js/web/PageScreen-77aa.js';
  // In the head it precedes the body's scripts, so the search meets this chunk first and has to
  // pass over it.
  document.head.appendChild(chunk);
}

function published(entry: string) {
  const answer = { ok: true, status: 200, text: async () => page(entry) };
  // Has no body stream, which is enough here: these tests read the page text and never reach the
  // download.
  global.fetch = jest.fn(async () => answer) as unknown as typeof fetch;
}

describe('web bundle updates', () => {
  it('knows the running bundle by its entry file, whatever chunks the page has added', async () => {
    running('aaa111');
    expect(await bundleUpdates.getRunningUpdate()).toMatchObject({ label: 'index-aaa111' });
  });

  it.each([
    ['the same entry', 'aaa111', null],
    ['another entry', 'bbb222', { label: 'index-bbb222' }],
  ])('a published page naming %s (entry %s) offers %o', async (_, entry, update) => {
    running('aaa111');
    published(entry);
    expect(await bundleUpdates.checkForUpdate()).toEqual(update);
  });

  it('reports up to date when nothing new is published', async () => {
    running('aaa111');
    published('aaa111');
    const statuses: SyncStatus[] = [];
    const result = await bundleUpdates.sync(
      { installMode: 'immediate' },
      (s) => statuses.push(s),
      () => undefined,
    );
    expect(result).toBe(SyncStatus.UP_TO_DATE);
    // Compares the whole list, so a stray download or install status would fail the test.
    expect(statuses).toEqual([SyncStatus.CHECKING_FOR_UPDATE, SyncStatus.UP_TO_DATE]);
  });
});
