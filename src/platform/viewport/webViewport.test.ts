import { act, renderHook } from '@testing-library/react-native';

import { useNearViewport } from './index.web';

/** A box of the page; reading its place would make the browser lay the page out at once. */
class FakeElement {
  getBoundingClientRect = jest.fn(() => ({ top: 0, left: 0, bottom: 10, right: 10 }));
}

/** The browser's observer, whose reports the test hands out. */
class FakeObserver {
  static all: FakeObserver[] = [];
  readonly watched = new Set<FakeElement>();
  constructor(
    private readonly report: (entries: { target: FakeElement; isIntersecting: boolean }[]) => void,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.all.push(this);
  }
  observe(element: FakeElement) {
    this.watched.add(element);
  }
  unobserve(element: FakeElement) {
    this.watched.delete(element);
  }
  disconnect() {
    this.watched.clear();
  }
  tell(...entries: [FakeElement, boolean][]) {
    act(() => this.report(entries.map(([target, isIntersecting]) => ({ target, isIntersecting }))));
  }
}

beforeEach(() => {
  Object.assign(globalThis, { Element: FakeElement, IntersectionObserver: FakeObserver });
});
afterEach(() => {
  Reflect.deleteProperty(globalThis, 'Element');
  Reflect.deleteProperty(globalThis, 'IntersectionObserver');
});

/** The one observer the boxes share (made with the first box watched, kept for the page's life). */
const sharedObserver = () => {
  expect(FakeObserver.all).toHaveLength(1);
  return FakeObserver.all[0];
};

function watchBox() {
  const element = new FakeElement();
  const hook = renderHook(() => useNearViewport({ current: element }));
  return { element, hook, near: () => hook.result.current };
}

describe('whether a box is near the screen, on the web', () => {
  it('is told by one observer for every box, half a screen out, without reading a place', () => {
    const boxes = [watchBox(), watchBox(), watchBox()];
    const observer = sharedObserver();
    expect(observer.options).toEqual({ rootMargin: '50%', scrollMargin: '50%' });
    expect(observer.watched).toEqual(new Set(boxes.map((box) => box.element)));
    for (const box of boxes) {
      expect(box.near()).toBe(false);
      expect(box.element.getBoundingClientRect).not.toHaveBeenCalled();
    }
  });

  it('becomes near for good on its own report only, and is no longer watched then', () => {
    const [first, second, third] = [watchBox(), watchBox(), watchBox()];
    const observer = sharedObserver();
    observer.tell([first.element, true], [second.element, false]);
    expect([first.near(), second.near(), third.near()]).toEqual([true, false, false]);
    expect(observer.watched).toEqual(new Set([second.element, third.element]));
    // A later report that the box has left the screen changes nothing.
    observer.tell([first.element, false], [second.element, true]);
    expect([first.near(), second.near(), third.near()]).toEqual([true, true, false]);
    expect(observer.watched).toEqual(new Set([third.element]));
  });

  it('stops watching a box that goes before it was near', () => {
    const gone = watchBox();
    const observer = sharedObserver();
    gone.hook.unmount();
    expect(observer.watched.size).toBe(0);
    // A report already on its way for it is left unanswered.
    expect(() => observer.tell([gone.element, true])).not.toThrow();
  });

  it('counts every box as near in a browser without the observer', () => {
    Reflect.deleteProperty(globalThis, 'IntersectionObserver');
    expect(watchBox().near()).toBe(true);
  });
});
