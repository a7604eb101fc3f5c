/*
 * Checks the web hand-over from a welcome screen drawn ahead of the navigation to the one inside
 * the stack. The first test steps through the timers that hold the navigation back; the second
 * presses a button early and follows that press into the later screen.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import { FirstWelcome, useNavigationAfterFirstWelcome } from '../firstWelcome.web';
import { guestScreens } from '../screenRegistry';

// Sends the plain module name to the web version, so the registry's welcome screen works with the
// code tested here.
jest.mock('../firstWelcome', () => jest.requireActual('../firstWelcome.web'));

afterEach(() => jest.useRealTimers());

test('the navigation container waits for the painted welcome screen, only when it comes first', () => {
  jest.useFakeTimers();
  const first = renderHook(() => useNavigationAfterFirstWelcome(true));
  expect(first.result.current).toBe(false);
  // The frame that paints the welcome screen, then the task after it.
  act(() => jest.advanceTimersToNextTimer());
  // One timer alone does not release the container; the task queued by the frame has to run as
  // well.
  act(() => jest.runOnlyPendingTimers());
  expect(first.result.current).toBe(true);

  expect(renderHook(() => useNavigationAfterFirstWelcome(false)).result.current).toBe(true);
});

test('a press on the welcome screen drawn first is carried out once by the stack’s own', () => {
  const Welcome = guestScreens.Welcome;
  const early = render(<FirstWelcome screen={Welcome} />);
  fireEvent.press(screen.getByRole('button', { name: 'Giriş Yap' }));
  // The early screen is gone before the stack's own mounts, so the press has to outlive the
  // component that received it.
  early.unmount();

  const navigate = jest.fn();
  const inStack = render(<Welcome navigation={{ navigate }} />);
  expect(navigate.mock.calls).toEqual([['Login']]);
  inStack.unmount();

  // Taken over once: a later welcome screen (after a logout) opens as itself.
  const again = jest.fn();
  render(<Welcome navigation={{ navigate: again }} />);
  expect(again).not.toHaveBeenCalled();
});
