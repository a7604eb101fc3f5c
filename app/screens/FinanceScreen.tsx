/*
 * Lets the user pick a report period and opens that report in the viewer screen. The picker
 * returns an item whose label is for display and whose value is the report's address. Both wait in
 * local state until the button is pressed, and then the address travels on as a navigation
 * parameter.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { log } from '../api/log';
import { ActionSheetPicker, type PickerItem } from '../components/ActionSheetPicker';
import { showAlert } from '../components/alert';
import { HeaderCard } from '../components/HeaderCard';
import { PrimaryButton } from '../components/PrimaryButton';
import { periodItems } from '../reports/periods';
import type { RootScreenProps } from '../navigation/routes';
import { useAppState } from '../state/StateProvider';
import { Colors, FontSize, spacingUnit } from '../theme';

const picture = require('../../assets/illustrator/report.png');

type Props = RootScreenProps<'Finance'>;

export default function FinanceScreen({ navigation, route }: Props) {
  const { state } = useAppState();
  // Read through the hook, so the picture is resized when the window changes; a height of 800
  // gives about 286.
  const { height } = useWindowDimensions();
  const [chosenLabel, setChosenLabel] = useState('');
  // Null means that no period has been chosen yet, which `openReport` answers with an alert
  // instead of navigating.
  const [chosenAddress, setChosenAddress] = useState<string | null>(null);

  // Built on every draw, so a screen left open over midnight at a month's end moves on.
  const items = periodItems(state, state.reportName);

  // Both values come from the same item and must be set together, or the screen could name one
  // period and open another. Items rebuilt on a later draw do not alter an address already chosen.
  function choose(item: PickerItem<string>) {
    setChosenLabel(item.label);
    setChosenAddress(item.value);
  }

  function openReport() {
    log.info('Rapor adresi:', chosenAddress);
    if (chosenAddress === null) {
      showAlert('Uyarı', 'Lütfen dönem seçiniz!');
      return;
    }
    navigation.navigate('ReportViewer', { reportUri: chosenAddress });
  }

  return (
    <SafeAreaView style={styles.screen}>
      <HeaderCard leftIcon="arrow-back-outline" title={route.params?.headerTitle ?? ''} />
      <ScrollView contentContainerStyle={styles.content}>
        <Image
          source={picture}
          style={[styles.picture, { height: height / 2.8 }]}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel="Rapor"
        />
        <View style={styles.form}>
          <ActionSheetPicker items={items} selectedLabel={chosenLabel} onSelect={choose} />
          <PrimaryButton
            label="Raporu Görüntüle"
            labelSize={FontSize.medium}
            style={styles.button}
            onPress={openReport}
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.screen },
  content: { paddingBottom: spacingUnit * 3 },
  picture: { width: '100%', backgroundColor: Colors.screen, marginVertical: spacingUnit * 2 },
  form: { paddingHorizontal: spacingUnit * 3 },
  button: { marginTop: spacingUnit * 3 },
});
