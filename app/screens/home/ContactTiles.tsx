/*
 * Lays out the contact tiles and the map tile of Home. WhatsApp, phone and map go through a link
 * builder and then `openContact`, which opens the link or says that there is none. Messages and
 * notifications are left to the callbacks of the parent.
 */
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { readText } from '../../records/records';
import { showAlert } from '../../components/alert';
import { HomeTile } from '../../components/HomeTile';
import { callLink, directionsLink, openLink, whatsappLink } from '../../links/links';
import { useAppState } from '../../state/StateProvider';
import { Colors, spacingUnit, type IoniconName } from '../../theme';
import { SectionHeader } from '../../components/SectionHeader';
import { TileGrid } from './TileSection';

// A firm record that failed or left a field out must not open "tel:" or an empty chat.
function openContact(link: string | undefined): void {
  // Only undefined counts as no link. `void` marks the promise of `openLink` as deliberately not
  // awaited.
  if (link === undefined) showAlert('Bilgi', 'İletişim bilgisi bulunamadı.');
  else void openLink(link);
}

type Props = {
  tileStyle: StyleProp<ViewStyle>;
  openMessages: () => void;
  openNotifications: () => void;
};

/** "İletişim" and "Nasıl Giderim": the firm's contacts (as last loaded) and the way there. */
export function ContactTiles({ tileStyle, openMessages, openNotifications }: Props) {
  // Takes `getState` and not `state`, so each press reads the contact fields as they are at that
  // moment, even if a load changed them after the last render.
  const { getState } = useAppState();
  // A plain function that returns an element, not a component, so the tiles do not remount on a
  // new render. Without a `tint`, `HomeTile` receives undefined.
  const tile = (label: string, glyph: IoniconName, onPress: () => void, tint?: string) => (
    <HomeTile label={label} glyph={glyph} onPress={onPress} tint={tint} style={tileStyle} />
  );
  return (
    <>
      <SectionHeader title="İletişim" />
      <TileGrid>
        {tile(
          'Whatsapp Destek',
          'logo-whatsapp',
          () => openContact(whatsappLink(readText(getState().whatsapp))),
          Colors.whatsapp,
        )}
        {tile('Müşteri Temsilcisi', 'call-outline', () =>
          openContact(callLink(readText(getState().phone))),
        )}
        {tile('Gelen Mesajlar', 'chatbox-ellipses-outline', openMessages)}
        {tile('Bildirimler', 'notifications-outline', openNotifications)}
      </TileGrid>

      <SectionHeader title="Nasıl Giderim" />
      <HomeTile
        label="Haritada Görüntüle"
        hint="Yol tarifi almak için tıklayınız"
        glyph="navigate-circle-outline"
        wide
        onPress={() => openContact(directionsLink(readText(getState().mapLocation)))}
        style={styles.mapTile}
      />
    </>
  );
}

const styles = StyleSheet.create({
  mapTile: { height: 15 * spacingUnit, marginHorizontal: spacingUnit },
});
