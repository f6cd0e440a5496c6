/*
 * Checks what a system back press does when no screen handles it: pop a page or leave the app. A
 * fake back button stands in for the platform and the shared navigationRef is mocked, so no
 * navigator is rendered.
 */
import { FakeSystemBack, systemBackSlot } from '../platform/system_back';
import { navigationRef, popOnSystemBack } from './navigator_utility';

describe('a system back no screen takes', () => {
  let back: FakeSystemBack;
  beforeEach(() => {
    back = systemBackSlot.install(new FakeSystemBack());
  });
  afterEach(() => {
    systemBackSlot.reset();
    jest.restoreAllMocks();
  });

  // The columns after the name are isReady, canGoBack, expected pops and expected exits. Each row
  // expects one of the two outcomes and not the other.
  it.each([
    ['a page below the top', true, true, 1, 0],
    ['only the first page', true, false, 0, 1],
    ['a navigator not yet shown', false, false, 0, 1],
  ])('with %s: the top page is popped, or else the app is left', (_name, ready, canGoBack, pops, exits) => {
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(ready);
    jest.spyOn(navigationRef, 'canGoBack').mockReturnValue(canGoBack);
    const goBack = jest.spyOn(navigationRef, 'goBack').mockImplementation(() => {});
    const undo = popOnSystemBack();
    back.press();
    expect([goBack.mock.calls.length, back.exits]).toEqual([pops, exits]);
    undo();
  });

  it('goes to the screens first, and pops nothing once undone', () => {
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    jest.spyOn(navigationRef, 'canGoBack').mockReturnValue(true);
    const goBack = jest.spyOn(navigationRef, 'goBack').mockImplementation(() => {});
    const undo = popOnSystemBack();
    // Returning true takes the press, so the pop handler registered earlier must not run.
    const screen = back.addListener(() => true);
    back.press();
    expect(goBack).not.toHaveBeenCalled();
    screen.remove();
    undo();
    back.press();
    expect(goBack).not.toHaveBeenCalled();
    // The single exit comes from the second press, when both handlers are gone; the first press
    // left the app running.
    expect(back.exits).toBe(1);
  });
});
