import type { TextInputProps } from 'react-native';

import { digitMask } from '../../payment/masks';
import { firstFailedCheck } from '../../payment/paymentRequest';
import type { InstallmentOption } from '../../payment/installments';
import type { FieldActionType, Models } from '../../state/models';
import { styles } from '../../theme';

/** The card fields the form holds: each one an action of the store (the snapshot leaves them out). */
export type CardField = Extract<FieldActionType, `creditCard.${string}`>;

export const CARD_NUMBER_MASK = digitMask('9999-9999-9999-9999');
export const TWO_DIGITS = digitMask('99');
export const THREE_DIGITS = digitMask('999');

export const cardInputLook: TextInputProps = {
  style: [styles.cardContentTextInput, { paddingHorizontal: 8, borderRadius: 4 }],
  placeholder: '',
};
export const digitsOnlyInput: TextInputProps = {
  keyboardType: 'number-pad',
  autoCapitalize: 'none',
};

/** The two agreements the resident must accept before paying. */
export type AgreementState = { agreementAccepted: boolean; kvkkAccepted: boolean };

/** The first check the form fails (agreements, a stopped mobile payment, the card), else undefined. */
export function formCheck(agreements: AgreementState, current: Models) {
  return firstFailedCheck({
    ...agreements,
    paymentStopped: current.customer.IsStopMobilePayment === true,
    card: current.creditCard,
  });
}

/** The chosen instalment line, if one is chosen. */
export function chosenOption(
  options: readonly InstallmentOption[],
  selectedIndex: number,
): InstallmentOption | undefined {
  return selectedIndex >= 0 ? options[selectedIndex] : undefined;
}
