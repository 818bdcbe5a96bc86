/*
 * Loads the customer's orders through one Apollo query and grows that query's cached result page
 * by page. `loadMore` works out the next page from the pagination of the newest answer and merges
 * the reply into the list, while `refresh` starts again at page 1. Two refs, the pages asked and
 * whether one is under way, guard against double requests.
 */
import { NetworkStatus } from '@apollo/client';
import { useQuery } from '@apollo/client/react';
import { useCallback, useEffect, useRef, useState } from 'react';

import { notifyCrashReporter } from '../app/crashReporter';

import { useRetryOnReturn } from '../api/useRetryOnReturn';

import {
  customerOrdersQuery,
  type OrderCriteria,
  type OrderSummary,
  type Pagination,
} from './documents';

export const ORDERS_PAGE_SIZE = 20;

const criteriaFor = (page: number): OrderCriteria => ({
  pagination: { page, pageSize: ORDERS_PAGE_SIZE },
  orderBy: [],
});

/**
 * Shared by the first query and the refresh, so both ask with the same variables.
 */
const FIRST = { criteria: criteriaFor(1) };

export interface CustomerOrders {
  orders: OrderSummary[] | undefined;
  pagination: Pagination | undefined;
  loadingFirst: boolean;
  refreshing: boolean;
  loadingMore: boolean;
  /**
   * True only when there is no list to show. A refresh that fails while orders are in hand leaves
   * it false.
   */
  failed: boolean;
  refetch(): Promise<void>;
  loadMore(): void;
}

/**
 * The signed-in customer's orders, a page at a time. One page is asked at a time and none
 * twice, so a list end reported again while a page is on its way asks nothing more; a page that
 * failed may be asked again.
 */
export function useCustomerOrders(): CustomerOrders {
  const { data, error, networkStatus, refetch, fetchMore } = useQuery(customerOrdersQuery, {
    variables: FIRST,
    notifyOnNetworkStatusChange: true,
  });
  // Page 1 counts as asked because `useQuery` requests it itself. Refs are used since a second
  // call may come before the next render, when state would still hold the old value.
  const asked = useRef(new Set<number>([1]));
  const pending = useRef(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    if (error) notifyCrashReporter(error);
  }, [error]);

  const answer = data?.CustomerOrders ?? undefined;
  const pagination = answer?.pagination;

  const loadMore = useCallback(() => {
    if (!pagination?.hasMore || pending.current) return;
    const next = pagination.page + 1;
    // `pending` may be cleared while a caller still holds a `loadMore` made with the old
    // pagination. That one would compute the same page again, and is stopped here.
    if (asked.current.has(next)) return;
    asked.current.add(next);
    pending.current = true;
    setLoadingMore(true);
    fetchMore({
      variables: { criteria: criteriaFor(next) },
      // The pagination comes from the new page and the orders from both: after page 2, a full list
      // holds 20 + 20 = 40 orders and the next call asks for page 3. If either side is missing,
      // the earlier result stays.
      updateQuery: (previous, { fetchMoreResult }) => {
        const more = fetchMoreResult?.CustomerOrders;
        const shown = previous?.CustomerOrders;
        if (!more || !shown) return previous as typeof fetchMoreResult;
        return {
          ...fetchMoreResult,
          CustomerOrders: {
            ...more,
            CustomerOrder: [...shown.CustomerOrder, ...more.CustomerOrder],
          },
        };
      },
    })
      .catch((failure: unknown) => {
        // Without this the failed page would stay marked, and the list could never get past it.
        asked.current.delete(next);
        notifyCrashReporter(failure);
      })
      .finally(() => {
        pending.current = false;
        setLoadingMore(false);
      });
  }, [pagination, fetchMore]);

  // The asked pages are reset only once the refetch has succeeded. After a failure the old list
  // still stands, and so do its marks. The error is reported here and not thrown on to the caller.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refetch(FIRST);
      asked.current = new Set([1]);
    } catch (failure) {
      notifyCrashReporter(failure);
    } finally {
      setRefreshing(false);
    }
  }, [refetch]);

  useRetryOnReturn(!answer && !!error, refresh);

  return {
    orders: answer?.CustomerOrder,
    pagination,
    loadingFirst: !answer && networkStatus === NetworkStatus.loading,
    refreshing,
    loadingMore,
    failed: !answer && !!error,
    refetch: refresh,
    loadMore,
  };
}
