import { facesBeforeFirstScreen, fontFiles } from './fontFiles';
import {
  createFontGate,
  FIRST_FACES_CAP_MS,
  FIRST_SCREEN_FACES,
  type FontFamily,
  LATER_FACES,
} from './fontGate';

/** A loader whose faces arrive (or fail) when the test says so. */
function fakeLoader() {
  const pending = new Map<FontFamily, { resolve: () => void; reject: (error: Error) => void }>();
  const asked: FontFamily[] = [];
  const load = (family: FontFamily) =>
    new Promise<void>((resolve, reject) => {
      asked.push(family);
      pending.set(family, { resolve, reject });
    });
  return {
    load,
    asked,
    arrive: async (family: FontFamily) => {
      pending.get(family)?.resolve();
      await jest.advanceTimersByTimeAsync(0);
    },
    fail: async (family: FontFamily, error: Error) => {
      pending.get(family)?.reject(error);
      await jest.advanceTimersByTimeAsync(0);
    },
  };
}

const FIRST: FontFamily[] = ['FiraSansCondensed-Regular', 'GentiumBasic-Bold'];
const LATER: FontFamily[] = ['Zawgyi-One', 'GentiumBasic'];

function gateWith(loader: ReturnType<typeof fakeLoader>) {
  const onError = jest.fn();
  const open = createFontGate({ load: loader.load, first: FIRST, later: LATER, onError });
  let opened = false;
  void open().then(() => {
    opened = true;
  });
  return { open, isOpen: () => opened, onError };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the font gate', () => {
  it('waits for the first faces alone, then loads the others one after another', async () => {
    const loader = fakeLoader();
    const gate = gateWith(loader);
    await jest.advanceTimersByTimeAsync(0);
    expect(loader.asked).toEqual(FIRST);

    await loader.arrive('FiraSansCondensed-Regular');
    expect(gate.isOpen()).toBe(false);
    await loader.arrive('GentiumBasic-Bold');
    expect(gate.isOpen()).toBe(true);

    // One at a time, in their order, and nobody waits for them.
    expect(loader.asked).toEqual([...FIRST, 'Zawgyi-One']);
    await loader.arrive('Zawgyi-One');
    expect(loader.asked).toEqual([...FIRST, ...LATER]);
  });

  it('starts the later faces only when the first screen is done with the line', async () => {
    const loader = fakeLoader();
    let startLater: (() => void) | undefined;
    const open = createFontGate({
      load: loader.load,
      first: FIRST,
      later: LATER,
      whenFirstScreenDone: (start) => {
        startLater = start;
      },
      onError: jest.fn(),
    });
    const opened = jest.fn();
    void open().then(opened);
    for (const family of FIRST) await loader.arrive(family);
    expect(opened).toHaveBeenCalled();
    expect(loader.asked).toEqual(FIRST);
    startLater?.();
    await jest.advanceTimersByTimeAsync(0);
    expect(loader.asked).toEqual([...FIRST, 'Zawgyi-One']);
  });

  it('opens once however often it is asked, loading each face once', async () => {
    const loader = fakeLoader();
    const gate = gateWith(loader);
    const again = gate.open();
    for (const family of FIRST) await loader.arrive(family);
    await again;
    expect(loader.asked).toEqual([...FIRST, 'Zawgyi-One']);
  });

  it('opens when a first face fails, reports it and still loads the others', async () => {
    const loader = fakeLoader();
    const gate = gateWith(loader);
    const broken = new Error('404');
    await loader.fail('GentiumBasic-Bold', broken);
    expect(gate.isOpen()).toBe(false);
    await loader.arrive('FiraSansCondensed-Regular');
    expect(gate.isOpen()).toBe(true);
    expect(gate.onError).toHaveBeenCalledWith(broken);

    // A later face that fails does not stop the ones after it.
    await loader.fail('Zawgyi-One', broken);
    expect(loader.asked).toContain('GentiumBasic');
  });

  it('gives up waiting for a face that never comes after the cap, without starting the others', async () => {
    const loader = fakeLoader();
    const gate = gateWith(loader);
    await loader.arrive('FiraSansCondensed-Regular');
    await jest.advanceTimersByTimeAsync(FIRST_FACES_CAP_MS - 1);
    expect(gate.isOpen()).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(gate.isOpen()).toBe(true);
    // The late face still has the line to itself until it has come.
    expect(loader.asked).toEqual(FIRST);
    await loader.arrive('GentiumBasic-Bold');
    expect(loader.asked).toEqual([...FIRST, 'Zawgyi-One']);
  });
});

describe('the faces', () => {
  it('are each either the first screen’s or a later one, and all are bundled', () => {
    const listed = [...FIRST_SCREEN_FACES, ...LATER_FACES];
    expect(new Set(listed).size).toBe(listed.length);
    expect([...listed].sort()).toEqual(Object.keys(fontFiles).sort());
  });

  it('all come before the first screen on the phones, whose files are local', () => {
    expect([...facesBeforeFirstScreen].sort()).toEqual(Object.keys(fontFiles).sort());
  });
});
