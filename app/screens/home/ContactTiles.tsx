import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { readText } from '../../api/records';
import { showAlert } from '../../components/alert';
import { HomeTile } from '../../components/HomeTile';
import { callLink, directionsLink, openLink, whatsappLink } from '../../links/links';
import { useAppState } from '../../state/StateProvider';
import { Colors, spacingUnit } from '../../theme';
import { SectionHeader, TileGrid } from './TileSection';

// A firm record that failed or left a field out must not open "tel:" or an empty chat.
function openContact(link: string | undefined): void {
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
  const { getState } = useAppState();
  return (
    <>
      <SectionHeader title="İletişim" />
      <TileGrid>
        <HomeTile
          label="Whatsapp Destek"
          glyph="logo-whatsapp"
          onPress={() => openContact(whatsappLink(readText(getState().whatsapp)))}
          tint={Colors.whatsapp}
          style={tileStyle}
        />
        <HomeTile
          label="Müşteri Temsilcisi"
          glyph="call-outline"
          onPress={() => openContact(callLink(readText(getState().phone)))}
          style={tileStyle}
        />
        <HomeTile
          label="Gelen Mesajlar"
          glyph="chatbox-ellipses-outline"
          onPress={openMessages}
          style={tileStyle}
        />
        <HomeTile
          label="Bildirimler"
          glyph="notifications-outline"
          onPress={openNotifications}
          style={tileStyle}
        />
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
