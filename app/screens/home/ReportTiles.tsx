/*
 * Lays out the report tiles of Home. Three of them hand a report name and a header title to
 * `openReport`; the expense report has a screen of its own and calls `openExpenses` instead.
 */
import type { StyleProp, ViewStyle } from 'react-native';

import { HomeTile } from '../../components/HomeTile';
import type { IoniconName } from '../../theme';
import type { ReportName } from './reports';
import { SectionHeader } from '../../components/SectionHeader';
import { TileGrid } from './TileSection';

type Props = {
  tileStyle: StyleProp<ViewStyle>;
  openReport: (reportName: ReportName, headerTitle: string) => void;
  openExpenses: () => void;
};

/** "Raporlar": the firm's reports of the building. */
export function ReportTiles({ tileStyle, openReport, openExpenses }: Props) {
  // Adds the shared style to each tile. It is called as a function, so the new closure on each
  // render causes no remount.
  const tile = (label: string, glyph: IoniconName, onPress: () => void) => (
    <HomeTile label={label} glyph={glyph} onPress={onPress} style={tileStyle} />
  );
  // Each header title repeats its tile's label, while the first argument is the key that ends up
  // in the store.
  return (
    <>
      <SectionHeader title="Raporlar" />
      <TileGrid>
        {tile('Bilanço Raporu', 'pie-chart-outline', () => openReport('bilanco', 'Bilanço Raporu'))}
        {tile('Borçlu Listesi', 'book-outline', () =>
          openReport('borclu-listesi', 'Borçlu Listesi'),
        )}
        {tile('Gider Raporu', 'document-outline', openExpenses)}
        {tile('Gelir Gider Raporu', 'bar-chart-outline', () =>
          openReport('gelir-gider', 'Gelir Gider Raporu'),
        )}
      </TileGrid>
    </>
  );
}
