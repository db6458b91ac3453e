/*
 * Checks the keyboard flag and the listener set of `BaseController` against a fake keyboard, whose
 * height the test sends by hand through `mockEmit`.
 */
import { locator } from '@/core/locator';

import { BaseController } from './base_controller';

let mockEmit: ((height: number) => void) | undefined;
const mockUnsubscribe = jest.fn();
// Jest lifts this call above the imports, and its factory may only use outer variables whose names
// start with `mock`.
jest.mock('@/core/keyboard', () => ({
  keyboard: {
    subscribe: (onHeight: (height: number) => void) => {
      mockEmit = onHeight;
      return mockUnsubscribe;
    },
  },
}));

class PageController extends BaseController {}

describe('BaseController', () => {
  afterEach(() => locator.reset());

  it('follows the keyboard from creation until it is deleted', () => {
    // `mockEmit` is set only once `onInit` subscribes, so this also shows that `put` runs
    // `onInit`.
    const controller = locator.put(PageController, new PageController());
    expect(controller.isKeyboardVisible).toBe(false);
    mockEmit!(300);
    expect(controller.isKeyboardVisible).toBe(true);
    mockEmit!(0);
    expect(controller.isKeyboardVisible).toBe(false);
    locator.delete(PageController);
    expect(mockUnsubscribe).toHaveBeenCalledTimes(1);
  });

  it('notifies its listeners until they mockUnsubscribe', () => {
    // Created without the locator: listeners work without `onInit`.
    const controller = new PageController();
    const listener = jest.fn();
    const stop = controller.addListener(listener);
    controller.notifyListeners();
    stop();
    controller.notifyListeners();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
