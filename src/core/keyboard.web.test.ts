/*
 * Runs the browser keyboard tracker against a fake visual viewport put on `window`. Resizing the
 * fake calls its listeners synchronously, so the reported heights can be read straight after the
 * loop.
 */
import { keyboard } from './keyboard.web';

/** A visual viewport whose height the test sets, as a browser does while its keyboard opens. */
function fakeViewport() {
  // The layout height stays at 844 while only the viewport shrinks; the tracker takes the
  // difference as the covered height.
  Object.defineProperty(window, 'innerHeight', { value: 844, configurable: true });
  const listeners = new Set<() => void>();
  const viewport = {
    height: 844,
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
    resizeTo(height: number) {
      viewport.height = height;
      for (const listener of listeners) listener();
    },
    listeners,
  };
  Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
  return viewport;
}

afterEach(() => {
  Object.defineProperty(window, 'visualViewport', { value: undefined, configurable: true });
});

describe('keyboard on the web', () => {
  it('reports the covered height once it is more than browser chrome, and 0 when it closes', () => {
    const viewport = fakeViewport();
    const heights: number[] = [];
    const stop = keyboard.subscribe((height) => heights.push(height));
    // Chrome (a toolbar) shows up, the keyboard opens, grows with its suggestions, closes.
    for (const covered of [56, 56, 300, 300, 340, 0]) viewport.resizeTo(844 - covered);
    // 56 is not above the tracker's minimum of 120, so it counts as 0, the starting height, and is
    // not reported. The second 300 repeats the last height and is dropped too.
    expect(heights).toEqual([300, 340, 0]);
    stop();
    expect(viewport.listeners.size).toBe(0);
  });

  it('reports nothing where the browser has no visual viewport', () => {
    const onHeight = jest.fn();
    // The returned unsubscribe is called at once: it must be a function even when there was
    // nothing to listen to.
    keyboard.subscribe(onHeight)();
    expect(onHeight).not.toHaveBeenCalled();
  });
});
