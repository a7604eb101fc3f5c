/*
 * Draws the card form as controlled inputs. Each edit goes to onChange as a field name with the
 * new text, and the shown value comes back through the card prop, so nothing is stored here. Refs
 * chain the inputs: submitting one focuses the next, from holder through number, month and year to
 * CVV, where submitting calls onSubmitLast.
 */
import { useRef } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import MaskInput from 'react-native-mask-input';

import { LAST_FIELD_KEYS, NEXT_FIELD_KEYS } from '../../components/formKeys';
import type { Models } from '../../state/models';
import { styles } from '../../theme';
import {
  CARD_NUMBER_MASK,
  cardInputLook,
  digitsOnlyInput,
  THREE_DIGITS,
  TWO_DIGITS,
  type CardField,
} from './cardForm';

/** "Kart Bilgileri": holder, number, month, year and CVV; Enter goes on, and on the last one pays. */
export function CardFields({
  card,
  onChange,
  onSubmitLast,
}: {
  /**
   * The mask inputs call back with the masked text first and only that is passed on, so the card
   * number is held with whatever separators its mask adds.
   */
  card: Models['creditCard'];
  /**
   * PayScreen dispatches the field name unchanged as the action type, for example
   * 'creditCard.cardCvv' with the typed text as payload.
   */
  onChange: (field: CardField, text: string) => void;
  /**
   * PayScreen passes the same handler that its confirm button uses, so both ways of paying start
   * the same step.
   */
  onSubmitLast: () => void;
}) {
  // The holder field needs no ref because no other field hands focus to it. The optional call on
  // current makes a submit do nothing when the target is not mounted.
  const cardNumberField = useRef<TextInput>(null);
  const monthField = useRef<TextInput>(null);
  const yearField = useRef<TextInput>(null);
  const cvvField = useRef<TextInput>(null);
  // The order of spreads matters in the inputs: the shared look and digit settings come first, so
  // a prop written after them wins. The key sets likewise stand before onSubmitEditing, which
  // keeps the focus chain in force.
  return (
    <View style={styles.cardContentMaster}>
      <View style={styles.row}>
        <Text style={styles.cardContentTitle}>Kart Bilgileri</Text>
      </View>
      <View style={styles.row}>
        <View style={styles.cardContentItemLeftColumn}>
          <Text style={styles.cardContentText}>Kart Sahibi</Text>
          <TextInput
            {...cardInputLook}
            accessibilityLabel="Kart Sahibi"
            value={card.cardHolderName}
            onChangeText={(text) => onChange('creditCard.cardHolderName', text)}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="cc-name"
            textContentType="creditCardName"
            {...NEXT_FIELD_KEYS}
            onSubmitEditing={() => cardNumberField.current?.focus()}
          />
        </View>
      </View>
      <View style={styles.row}>
        <View style={styles.cardContentItemLeftColumn}>
          <Text style={styles.cardContentText}>Kart No</Text>
          <MaskInput
            {...cardInputLook}
            ref={cardNumberField}
            accessibilityLabel="Kart No"
            mask={CARD_NUMBER_MASK}
            value={card.cardNumber}
            onChangeText={(masked) => onChange('creditCard.cardNumber', masked)}
            keyboardType="number-pad"
            autoComplete="cc-number"
            textContentType="creditCardNumber"
            {...NEXT_FIELD_KEYS}
            onSubmitEditing={() => monthField.current?.focus()}
          />
        </View>
      </View>
      <View style={styles.row}>
        <View style={[styles.cardContentItemLeftColumn, fieldStyles.gap]}>
          <Text style={styles.cardContentText}>Ay</Text>
          <MaskInput
            {...cardInputLook}
            {...digitsOnlyInput}
            ref={monthField}
            accessibilityLabel="Ay"
            mask={TWO_DIGITS}
            value={card.cardExpiryMonth}
            onChangeText={(masked) => onChange('creditCard.cardExpiryMonth', masked)}
            autoComplete="cc-exp-month"
            textContentType="creditCardExpirationMonth"
            {...NEXT_FIELD_KEYS}
            onSubmitEditing={() => yearField.current?.focus()}
          />
        </View>
        <View style={[styles.cardContentItemLeftColumn, fieldStyles.gap]}>
          <Text style={styles.cardContentText}>Yıl</Text>
          <MaskInput
            {...cardInputLook}
            {...digitsOnlyInput}
            ref={yearField}
            accessibilityLabel="Yıl"
            mask={TWO_DIGITS}
            value={card.cardExpiryYear}
            onChangeText={(masked) => onChange('creditCard.cardExpiryYear', masked)}
            autoComplete="cc-exp-year"
            textContentType="creditCardExpirationYear"
            {...NEXT_FIELD_KEYS}
            onSubmitEditing={() => cvvField.current?.focus()}
          />
        </View>
        <View style={styles.cardContentItemLeftColumn}>
          <Text style={styles.cardContentText}>CVV</Text>
          <MaskInput
            {...cardInputLook}
            {...digitsOnlyInput}
            ref={cvvField}
            accessibilityLabel="CVV"
            mask={THREE_DIGITS}
            value={card.cardCvv}
            onChangeText={(masked) => onChange('creditCard.cardCvv', masked)}
            secureTextEntry
            autoComplete="cc-csc"
            textContentType="creditCardSecurityCode"
            {...LAST_FIELD_KEYS}
            onSubmitEditing={onSubmitLast}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Month and year take this gap; CVV ends the row and goes without it.
 */
const fieldStyles = StyleSheet.create({
  gap: { marginRight: 8 },
});
