import { useEffect, useRef } from 'react';

import { startUpAgainWithoutToken, useOnReconnect } from '../network/connection';

type FocusEvents = {
  addListener: (event: 'focus' | 'blur', listener: () => void) => () => void;
  isFocused?: () => boolean;
};

/**
 * Runs `onOpen` when the screen first shows and `onReturn` each time the resident comes back
 * to it, or the connection comes back while it is shown. React Navigation also reports the first display as a focus; that one loads nothing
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

  useOnReconnect(() => {
    // A screen out of sight loads when the resident returns to it.
    if (navigation.isFocused?.() !== false) void loads.current.onReturn();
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
      if (!startUpAgainWithoutToken()) void loads.current.onReturn();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);
}
