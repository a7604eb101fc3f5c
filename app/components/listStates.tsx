import { useMemo, type ComponentType, type ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import type { ServerData } from '../loading/useServerData';
import { Colors } from '../theme';
import { LastKnownNotice } from './LastKnownNotice';
import { LoadFailedCard } from './LoadFailedCard';
import { SpinnerCard } from './SpinnerCard';

type ListStates = {
  /** The kept list's time line, for the list's header. */
  notice: ReactElement | null;
  /** For the list itself. */
  listProps: {
    /** The spinner while it loads, the failure card, else `Empty`. */
    ListEmptyComponent: ReactElement;
    /** A pull to refresh shows the spinner card like every other load. */
    refreshControl: ReactElement<RefreshControlProps>;
  };
};

/** The states a tab's list shows around its rows, from what its data hook gives. */
export function useListStates(
  data: Pick<ServerData<unknown>, 'loading' | 'source' | 'retry'>,
  Empty: ComponentType,
): ListStates {
  const { loading, source, retry } = data;
  const empty = useMemo(() => {
    if (loading) return <SpinnerCard />;
    if (source.kind === 'failed') return <LoadFailedCard onRetry={retry} />;
    return <Empty />;
  }, [loading, source, retry, Empty]);
  const notice = useMemo(
    () =>
      source.kind === 'lastKnown' ? (
        <LastKnownNotice savedAt={source.savedAt} onRetry={retry} />
      ) : null,
    [source, retry],
  );
  const refreshControl = useMemo(
    () => (
      <RefreshControl
        refreshing={false}
        onRefresh={retry}
        colors={[Colors.brandMark]}
        tintColor={Colors.brandMark}
      />
    ),
    [retry],
  );
  const listProps = useMemo(
    () => ({ ListEmptyComponent: empty, refreshControl }),
    [empty, refreshControl],
  );
  return { notice, listProps };
}
