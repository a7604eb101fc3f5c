import { StyleSheet, Text, type TextProps } from 'react-native';

import { AMOUNT_PATTERN } from '../text/format';

/**
 * A text whose amounts never break before their " ₺". The browser keeps each amount on one line
 * by style, so the page's text stays as the format module wrote it.
 */
export function AmountText({ children, ...props }: TextProps & { children: string }) {
  const parts = children.split(AMOUNT_PATTERN);
  return (
    <Text {...props}>
      {parts.map((part, index) =>
        // split() with a capturing group puts the amounts at the odd places.
        index % 2 === 1 ? (
          <Text key={index} style={styles.whole}>
            {part}
          </Text>
        ) : (
          part
        ),
      )}
    </Text>
  );
}

const styles = StyleSheet.create({
  whole: { whiteSpace: 'nowrap' } as object,
});

export default AmountText;
