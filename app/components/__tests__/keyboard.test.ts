/*
 * Takes the key handlers out of the props built for checkboxes and radio groups and calls them
 * directly, with no component rendered. The platform decides the result: on 'web' the props carry
 * the handlers, on phones they are empty. The browser group swaps Platform.OS before each test and
 * restores it after, so the last test runs with the phone value.
 */
import { Platform } from 'react-native';

import { radioGroupKeys, spacePresses } from '../keyboard';

type Handler = (event: { key: string; preventDefault: () => void }) => void;
const keyDown = (props: object): Handler => (props as { onKeyDown: Handler }).onKeyDown;
/**
 * Hands back the preventDefault mock, which tells whether the handler took the key over from the
 * browser.
 */
const press = (handler: Handler, key: string) => {
  const preventDefault = jest.fn();
  handler({ key, preventDefault });
  return preventDefault;
};

describe('in the browser', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
  afterEach(() => jest.restoreAllMocks());

  test('Space presses a checkbox and keeps the page from scrolling; other keys do nothing', () => {
    const onPress = jest.fn();
    const handler = keyDown(spacePresses(onPress));
    expect(press(handler, ' ')).toHaveBeenCalled();
    expect(press(handler, 'a')).not.toHaveBeenCalled();
    // Enter is react-native-web's own press; pressing here too would toggle twice.
    press(handler, 'Enter');
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Each row is key, start and target among options 0 to 2. Down from 2 wraps to 0, and Left from
  // 0 wraps to 2.
  test.each([
    ['ArrowDown', 1, 2],
    ['ArrowRight', 1, 2],
    ['ArrowUp', 1, 0],
    ['ArrowLeft', 0, 2],
    ['ArrowDown', 2, 0],
  ])('%s from option %i chooses and focuses option %i, wrapping round', (key, from, to) => {
    const choose = jest.fn();
    const focus = [jest.fn(), jest.fn(), jest.fn()];
    // Nodes are keyed by option index, and focus is the only method the handler needs from them.
    const nodes = new Map(focus.map((f, i) => [i, { focus: f } as never]));
    const props = radioGroupKeys(3, from, choose, nodes);
    expect(press(keyDown(props(from)), key)).toHaveBeenCalled();
    expect(choose).toHaveBeenCalledWith(to);
    expect(focus[to]).toHaveBeenCalled();
  });

  test('the group is one Tab stop: the chosen option, else the first', () => {
    const nodes = new Map();
    const stops = (chosen: number) =>
      [0, 1, 2].map((i) => radioGroupKeys(3, chosen, jest.fn(), nodes)(i).tabIndex);
    expect(stops(1)).toEqual([-1, 0, -1]);
    // A chosen index of -1 means no choice yet; option 0 then takes the Tab stop, or the group
    // could not be reached by Tab.
    expect(stops(-1)).toEqual([0, -1, -1]);
  });

  test('Space chooses the focused option', () => {
    const choose = jest.fn();
    // Option 0 is the chosen one, but the handler belongs to option 2, and Space goes by the
    // handler's own option.
    press(keyDown(radioGroupKeys(3, 0, choose, new Map())(2)), ' ');
    expect(choose).toHaveBeenCalledWith(2);
  });
});

test('phones get no key handlers (their screen readers and keyboards act on their own)', () => {
  expect(spacePresses(jest.fn())).toEqual({});
  expect(radioGroupKeys(3, 0, jest.fn(), new Map())(0)).toEqual({});
});
