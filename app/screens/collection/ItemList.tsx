/*
 * Draws the items of one collection as a single scrolling list, with the caller's header above the
 * cards and a small space after the last one.
 */
import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { PaymentItemCard } from '../../components/PaymentItemCard';
import type { Row } from './itemRows';

/**
 * Relies on `toItemRows` adding a counter to repeated items; two identical items would otherwise
 * share one key.
 */
const keyOf = (row: Row) => row.key;
const renderItem: ListRenderItem<Row> = ({ item }) => <PaymentItemCard item={item.item} />;

/** The collection's items under `header` (the total, or the failure card). */
export function ItemList({ rows, header }: { rows: readonly Row[]; header: ReactElement }) {
  return (
    <FlatList
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListFooterComponent={<View style={listStyles.end} />}
      testID="payment-items"
    />
  );
}

const listStyles = StyleSheet.create({
  end: { height: 20 },
});
