/*
 * Makes a receipt from the detail on the screen: it reads the firm's record, loads the receipt
 * maker and hands it the firm, customer, payment and items together. Every failure on the way ends
 * in one `catch`, which logs it and offers a retry. Two refs outlive single renders: `open` tells
 * whether the screen is still there, and `making` whether a receipt is under way.
 */
import { useEffect, useRef, useState } from 'react';

import { failureText } from '../../api/http';
import { log } from '../../api/log';
import { getFirm } from '../../api/server';
import { showAlert } from '../../components/alert';
import type { RootScreenProps } from '../../navigation/routes';
import { loadReceiptMaker } from '../../receipts/loadReceiptMaker';
import { asRecord, type Firm } from '../../records/records';
import { useAppState } from '../../state/StateProvider';
import type { Detail } from './itemRows';

const RECEIPT_FAILED = 'Makbuz oluşturulamadı.';

type Params = RootScreenProps<'PaymentDetail'>['route']['params'];

/** "Makbuz": the receipt of the detail as shown, one at a time; a failure offers "Tekrar Dene". */
export function useReceipt(detail: Pick<Detail, 'rows' | 'total'>, params: Params) {
  const { getState } = useAppState();
  const [makingReceipt, setMakingReceipt] = useState(false);
  const open = useRef(true);
  // A ref beside the state, because state changes only with the next render: two quick presses
  // would both still see `makingReceipt` as false.
  const making = useRef(false);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  function makeReceipt(): void {
    if (making.current) return;
    making.current = true;
    setMakingReceipt(true);
    // One snapshot serves the firm request, the customer's fields and the document number, so they
    // agree even if the store changes while the request runs.
    const current = getState();
    const { customer } = current;
    // The firm's record is read afresh, as the bank tab reads it; a name in it heads the receipt.
    getFirm(current, 'checked')
      .then((firm) => {
        if (!firm.ok) throw new Error(failureText(firm.failure));
        if (!asRecord<Firm>(firm.value)) throw new Error('Firma kaydı okunamadı');
        return loadReceiptMaker().then((receipts) =>
          receipts.makeReceipt({
            firm: firm.value,
            buildingName: customer.buildingName,
            blockName: customer.blockName,
            doorNo: customer.doorNo,
            firstName: customer.firstName,
            lastName: customer.lastName,
            paymentType: params?.paymentType,
            documentNo: current.paymentItemId,
            paymentDate: params?.paymentDate,
            items: detail.rows.map((row) => row.item),
            total: detail.total,
          }),
        );
      })
      .catch((error: unknown) => {
        // Logged even when the screen has been closed; only the alert is held back.
        log.error('Makbuz hatası:', error instanceof Error ? error.message : String(error));
        if (!open.current) return;
        showAlert('Hata', RECEIPT_FAILED, [
          { text: 'Vazgeç', style: 'cancel' },
          { text: 'Tekrar Dene', onPress: makeReceipt },
        ]);
      })
      .finally(() => {
        // Runs after the `catch`, whether or not the screen is open. Without it, "Tekrar Dene"
        // would call `makeReceipt` and return at once.
        making.current = false;
        if (open.current) setMakingReceipt(false);
      });
  }

  return { makingReceipt, makeReceipt };
}
