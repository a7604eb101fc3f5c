import type { ComponentType } from 'react';

import type { Result } from '../api/http';
import { getMessages, getNotifications, type ConnectionState } from '../api/server';
import { MessageCard } from '../components/MessageCard';
import { NotificationCard } from '../components/NotificationCard';

type FeedRecord = Record<string, unknown>;

/** What tells the message list from the notification list; the rest is one screen. */
export type InboxFeed = {
  title: string;
  fetch: (state: ConnectionState) => Promise<Result<unknown>>;
  /** The record field whose server stamp is replaced by its display text. */
  stampField: string;
  keyOf: (item: FeedRecord) => string;
  Card: ComponentType<{ item: any }>;
};

export const messageFeed: InboxFeed = {
  title: 'Gelen Mesajlar',
  fetch: getMessages,
  stampField: 'CreationDate',
  keyOf: (item) => String(item.NotId),
  Card: MessageCard,
};

export const notificationFeed: InboxFeed = {
  title: 'Bildirimler',
  fetch: getNotifications,
  stampField: 'CreateTs',
  keyOf: (item) => 'notify_' + String(item.NotificationId),
  Card: NotificationCard,
};
