/*
 * Exercises the page view on its own, with prepared fetch replies and a small table of two block
 * types in place of the real one. Loads start on mount or through the ref handle, and their
 * effects are seen in the rendered text, the owner's callbacks and the crash reports. The fake
 * Title block writes every build into a shared list, which lets tests tell a rebuild from a render
 * that was held back. That list and the crash reporter mock are emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { notifyCrashReporter } from '../app/crashReporter';

import { type SdrPageHandle, SdrPageView } from './SdrPageView';
import { installFetch, pageReply } from './testing';

jest.mock('../app/crashReporter', () => ({ notifyCrashReporter: jest.fn() }));

// A Title that counts how often it is built, to see what the update gate lets through.
const mockBuilds: string[] = [];
// The factory is lifted above the imports, so it fetches React Native itself. It may mention the
// build list because Title touches that list when rendered, long after the module has been set up.
jest.mock('./sdr/sdrTypes', () => {
  const { Text: MockText, View: MockView } = jest.requireActual('react-native');
  const Title = ({ content }: { content: unknown }) => {
    mockBuilds.push(String(content));
    return <MockText>{String(content)}</MockText>;
  };
  // Passes its children back to the renderer's function, so nested blocks are built the same way
  // as outer ones.
  const Container = ({
    content,
    renderContent,
  }: {
    content: unknown;
    renderContent: (children: unknown) => React.ReactNode;
  }) => <MockView>{renderContent(content)}</MockView>;
  // One map serves every call, so the table keeps its identity although the view asks for it on
  // each render.
  const types = new Map<string, unknown>([
    ['Title', Title],
    ['View', Container],
  ]);
  return { getSDRTypes: () => types };
});

const title = (text: string) => ({ type: 'Title', props: {}, children: text });

beforeEach(() => {
  // Emptied in place, because Title holds on to this very array.
  mockBuilds.length = 0;
  jest.mocked(notifyCrashReporter).mockClear();
});

describe('SdrPageView', () => {
  it('asks for its page and shows the blocks, reporting start, title and end', async () => {
    const server = installFetch();
    server.reply(pageReply([title('Hello')], 'Welcome page'));
    const events: string[] = [];
    render(
      <SdrPageView
        pageId={27}
        onTemplateLoading={() => events.push('loading')}
        onTitleChanged={(text) => events.push(`title ${text}`)}
        onTemplateLoaded={() => events.push('loaded')}
      />,
    );
    expect(await screen.findByText('Hello')).toBeTruthy();
    expect(server.fetch).toHaveBeenCalledWith('http://localhost:8080/sdrPage/view?id=27');
    // The title comes between the other two because it is reported while the reply is being read,
    // before the template is stored.
    expect(events).toEqual(['loading', 'title Welcome page', 'loaded']);
  });

  it('loads page 1 when given no page id', async () => {
    const server = installFetch();
    server.reply(pageReply([]));
    render(<SdrPageView />);
    await act(async () => {});
    expect(server.fetch).toHaveBeenCalledWith('http://localhost:8080/sdrPage/view?id=1');
  });

  // Each row prepares the second reply and must run after the first page is shown, or the load on
  // mount would use it up. The second row is valid JSON that still cannot be read as a page.
  it.each([
    ['a reply that is not JSON', (s: ReturnType<typeof installFetch>) => s.reply('<h1>502</h1>')],
    [
      'a reply without children',
      (s: ReturnType<typeof installFetch>) => s.reply('{"template":{}}'),
    ],
    ['no connection', (s: ReturnType<typeof installFetch>) => s.fail(new TypeError('offline'))],
  ])('keeps the page it has after %s and still ends the load', async (_, failNext) => {
    const server = installFetch();
    server.reply(pageReply([title('First')]));
    const loaded = jest.fn();
    const page = createRef<SdrPageHandle>();
    render(<SdrPageView ref={page} onTemplateLoaded={loaded} />);
    expect(await screen.findByText('First')).toBeTruthy();
    failNext(server);
    await act(() => page.current!.fetchSdrTemplate());
    expect(screen.getByText('First')).toBeTruthy();
    // Two ends, one for the good load and one for the failed one, against a single crash report
    // for the failure.
    expect(loaded).toHaveBeenCalledTimes(2);
    expect(notifyCrashReporter).toHaveBeenCalledTimes(1);
  });

  // Two bad replies are needed: one for the load on mount and one for the explicit call.
  it('stays empty when the first load fails, and its operation never rejects', async () => {
    const server = installFetch();
    server.reply('not json');
    server.reply('still not json');
    const page = createRef<SdrPageHandle>();
    render(<SdrPageView ref={page} />);
    await expect(act(() => page.current!.fetchSdrTemplate())).resolves.toBeUndefined();
    expect(screen.getByTestId('sdr-page-empty')).toBeTruthy();
  });

  // Replies go out in the order of the requests, so the mount load gets the first and the refresh
  // the second. They are resolved in reverse, which makes the older load finish last and win.
  it('shows the template of the load that finishes last when loads overlap', async () => {
    const server = installFetch();
    const onMount = server.hold();
    const refresh = server.hold();
    const page = createRef<SdrPageHandle>();
    render(<SdrPageView ref={page} />);
    let refreshed!: Promise<void>;
    // The promise is kept and not awaited here: the refresh cannot settle until its held reply is
    // resolved further down.
    act(() => {
      refreshed = page.current!.fetchSdrTemplate();
    });
    await act(async () => refresh.resolve(pageReply([title('Refreshed')])));
    await act(async () => onMount.resolve(pageReply([title('Mounted')])));
    await act(() => refreshed);
    expect(screen.getByText('Mounted')).toBeTruthy();
    expect(screen.queryByText('Refreshed')).toBeNull();
  });

  // Pressing the button renders the owner and the view again, but the revision stays at 1 and
  // nothing is built. The reload raises it to 2, so the block is built again even though its text
  // is the same.
  it('rebuilds the blocks once per stored template, never for its owner’s state', async () => {
    const server = installFetch();
    server.reply(pageReply([title('One')]));
    const page = createRef<SdrPageHandle>();
    function Owner() {
      const [count, setCount] = useState(0);
      return (
        <>
          <Pressable accessibilityRole="button" onPress={() => setCount((n) => n + 1)}>
            <Text>{`pressed ${count}`}</Text>
          </Pressable>
          <SdrPageView ref={page} />
        </>
      );
    }
    render(<Owner />);
    await screen.findByText('One');
    expect(mockBuilds).toEqual(['One']);

    for (let i = 0; i < 3; i += 1) fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('pressed 3')).toBeTruthy();
    expect(mockBuilds).toEqual(['One']);

    server.reply(pageReply([title('One')]));
    await act(() => page.current!.fetchSdrTemplate());
    expect(mockBuilds).toEqual(['One', 'One']);
  });

  it('builds each block of a long page once while it reveals them frame by frame', async () => {
    // Set before the render, so that the frames scheduled by the page are under the test's
    // control.
    jest.useFakeTimers();
    const server = installFetch();
    const texts = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];
    server.reply(pageReply(texts.map(title)));
    render(<SdrPageView />);
    await act(async () => {});
    // Three blocks come with the first render, matching the view's first block count; the other
    // four wait for later frames.
    expect(mockBuilds).toEqual(['a', 'b', 'c']);
    for (let frame = 0; frame < 10; frame += 1) {
      // Every frame has its own act, so React can commit and schedule the next step before time
      // moves on.
      await act(async () => {
        jest.advanceTimersByTime(16);
      });
    }
    expect(screen.getByText('g')).toBeTruthy();
    // Equality with the whole list proves order as well as count: a block built twice would make
    // the list longer.
    expect(mockBuilds).toEqual(texts);
    jest.useRealTimers();
  });

  it('offers the type table', async () => {
    installFetch().reply(pageReply([]));
    const page = createRef<SdrPageHandle>();
    render(<SdrPageView ref={page} />);
    await act(async () => {});
    expect([...page.current!.getSDRTypes().keys()]).toEqual(['Title', 'View']);
  });
});
