/*
 * Puts the payment form together and keeps its parts in step. Card text lives in the app store,
 * while the ticks, the fixed amount and the bar's height are local state. useInstallments takes
 * that amount and gives the options and the choice, which feed both the shown totals and
 * usePaymentStep. The handler from that step serves the confirm button and the last card field
 * alike.
 */
import { useEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { agreementUrl, kvkkUrl } from '../../api/server';
import { HeaderCard } from '../../components/HeaderCard';
import { CURRENCY_SUFFIX } from '../../text/format';
import { shownTotal, surchargeLine } from '../../payment/installments';
import type { RootScreenProps } from '../../navigation/routes';
import { useAppState } from '../../state/StateProvider';
import { Colors, spacingUnit } from '../../theme';
import { Agreements } from './Agreements';
import { CardFields } from './CardFields';
import { chosenOption, type CardField } from './cardForm';
import { InstallmentList } from './InstallmentList';
import { PayBar, payBarInline } from './PayBar';
import { useInstallments } from './useInstallments';
import { usePaymentStep } from './usePaymentStep';

type Props = RootScreenProps<'Pay'>;

export default function PayScreen({ navigation }: Props) {
  const { state, getState, dispatch, storeData } = useAppState();
  const card = state.creditCard;

  // Taken once: the amount does not follow later changes of the store.
  const [masterAmount] = useState(() => getState().totalPrice);
  const { options, selectedIndex, bankLoad, fetchData, onFocusedSelectItem } =
    useInstallments(masterAmount);
  const [agreementAccepted, setAgreementAccepted] = useState(false);
  const [kvkkAccepted, setKvkkAccepted] = useState(false);
  const { sending, handleThreeDPost } = usePaymentStep({
    masterAmount,
    options,
    selectedIndex,
    agreementAccepted,
    kvkkAccepted,
    navigation,
  });
  // One Map serves the whole life of the screen. Its identity never changes, so it does not set
  // off the effect below, and filling it causes no render.
  const [optionNodes] = useState(() => new Map<number, View | null>());
  const { height: windowHeight } = useWindowDimensions();
  const [barHeight, setBarHeight] = useState(0);

  // The preselected line can sit below the fold: once the options come, it is brought into view.
  const scrollRef = useRef<ScrollView>(null);
  // A ref, so setting it causes no render. It limits the scroll to the first ready choice; lines
  // picked later leave the position alone.
  const shownChoice = useRef(false);
  useEffect(() => {
    if (bankLoad !== 'ready' || selectedIndex < 0 || shownChoice.current) return;
    shownChoice.current = true;
    // Waiting a frame lets the new lines be laid out before they are measured.
    const frame = requestAnimationFrame(() => {
      const node = optionNodes.get(selectedIndex);
      if (!node) return;
      const list = scrollRef.current;
      if (!list) return;
      if (Platform.OS === 'web') {
        // Scrolled by hand: scrollIntoView would also move the browser's Tab starting point.
        const scroller = list.getScrollableNode() as HTMLElement;
        const line = (node as unknown as HTMLElement).getBoundingClientRect();
        const view = scroller.getBoundingClientRect();
        // Scrolls only when the line ends below the visible area: with bottoms at 700 and 640, the
        // position grows by 60 plus two spacing units.
        if (line.bottom > view.bottom) {
          scroller.scrollTop += line.bottom - view.bottom + 2 * spacingUnit;
        }
        return;
      }
      // The target is the line's lower edge less 200: y 900 with height 60 gives 760, while y 100
      // gives -40, held at 0. If measuring fails, the position stays.
      node.measureLayout(
        list as unknown as Parameters<View['measureLayout']>[0],
        (_x, y, _width, height) =>
          list.scrollTo({ y: Math.max(0, y + height - 200), animated: true }),
        () => undefined,
      );
    });
    return () => cancelAnimationFrame(frame);
  }, [bankLoad, selectedIndex, optionNodes, windowHeight]);

  function handleDispatch(type: CardField, text: string) {
    dispatch({ type, payload: text });
    // The snapshot leaves the card out; a failed save changes nothing here.
    storeData().catch(() => undefined);
  }

  const selected = chosenOption(options, selectedIndex);
  // The total and the surcharge are worked out on each render from the same fixed amount and
  // option, so they change together.
  const total = shownTotal(masterAmount, selected) + CURRENCY_SUFFIX;
  const surcharge = surchargeLine(masterAmount, selected);

  // The height is 0 until the first layout, so the bar starts below the scroll area. In a window
  // of 600, a bar of 150 stays there, and one of 151 moves into the form.
  const barInline = payBarInline(barHeight, windowHeight);
  // Built once and placed in one of two spots, so both get the same props. A move changes its
  // parent, which mounts it anew and reports its height again.
  const bottomBar = (
    <PayBar
      total={total}
      surcharge={surcharge}
      sending={sending}
      onConfirm={handleThreeDPost}
      onHeight={setBarHeight}
    />
  );

  // The 'handled' setting lets a tap on a checkbox or an installment line act while the keyboard
  // is open, instead of only closing the keyboard.
  return (
    <SafeAreaView style={screenStyles.screen} edges={['top', 'bottom']}>
      <HeaderCard leftIcon="arrow-back-outline" title="Güvenli Ödeme" />
      <KeyboardAvoidingView
        style={screenStyles.body}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          ref={scrollRef}
          style={screenStyles.scroll}
          contentContainerStyle={screenStyles.scrollContent}
          keyboardShouldPersistTaps="handled"
        >
          <CardFields card={card} onChange={handleDispatch} onSubmitLast={handleThreeDPost} />
          <Agreements
            agreementAccepted={agreementAccepted}
            kvkkAccepted={kvkkAccepted}
            onToggleAgreement={() => setAgreementAccepted((value) => !value)}
            onToggleKvkk={() => setKvkkAccepted((value) => !value)}
            agreementLink={agreementUrl(state)}
            kvkkLink={kvkkUrl(state)}
          />
          <InstallmentList
            options={options}
            selectedIndex={selectedIndex}
            bankLoad={bankLoad}
            onSelect={onFocusedSelectItem}
            onRetry={() => void fetchData()}
            optionNodes={optionNodes}
          />
          {barInline ? bottomBar : null}
        </ScrollView>

        {barInline ? null : bottomBar}
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const screenStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.screen },
  body: { flex: 1 },
  scroll: { flex: 1 },
  scrollContent: { paddingBottom: 2 * spacingUnit },
});
