import { onDemand } from '../network/codeLoader';

/** The receipt maker, loaded when the first receipt is made: not part of the first download. */
const receiptMaker = onDemand(() => import('./makeReceipt'));

export const loadReceiptMaker = () => receiptMaker.load();
