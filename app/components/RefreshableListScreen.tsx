import type { ReactElement } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Palette } from '../theme';
import { HeaderCard } from './HeaderCard';
import { SpinnerCard } from './SpinnerCard';

type Props<T> = {
  title: string;
  items: T[];
  loading: boolean;
  refreshing: boolean;
  onRefresh: () => void;
  keyExtractor: (item: T, index: number) => string;
  renderItem: ListRenderItem<T>;
  contentContainerStyle?: StyleProp<ViewStyle>;
};

/** A list screen with a back header on a grey band: the spinner while it loads, then the list. */
export function RefreshableListScreen<T>(props: Props<T>): ReactElement {
  const { title, items, loading, refreshing, onRefresh } = props;
  return (
    <SafeAreaView style={listStyles.screen}>
      <HeaderCard leftIcon="arrow-back-outline" title={title} />
      <View style={listStyles.band}>
        {loading ? (
          <SpinnerCard />
        ) : (
          <FlatList
            data={items}
            keyExtractor={props.keyExtractor}
            renderItem={props.renderItem}
            contentContainerStyle={props.contentContainerStyle}
            refreshControl={
              <RefreshControl
                refreshing={refreshing}
                onRefresh={onRefresh}
                colors={[Palette.masterColor]}
                tintColor={Palette.masterColor}
              />
            }
          />
        )}
      </View>
    </SafeAreaView>
  );
}

const listStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  band: { flex: 1, backgroundColor: '#f5f5f5' },
});
