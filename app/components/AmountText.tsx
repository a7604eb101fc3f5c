import { Text, type TextProps } from 'react-native';

import { amountsWhole } from '../text/format';

/** A text whose amounts never break before their " ₺" (phones: no-break spaces). */
export function AmountText({ children, ...props }: TextProps & { children: string }) {
  return <Text {...props}>{amountsWhole(children)}</Text>;
}

export default AmountText;
