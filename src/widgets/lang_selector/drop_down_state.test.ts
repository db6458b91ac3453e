/*
 * Checks the language pair and the panel's stages on the state object alone, with no view drawn.
 * Each test makes a state with a mock controller and a list that records the open callbacks, calls
 * what a tap would call, and reads the fields. Fake timers let the closing delay be stepped to the
 * millisecond.
 */
import { DropDownMenuState, PANEL_MS } from './drop_down_state';

function selector() {
  const target = { setTransLang: jest.fn() };
  const opened: boolean[] = [];
  const state = new DropDownMenuState(target, (open) => opened.push(open));
  return { state, target, opened };
}

const pair = (state: DropDownMenuState) => state.sides.map((side) => side.code);

describe('DropDownMenuState', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Each new state takes the shared live slot, so it is emptied after a test. This comes before
    // the return to real timers because disposing clears timeouts made with the fake ones.
    DropDownMenuState.live?.dispose();
    jest.useRealTimers();
  });

  it('tells the controller the starting pair, cn to ug', () => {
    const { state, target } = selector();
    state.pushPair();
    expect(target.setTransLang).toHaveBeenCalledWith('cn', 'ug');
  });

  it.each([
    ['the other side’s language exchanges the pair', 0, 'ug', ['ug', 'cn']],
    ['a language already on that side changes nothing', 0, 'cn', ['cn', 'ug']],
    ['a new target keeps the source', 1, 'ru', ['cn', 'ru']],
    ['the source’s language as target exchanges the pair', 1, 'cn', ['ug', 'cn']],
  ] as const)('choosing %s', (_case, side, code, expected) => {
    const { state, target } = selector();
    state.showOverlay(side);
    // With cn and ug, choosing ug on side 0 finds it on side 1, which is given cn in exchange.
    state.choose(side, code);
    expect(pair(state)).toEqual(expected);
    // The pair is pushed even when the choice changed nothing.
    expect(target.setTransLang).toHaveBeenLastCalledWith(...expected);
    expect(state.open).toBe(false);
  });

  it('can reach every pair of two different languages', () => {
    const codes = ['cn', 'ug', 'en', 'kz', 'ru', 'uz'];
    for (const src of codes) {
      for (const to of codes.filter((code) => code !== src)) {
        const { state } = selector();
        state.choose(1, to);
        state.choose(0, src);
        if (pair(state)[1] !== to) state.choose(1, to);
        expect(pair(state)).toEqual([src, to]);
        state.dispose();
      }
    }
  });

  it('switches from the source panel to the target panel at once', () => {
    const { state, opened } = selector();
    state.showOverlay(0);
    state.showOverlay(1);
    expect([state.open, state.currentSide, state.hasLayer]).toEqual([true, 1, true]);
    // Both taps' timers fire here, and neither removes the layer because the panel is open.
    jest.advanceTimersByTime(PANEL_MS);
    expect(state.hasLayer).toBe(true);
    // The callback runs on each tap, so switching sides reports true a second time.
    expect(opened).toEqual([true, true]);
  });

  it('lets a panel closed by a second tap slide away for 300 ms before its layer goes', () => {
    const { state, opened } = selector();
    state.showOverlay(0);
    jest.advanceTimersByTime(PANEL_MS);
    state.showOverlay(0);
    // The second tap drops the layer and puts it back within one action, leaving its removal to
    // the timer.
    expect([state.open, state.hasLayer]).toEqual([false, true]);
    jest.advanceTimersByTime(PANEL_MS - 1);
    expect(state.hasLayer).toBe(true);
    jest.advanceTimersByTime(1);
    expect([state.hasLayer, state.scrimVisible]).toEqual([false, false]);
    expect(opened).toEqual([true, false]);
  });

  it('is closed from outside at once, and the controller is told', () => {
    const { state, opened } = selector();
    state.showOverlay(1);
    DropDownMenuState.closeOverlay();
    expect([state.open, state.hasLayer, state.scrimVisible]).toEqual([false, false, false]);
    expect(opened).toEqual([true, false]);
    // With nothing open the call returns early, so no second false is recorded.
    DropDownMenuState.closeOverlay();
    expect(opened).toEqual([true, false]);
  });

  it('swaps the pair whether or not a panel is open', () => {
    const { state, target } = selector();
    state.swap();
    expect(pair(state)).toEqual(['ug', 'cn']);
    state.showOverlay(0);
    state.swap();
    expect(pair(state)).toEqual(['cn', 'ug']);
    expect(state.isSelected(0, state.languages[0])).toBe(true);
    // One push for each swap; opening the panel pushes none.
    expect(target.setTransLang).toHaveBeenCalledTimes(2);
  });
});
