import type { ReactElement } from 'react';
import {
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ServerData } from '../loading/useServerData';
import { Colors } from '../theme';
import { HeaderCard } from './HeaderCard';
import { LastKnownNotice } from './LastKnownNotice';
import { LoadFailedCard } from './LoadFailedCard';
import { SpinnerCard } from './SpinnerCard';

type Props<T> = {
  title: string;
  /** What the screen's data hook gives: the list, where it came from, its loads. */
  data: ServerData<T[]>;
  keyExtractor: (item: T, index: number) => string;
  renderItem: ListRenderItem<T>;
  contentContainerStyle?: StyleProp<ViewStyle>;
};

/**
 * A list screen with a back header on a grey band: the spinner while it loads, then the list,
 * the kept list under its time line, or the failure card when nothing could be loaded.
 */
export function RefreshableListScreen<T>(props: Props<T>): ReactElement {
  const { title } = props;
  const {
    value: items,
    source,
    loading,
    refreshing,
    refresh: onRefresh,
    retry: onRetry,
  } = props.data;
  let body: ReactElement;
  if (loading) body = <SpinnerCard />;
  else if (source.kind === 'failed') body = <LoadFailedCard onRetry={onRetry} />;
  else {
    body = (
      <FlatList
        // Cards that hold no control of their own leave the list without a tab stop: a keyboard
        // could never scroll it. In the browser the list is a named region one can tab to.
        {...(Platform.OS === 'web'
          ? { focusable: true, role: 'region', accessibilityLabel: title }
          : {})}
        data={items}
        keyExtractor={props.keyExtractor}
        renderItem={props.renderItem}
        contentContainerStyle={props.contentContainerStyle}
        ListHeaderComponent={
          source.kind === 'lastKnown' ? (
            <LastKnownNotice savedAt={source.savedAt} onRetry={onRetry} />
          ) : null
        }
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[Colors.brandMark]}
            tintColor={Colors.brandMark}
          />
        }
      />
    );
  }
  return (
    <SafeAreaView style={listStyles.screen}>
      <HeaderCard leftIcon="arrow-back-outline" title={title} />
      <View style={listStyles.band}>{body}</View>
    </SafeAreaView>
  );
}

const listStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.screen },
  band: { flex: 1, backgroundColor: Colors.band },
});
