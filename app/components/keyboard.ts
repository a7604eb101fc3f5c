import { Platform, type PressableProps, type View } from 'react-native';

// react-native-web forwards onKeyDown and focus(); the phone types know neither.
type KeyEvent = { key: string; preventDefault: () => void };
type KeyProps = Partial<PressableProps> & { onKeyDown?: (event: KeyEvent) => void };

const isSpace = (key: string) => key === ' ' || key === 'Spacebar';

/**
 * Browser: Space toggles a checkbox or picks a radio as on a native control (react-native-web
 * presses only buttons on Space; Enter already presses every pressable).
 */
export function spacePresses(onPress: () => void): Partial<PressableProps> {
  if (Platform.OS !== 'web') return {};
  const keys: KeyProps = {
    onKeyDown: (event) => {
      if (!isSpace(event.key)) return;
      // Else the page scrolls by a screen.
      event.preventDefault();
      onPress();
    },
  };
  return keys;
}

const STEPS: Record<string, number> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

/**
 * Browser: one radio group is one stop of the Tab key (the chosen option, else the first);
 * the arrow keys move to the next or previous option and choose it, Space chooses the focused one.
 */
export function radioGroupKeys(
  count: number,
  chosen: number,
  choose: (index: number) => void,
  /** Filled with the options' views as they mount (one map for the life of the group). */
  nodes: Map<number, View | null>,
) {
  const stop = chosen >= 0 && chosen < count ? chosen : 0;
  return (index: number): Partial<PressableProps> => {
    if (Platform.OS !== 'web') return {};
    const keys: KeyProps & { ref: (node: View | null) => void } = {
      ref: (node) => {
        nodes.set(index, node);
      },
      tabIndex: index === stop ? 0 : -1,
      onKeyDown: (event) => {
        if (isSpace(event.key)) {
          event.preventDefault();
          choose(index);
          return;
        }
        const step = STEPS[event.key];
        if (step === undefined || count === 0) return;
        event.preventDefault();
        const next = (index + step + count) % count;
        choose(next);
        nodes.get(next)?.focus();
      },
    };
    return keys;
  };
}
