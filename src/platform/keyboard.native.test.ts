/*
 * Drives the native keyboard adapter with hand-sent events and checks the height it reports and
 * how often it calls a subscriber.
 */
import type * as Adapter from './keyboard';

type Listener = (e: { height: number }) => void;
/**
 * The adapter registers its handlers while loading; they are kept by event name so that send can
 * call them.
 */
const mockEvents = new Map<string, Listener>();
jest.mock('react-native-keyboard-controller', () => ({
  ...jest.requireActual('react-native-keyboard-controller/jest'),
  KeyboardEvents: { addListener: (name: string, l: Listener) => (mockEvents.set(name, l), { remove: () => {} }) },
}));

const send = (name: string, height = 0) => mockEvents.get(name)?.({ height });

it('follows the keyboard from the moment it starts to open or close, and tells each change once', () => {
  const keyboard = jest.requireActual<typeof Adapter>('./keyboard.native');
  const changed = jest.fn();
  const unsubscribe = keyboard.subscribeKeyboard(changed);
  expect(keyboard.keyboardHeight()).toBe(0);
  send('keyboardWillShow', 291);
  expect([keyboard.keyboardHeight(), changed.mock.calls.length]).toEqual([291, 1]);
  // The same height again is no change, so the count stays at 1.
  send('keyboardWillShow', 291);
  expect(changed).toHaveBeenCalledTimes(1);
  send('keyboardWillShow', 336); // another keyboard (emoji, a language) of another height
  expect([keyboard.keyboardHeight(), changed.mock.calls.length]).toEqual([336, 2]);
  send('keyboardWillHide');
  expect([keyboard.keyboardHeight(), changed.mock.calls.length]).toEqual([0, 3]);
  unsubscribe();
  // Only the subscriber is gone: the adapter's own handler still receives this event.
  send('keyboardWillShow', 291);
  expect(changed).toHaveBeenCalledTimes(3);
});
