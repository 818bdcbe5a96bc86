import type { DocumentNode } from 'graphql';
import { NetworkStatus, type OperationVariables } from '@apollo/client';
import { useQuery } from '@apollo/client/react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { notifyCrashReporter } from '../../app/crashReporter';
import type { ProductSummary } from '../product/types';

import type { ProductPage, ProductsData } from './documents';

type PagedVariables = OperationVariables & { page: number; pageSize: number };

/** Everything but the page number: two requests with the same key belong to the same list. */
function listKey({ page: _page, ...rest }: PagedVariables): string {
  return JSON.stringify(rest);
}

export interface PagedProducts {
  products: ProductSummary[];
  /** The first page is on its way and nothing is shown for these variables yet. */
  loadingFirst: boolean;
  loadingMore: boolean;
  loadMore(): void;
  refetch(): Promise<unknown>;
}

/**
 * A product list that grows a page at a time. The pages of one list are merged into the answer
 * of its first page in the client's cache, so going back to a list shows every page it had.
 */
export function usePagedProducts(
  query: DocumentNode,
  variables: PagedVariables,
  fetchPolicy: 'cache-and-network' | 'cache-first' = 'cache-first',
): PagedProducts {
  const { data, networkStatus, error, fetchMore, refetch } = useQuery<
    ProductsData,
    PagedVariables
  >(query, { variables, fetchPolicy, notifyOnNetworkStatusChange: true });

  const key = listKey(variables);
  const currentKey = useRef(key);
  currentKey.current = key;
  // The list whose next page is on its way; a single slot, so one list never asks twice.
  const pending = useRef<string | null>(null);
  const [loadingMoreFor, setLoadingMoreFor] = useState<string | null>(null);

  const page = data?.Products as ProductPage | undefined;
  const idle = networkStatus === NetworkStatus.ready || networkStatus === NetworkStatus.error;

  useEffect(() => {
    if (error) notifyCrashReporter(error);
  }, [error]);

  const loadMore = useCallback(() => {
    if (!page?.hasMore || !idle || pending.current === key) return;
    const requestKey = key;
    pending.current = requestKey;
    setLoadingMoreFor(requestKey);
    fetchMore({
      variables: { ...variables, page: page.page + 1 },
      updateQuery(previous, { fetchMoreResult }) {
        const shown = previous?.Products as ProductPage | undefined;
        const next = fetchMoreResult?.Products;
        // The cache writes into whatever list is current when the answer lands: a page of the
        // list the shopper has since left must not end up in the new one.
        if (currentKey.current !== requestKey || !shown || !next) return previous as ProductsData;
        if (next.page !== shown.page + 1) return previous as ProductsData;
        return { Products: { ...next, Product: [...shown.Product, ...next.Product] } };
      },
    })
      .catch(notifyCrashReporter)
      .finally(() => {
        if (pending.current === requestKey) pending.current = null;
        setLoadingMoreFor((current) => (current === requestKey ? null : current));
      });
  }, [page, idle, key, variables, fetchMore]);

  const products = useMemo(() => page?.Product ?? [], [page]);
  const loadingMore = loadingMoreFor === key;
  return {
    products,
    loadingFirst: !page && !idle && !loadingMore,
    loadingMore,
    loadMore,
    refetch: useCallback(() => refetch().catch(notifyCrashReporter), [refetch]),
  };
}
