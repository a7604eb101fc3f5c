import { useCallback, useEffect, useRef } from 'react';

import { log } from '../api/log';
import { ALERT_TEXT_LIMIT, clipText, LOGGED_MESSAGE_LIMIT } from '../text/boundedText';
import { showAlert } from '../components/alert';
import {
  backOverFramePages,
  framePagesAfterShownEntry,
  frameResultTaken,
} from '../navigation/historyDepth';
import { enterSignedIn } from '../navigation/navigationReset';
import type { RootScreenProps } from '../navigation/routes';
import { useAppState } from '../state/StateProvider';
import { parsePageMessage, resultOf } from './pageMessage';

type Navigation = RootScreenProps<'ThreeD'>['navigation'];

export const LEAVE_DELAY_MS = 300;

const CLEARED_AFTER_PAYMENT = [
  'creditCard.cardNumber',
  'creditCard.cardExpiryMonth',
  'creditCard.cardExpiryYear',
  'creditCard.cardCvv',
] as const;

/**
 * Handles the page messages of the 3-D Secure screen: the first "OK" or "FAIL" is recorded and,
 * a moment later, leads on to a new tab set or back to the payment screen. A result once taken
 * always completes: the card may have been charged, so leaving the screen in that moment (Back,
 * another tab) still brings the outcome alert and, for "OK", the new tab set.
 */
export function useThreeDOutcome(navigation: Navigation, stopLoading: () => void) {
  const { dispatch } = useAppState();
  const settled = useRef(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  /** A message from a page that may speak for the payment. */
  const onPageMessage = useCallback(
    (text: string) => {
      log.info('3D Secure sayfa mesajı:', clipText(text, LOGGED_MESSAGE_LIMIT));
      const parsed = parsePageMessage(text);
      const result = resultOf(parsed);
      // One outcome per page: a repeated message must not navigate twice.
      if (!result || settled.current) return;
      settled.current = true;
      frameResultTaken();
      dispatch({ type: 'payment.resultCode', payload: parsed.code });
      dispatch({ type: 'payment.resultMessage', payload: parsed.message });
      if (result === 'OK') {
        // The card is not kept past a payment; the holder's name may stay.
        for (const type of CLEARED_AFTER_PAYMENT) dispatch({ type, payload: '' });
      }
      stopLoading();
      // A page may post any length; the alert shows a bounded part of it.
      const alertText = parsed.message ? clipText(parsed.message, ALERT_TEXT_LIMIT) : '';
      // Not cleared when the screen goes: the outcome must still come.
      setTimeout(() => {
        if (result === 'OK') {
          // The finished payment and the tabs it started from leave the history, wherever the
          // resident is by now (the issuer's pages included).
          enterSignedIn(navigation);
          showAlert('Ödeme Başarılı', alertText || 'Ödemeniz alınmıştır.');
        } else {
          // Left already: the resident is back at the payment screen or elsewhere by choice.
          // In the browser the issuer's pages add history entries of their own after this one.
          const framePages = shown.current ? framePagesAfterShownEntry() : 0;
          if (shown.current) backOverFramePages(framePages, () => navigation.goBack());
          showAlert('Ödeme Başarısız', alertText || 'Ödeme tamamlanamadı.');
        }
      }, LEAVE_DELAY_MS);
    },
    [dispatch, navigation, stopLoading],
  );

  /** A message from anywhere else, or from the issuer's own page: written down, never acted on. */
  const onForeignMessage = useCallback((data: unknown) => {
    log.warn(
      'Yok sayılan sayfa mesajı:',
      typeof data === 'string' ? clipText(data, LOGGED_MESSAGE_LIMIT) : typeof data,
    );
  }, []);

  return { onPageMessage, onForeignMessage };
}
