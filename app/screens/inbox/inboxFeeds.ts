import type { ComponentType } from 'react';

import type { Result } from '../../api/http';
import { readRecordId } from '../../records/records';
import { getMessages, getNotifications, type ConnectionState } from '../../api/server';
import { MessageCard } from '../../components/MessageCard';
import { NotificationCard } from '../../components/NotificationCard';
import type { LastKnownList } from '../../state/lastKnown';

type FeedRecord = Record<string, unknown>;

/** What tells the message list from the notification list; the rest is one screen. */
export type InboxFeed = {
  title: string;
  fetch: (state: ConnectionState) => Promise<Result<unknown>>;
  /** The record field whose server stamp is replaced by its display text. */
  stampField: string;
  /** The record's id for its card key; the list makes absent and repeated ones unique. */
  idOf: (item: FeedRecord) => unknown;
  Card: ComponentType<{ item: any }>;
  /** Where the last good list is kept for a later failure. */
  keptAs: LastKnownList;
};

export const messageFeed: InboxFeed = {
  title: 'Gelen Mesajlar',
  fetch: getMessages,
  stampField: 'CreationDate',
  idOf: (item) => item.NotId,
  Card: MessageCard,
  keptAs: 'messageList',
};

export const notificationFeed: InboxFeed = {
  title: 'Bildirimler',
  fetch: getNotifications,
  stampField: 'CreateTs',
  idOf: (item) => {
    const id = readRecordId(item.NotificationId);
    return id === undefined ? undefined : 'notify_' + id;
  },
  Card: NotificationCard,
  keptAs: 'notificationList',
};
