import { useEffect, useRef } from 'react';

type FocusEvents = {
  addListener: (event: 'focus' | 'blur', listener: () => void) => () => void;
};

/**
 * Runs `onOpen` when the screen first shows and `onReturn` each time the resident comes back
 * to it. React Navigation also reports the first display as a focus; that one loads nothing
 * more.
 */
export function useLoadOnOpenAndReturn(
  navigation: FocusEvents,
  onOpen: () => Promise<void>,
  onReturn: () => Promise<void> = onOpen,
): void {
  const loads = useRef({ onOpen, onReturn });
  useEffect(() => {
    loads.current = { onOpen, onReturn };
  });

  useEffect(() => {
    void loads.current.onOpen();
    let away = false;
    const offBlur = navigation.addListener('blur', () => {
      away = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!away) return;
      away = false;
      void loads.current.onReturn();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);
}
