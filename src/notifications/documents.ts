/*
 * Holds the GraphQL query and delete mutation of the notification feed, with the types of the
 * query's data and variables. The alias NotificationFeeds in the query is the key FeedData reads,
 * so both must change together.
 */
import { gql } from '@apollo/client';

export const notificationFeedQuery = gql`
  query NotificationFeed($playerId: String!, $limit: Int, $nextToken: String) {
    NotificationFeeds: getNotificationFeeds(
      PlayerId: $playerId
      limit: $limit
      nextToken: $nextToken
    ) {
      NotificationFeed {
        id
        PlayerId
        createdAt
        Message {
          title
          Message
          Media
          ClickUrl
        }
      }
      nextToken
    }
  }
`;

export const deleteNotificationFeedMutation = gql`
  mutation DeleteNotificationFeed($notiFeedId: String!) {
    deleteNotificationFeed(id: $notiFeedId) {
      id
    }
  }
`;

/**
 * Only id is required: it serves as list key, as the duplicate check between pages and as the
 * cache identity on delete.
 */
export interface FeedEntry {
  __typename?: 'NotificationFeed';
  id: string;
  PlayerId?: string;
  createdAt?: string;
  Message?: {
    title?: string | null;
    Message?: string | null;
    Media?: string | null;
    ClickUrl?: string | null;
  } | null;
}

export interface FeedData {
  NotificationFeeds?: {
    NotificationFeed?: FeedEntry[] | null;
    nextToken?: string | null;
  } | null;
}

export interface FeedVariables {
  playerId: string;
  nextToken?: string | null;
  [name: string]: unknown;
}
