/*
 * Fetches one feed's records, turns the feed's stamp field into display text and hands the result
 * to a shared list view. The feed object supplies what differs between inboxes, such as the title,
 * the card and the place for the kept list. The loader answers either failed or loaded, and it
 * offers a list for keeping only when the server really sent one.
 */
import { StyleSheet } from 'react-native';

import type { RequestFailure } from '../../api/http';
import { answerBody, log } from '../../api/log';
import { asList } from '../../records/records';
import { RefreshableListScreen } from '../../components/RefreshableListScreen';
import { arrayOrUndefined } from '../../loading/useLastKnown';
import { useServerData, type LoadSchedule } from '../../loading/useServerData';
import { formatStamp } from '../../text/format';
import type { InboxFeed } from './inboxFeeds';
import { useListKeys } from '../../records/listKeys';

type FeedRecord = Record<string, unknown>;

/**
 * Held at module level, so every render passes the same array.
 */
const NO_RECORDS: FeedRecord[] = [];
const OPENING: LoadSchedule = { kind: 'opening' };
const keptRecords = (data: unknown) => arrayOrUndefined(data) as FeedRecord[] | undefined;

// The lists only log their failures; the screen shows the failure or the kept list.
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
  const records = useServerData<FeedRecord[]>({
    initial: NO_RECORDS,
    load: async (sentWith) => {
      const result = await feed.fetch(sentWith);
      if (!result.ok) {
        logFailure(result.failure);
        return { kind: 'failed' };
      }
      const list = asList<unknown>(result.value);
      const shown = (list ?? []).map((entry) => {
        // A null or primitive entry becomes an empty record and still takes its place in the list.
        // The spread copies, so the fetched object stays unchanged.
        const record: FeedRecord = entry !== null && typeof entry === 'object' ? { ...entry } : {};
        return { ...record, [feed.stampField]: formatStamp(record[feed.stampField]) };
      });
      // An answer such as { Message: 'yok' } shows as an empty list but passes keep as undefined,
      // so an earlier kept list survives it.
      return { kind: 'loaded', value: shown, keep: list === undefined ? undefined : shown };
    },
    lastKnown: { list: feed.keptAs, read: keptRecords },
    schedule: OPENING,
  });
  const { Card } = feed;
  const keyOf = useListKeys(records.value, feed.idOf);

  return (
    <RefreshableListScreen
      title={feed.title}
      data={records}
      keyExtractor={keyOf}
      renderItem={({ item }) => <Card item={item} />}
      contentContainerStyle={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  list: { padding: 5 },
});
