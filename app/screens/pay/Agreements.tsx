/*
 * Lays out two checkboxes in one column, each with its own label and link. It holds no state: the
 * ticks arrive as props and a press goes to the caller's toggle, so a box changes only when the
 * caller passes a new value.
 */
import { StyleSheet, View } from 'react-native';

import { SimpleCheckbox } from '../../components/SimpleCheckbox';
import { styles } from '../../theme';

/** The user agreement and the KVKK notice, each with its link and its box to tick. */
export function Agreements({
  agreementAccepted,
  kvkkAccepted,
  onToggleAgreement,
  onToggleKvkk,
  agreementLink,
  kvkkLink,
}: {
  agreementAccepted: boolean;
  kvkkAccepted: boolean;
  onToggleAgreement: () => void;
  onToggleKvkk: () => void;
  agreementLink: string;
  kvkkLink: string;
}) {
  return (
    <View style={styles.cardContentMaster}>
      <View style={[styles.row, agreementStyles.agreements]}>
        <SimpleCheckbox
          checked={agreementAccepted}
          onPress={onToggleAgreement}
          label="Kullanıcı Sözleşmesini kabul ediyorum."
          url={agreementLink}
        />
        <SimpleCheckbox
          checked={kvkkAccepted}
          onPress={onToggleKvkk}
          label="KVKK Aydınlatma Metnini okudum ve onaylıyorum."
          url={kvkkLink}
        />
      </View>
    </View>
  );
}

/**
 * Placed after the shared row style in the array, so its column direction wins.
 */
const agreementStyles = StyleSheet.create({
  agreements: { flexDirection: 'column' },
});
