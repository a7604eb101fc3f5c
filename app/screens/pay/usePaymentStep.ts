/*
 * Takes a press on the confirm button through checks, record and request to the issuer's page. The
 * state is read once per press and handed down, so the checks, the record and the request work
 * from the same read. The gate spans only the sending; a press that fails earlier never makes it
 * busy.
 */
import { useEffect, useRef, useState } from 'react';

import { failureText, requestFailure } from '../../api/http';
import { log } from '../../api/log';
import { pay } from '../../api/server';
import { showAlert } from '../../components/alert';
import { createConfirmGate } from '../../components/confirmGate';
import type { InstallmentOption } from '../../payment/installments';
import { newOrderId } from '../../payment/orderId';
import {
  buildPaymentRequest,
  threeDPageOf,
  type PaymentRequestSource,
} from '../../payment/paymentRequest';
import type { RootScreenProps } from '../../navigation/routes';
import type { PaymentRequest } from '../../records/records';
import { useAppState } from '../../state/StateProvider';
import { chosenOption, formCheck, type AgreementState } from './cardForm';

const PAY_ALERT = 'Ödeme başlatılamadı. Lütfen tekrar deneyin.';

type StepInput = AgreementState & {
  masterAmount: number;
  options: readonly InstallmentOption[];
  selectedIndex: number;
  navigation: RootScreenProps<'Pay'>['navigation'];
};

/**
 * "Onayla ve Bitir": checks the form, builds the payment request, sends it once at a time and
 * opens the issuer's 3-D Secure page; every failure ends in its alert.
 */
export function usePaymentStep(input: StepInput) {
  const { getState } = useAppState();
  const { masterAmount, navigation } = input;
  const [sending, setSending] = useState(false);
  // Created once through the lazy initialiser. A gate made on each render would not know of a
  // request started before that render.
  const [gate] = useState(() => createConfirmGate(setSending));
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run, because React can clean up and rerun an effect on the same ref, as
    // Strict Mode does in development; it would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  async function postPayment(current: PaymentRequestSource, record: PaymentRequest) {
    const result = await pay(current, record);
    // Once the screen is gone the answer is dropped, with no alert and no navigation, although the
    // request has been sent.
    if (!mounted.current) return;
    if (!result.ok) {
      log.error('Ödeme isteği hatası:', failureText(result.failure));
      showAlert('Hata', PAY_ALERT);
      return;
    }
    const page = threeDPageOf(result.value);
    if (!page.ok) {
      // A text without a page, such as '3D', raises the alert alone; only a Result that is no text
      // is logged too.
      if (page.resultNotText) {
        log.error('Ödeme isteği hatası:', failureText(requestFailure('Result is not a text')));
      }
      showAlert('Hata', PAY_ALERT);
      return;
    }
    navigation.navigate('ThreeD', { htmlContent: page.html });
  }

  function threeDPost(current: PaymentRequestSource, option: InstallmentOption) {
    // The order id is made per confirm, so a retry after a failure carries a new one.
    const record = buildPaymentRequest(current, option, masterAmount, newOrderId());
    if (!record) {
      log.error('Ödeme isteği hatası:', 'daire bilgisi okunamadı');
      showAlert('Hata', PAY_ALERT);
      return;
    }
    void gate.run(() => postPayment(current, record));
  }

  function handleThreeDPost() {
    // A request under way: further presses would open a second issuer page.
    if (gate.isBusy()) return;
    // Read at the press, so the latest card edits are the ones checked and sent.
    const current = getState();
    const failed = formCheck(
      { agreementAccepted: input.agreementAccepted, kvkkAccepted: input.kvkkAccepted },
      current,
    );
    if (failed) {
      showAlert(failed.title, failed.message);
      return;
    }
    const option = chosenOption(input.options, input.selectedIndex);
    if (!option) {
      showAlert('Uyarı', 'Lütfen bir taksit seçeneği seçiniz.');
      return;
    }
    threeDPost(current, option);
  }

  return { sending, handleThreeDPost };
}
