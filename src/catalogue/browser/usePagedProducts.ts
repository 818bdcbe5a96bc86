import type { DocumentNode } from 'graphql';
import { NetworkStatus, type OperationVariables } from '@apollo/client';
import { useApolloClient, useQuery } from '@apollo/client/react';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { useRetryOnReturn } from '../../api/useRetryOnReturn';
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

interface FurtherPages {
  key: string;
  pages: ProductPage[];
}

/**
 * A product list that grows a page at a time. The first page is the query's own (shown from the
 * cache at once when it is there); further pages are kept here and appended. Merging them into
 * the cached first page instead would have the cache rebuild the whole grown list on every page,
 * which on a long list costs a slow phone a visible stall per page.
 */
export function usePagedProducts(
  query: DocumentNode,
  variables: PagedVariables,
  fetchPolicy: 'cache-and-network' | 'cache-first' = 'cache-first',
): PagedProducts {
  const client = useApolloClient();
  const { data, networkStatus, error, refetch } = useQuery<ProductsData, PagedVariables>(query, {
    variables,
    fetchPolicy,
    notifyOnNetworkStatusChange: true,
  });

  const key = listKey(variables);
  const currentKey = useRef(key);
  useLayoutEffect(() => {
    currentKey.current = key;
  }, [key]);
  // The list whose next page is on its way: one list never asks twice at once.
  const pending = useRef<string | null>(null);
  // The list whose end was reached while its first page was being refreshed: it asks as soon as
  // that is done, since the list reports its end only once for the same length.
  const wanted = useRef<string | null>(null);
  const [loadingMoreFor, setLoadingMoreFor] = useState<string | null>(null);
  // The list whose last further page failed: asked again once the shopper or the network is back.
  const [failedMoreFor, setFailedMoreFor] = useState<string | null>(null);
  const [further, setFurther] = useState<FurtherPages>({ key, pages: [] });

  const firstPage = data?.Products as ProductPage | undefined;
  const morePages = useMemo(() => (further.key === key ? further.pages : []), [further, key]);
  const lastPage = morePages.at(-1) ?? firstPage;
  const idle = networkStatus === NetworkStatus.ready || networkStatus === NetworkStatus.error;
  const loadingMore = loadingMoreFor === key;

  useEffect(() => {
    if (error) notifyCrashReporter(error);
  }, [error]);

  const loadMore = useCallback(() => {
    if (!lastPage?.hasMore || pending.current === key) return;
    if (!idle) {
      wanted.current = key;
      return;
    }
    wanted.current = null;
    const requestKey = key;
    const nextNumber = lastPage.page + 1;
    pending.current = requestKey;
    setLoadingMoreFor(requestKey);
    setFailedMoreFor(null);
    client
      .query<ProductsData, PagedVariables>({
        query,
        variables: { ...variables, page: nextNumber },
        fetchPolicy: 'network-only',
      })
      .then(({ data: answer }) => {
        // Free before the page lands: the grown list may ask for the next one as it draws.
        if (pending.current === requestKey) pending.current = null;
        setLoadingMoreFor((current) => (current === requestKey ? null : current));
        const next = answer?.Products as ProductPage | undefined;
        // A page of a list the shopper has since left must not end up in the new one.
        if (!next || currentKey.current !== requestKey || next.page !== nextNumber) return;
        setFurther((current) => {
          const pages = current.key === requestKey ? current.pages : [];
          if ((pages.at(-1)?.page ?? 1) + 1 !== next.page) return current;
          return { key: requestKey, pages: [...pages, next] };
        });
      })
      .catch((failure: unknown) => {
        notifyCrashReporter(failure);
        setFailedMoreFor(requestKey);
      })
      .finally(() => {
        if (pending.current === requestKey) pending.current = null;
        setLoadingMoreFor((current) => (current === requestKey ? null : current));
      });
  }, [client, query, variables, key, lastPage, idle]);

  useEffect(() => {
    if (wanted.current !== key || !idle || loadingMore) return;
    const retry = setTimeout(loadMore, 0);
    return () => clearTimeout(retry);
  }, [key, idle, loadingMore, loadMore]);

  const products = useMemo(
    () => [...(firstPage?.Product ?? []), ...morePages.flatMap((page) => page.Product)],
    [firstPage, morePages],
  );
  const refresh = useCallback(() => {
    setFurther({ key, pages: [] });
    return refetch().catch(notifyCrashReporter);
  }, [key, refetch]);

  useRetryOnReturn(!!error && !firstPage, refresh);
  useRetryOnReturn(failedMoreFor === key, loadMore);

  return {
    products,
    loadingFirst: !firstPage && !idle,
    loadingMore,
    loadMore,
    refetch: refresh,
  };
}
