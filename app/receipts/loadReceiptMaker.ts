/** The receipt maker, loaded when the first receipt is made: not part of the first download. */
export const loadReceiptMaker = () => import('./makeReceipt');
