/*
 * Shows a list of inbox records for whichever feed it is given. The feed supplies the request, the
 * title, the card, the row key and the name of the time field, so the screen itself knows nothing
 * of the record's shape. Each answer is turned into plain records with a formatted time before the
 * list hook holds them.
 */
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RequestFailure } from '../api/http';
import { answerBody, log } from '../api/log';
import { asList } from '../api/records';
import { HeaderCard } from '../components/HeaderCard';
import { SpinnerCard } from '../components/SpinnerCard';
import { formatStamp } from '../format';
import { useAppState } from '../state/StateProvider';
import { Palette } from '../theme';
import type { InboxFeed } from './inboxFeeds';
import { useListLoad } from './useListLoad';

type FeedRecord = Record<string, unknown>;

// The lists only log their failures; the resident sees an empty list.
function logFailure(failure: RequestFailure) {
  switch (failure.kind) {
    case 'status':
      log.error('API Hata Kodu:', failure.status, 'Veri:', answerBody(failure.body));
      break;
    case 'network':
      log.error('Ağ Hatası:', failure.method, failure.address);
      break;
    default:
      log.error('İstek Hazırlama Hatası:', failure.message);
  }
}

/** The list screen behind both "Message" and "Notification". */
export function InboxListScreen({ feed }: { feed: InboxFeed }) {
  const { getState } = useAppState();
  // The loader returns undefined for a failed request and an array otherwise, so the hook can tell
  // a failure from an empty inbox.
  const { items, loading, refreshing, refresh } = useListLoad<FeedRecord>(async () => {
    const result = await feed.fetch(getState());
    if (!result.ok) {
      logFailure(result.failure);
      return undefined;
    }
    // A successful answer that holds no list is treated as an empty one, not as a failure.
    const list = asList<unknown>(result.value) ?? [];
    return list.map((entry) => {
      // An entry that is no object becomes an empty record rather than being dropped, so the row
      // count equals the answer's. The spread also copies, which leaves the answer itself
      // unaltered.
      const record: FeedRecord = entry !== null && typeof entry === 'object' ? { ...entry } : {};
      // Only the time field is replaced. For a null entry the result holds that field alone,
      // formatted from undefined.
      return { ...record, [feed.stampField]: formatStamp(record[feed.stampField]) };
    });
  });
  // JSX needs a capitalised name to treat this as a component and not as a built-in tag.
  const { Card } = feed;

  return (
    <SafeAreaView style={styles.screen}>
      <HeaderCard leftIcon="arrow-back-outline" title={feed.title} />
      <View style={styles.band}>
        {loading ? (
          <SpinnerCard />
        ) : (
          <FlatList
            data={items}
            keyExtractor={feed.keyOf}
            renderItem={({ item }) => <Card item={item} />}
            contentContainerStyle={styles.list}
            refreshControl={
              <RefreshControl
                refreshing={refreshing}
                onRefresh={refresh}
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  band: { flex: 1, backgroundColor: '#f5f5f5' },
  list: { padding: 5 },
});
