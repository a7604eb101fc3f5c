import type { StyleProp, ViewStyle } from 'react-native';

import { HomeTile } from '../../components/HomeTile';
import type { ReportName } from './reports';
import { SectionHeader, TileGrid } from './TileSection';

type Props = {
  tileStyle: StyleProp<ViewStyle>;
  openReport: (reportName: ReportName, headerTitle: string) => void;
  openExpenses: () => void;
};

/** "Raporlar": the firm's reports of the building. */
export function ReportTiles({ tileStyle, openReport, openExpenses }: Props) {
  return (
    <>
      <SectionHeader title="Raporlar" />
      <TileGrid>
        <HomeTile
          label="Bilanço Raporu"
          glyph="pie-chart-outline"
          onPress={() => openReport('bilanco', 'Bilanço Raporu')}
          style={tileStyle}
        />
        <HomeTile
          label="Borçlu Listesi"
          glyph="book-outline"
          onPress={() => openReport('borclu-listesi', 'Borçlu Listesi')}
          style={tileStyle}
        />
        <HomeTile
          label="Gider Raporu"
          glyph="document-outline"
          onPress={openExpenses}
          style={tileStyle}
        />
        <HomeTile
          label="Gelir Gider Raporu"
          glyph="bar-chart-outline"
          onPress={() => openReport('gelir-gider', 'Gelir Gider Raporu')}
          style={tileStyle}
        />
      </TileGrid>
    </>
  );
}
