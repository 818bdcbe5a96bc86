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
  const firstPage = data?.Products as ProductPage | undefined;
  const idle = networkStatus === NetworkStatus.ready || networkStatus === NetworkStatus.error;
  // What `loadMore` reads when it runs, not when it was drawn: a list may call a callback of an
  // earlier render, and a page that has just landed must count before the screen draws it.
  const latest = useRef({ key, variables, firstPage, idle });
  useLayoutEffect(() => {
    latest.current = { key, variables, firstPage, idle };
  });
  // The further pages as they land, ahead of the state that draws them.
  const landed = useRef<FurtherPages>({ key, pages: [] });
  // The list whose next page is on its way: one request at a time. A list left meanwhile does
  // not hold up the new one; its late page is dropped.
  const pending = useRef<string | null>(null);
  // The list whose end was reached while its first page was being refreshed: it asks as soon as
  // that is done, since the list reports its end only once for the same length.
  const wanted = useRef<string | null>(null);
  const [loadingMoreFor, setLoadingMoreFor] = useState<string | null>(null);
  // The list whose last further page failed: asked again once the shopper or the network is back.
  const [failedMoreFor, setFailedMoreFor] = useState<string | null>(null);
  const [further, setFurther] = useState<FurtherPages>({ key, pages: [] });

  const morePages = useMemo(() => (further.key === key ? further.pages : []), [further, key]);
  const loadingMore = loadingMoreFor === key;

  useEffect(() => {
    if (error) notifyCrashReporter(error);
  }, [error]);

  const loadMore = useCallback(() => {
    const { key: requestKey, variables: asked, firstPage: first, idle: ready } = latest.current;
    if (pending.current === requestKey) return;
    const pages = landed.current.key === requestKey ? landed.current.pages : [];
    const lastPage = pages.at(-1) ?? first;
    if (!lastPage?.hasMore) return;
    if (!ready) {
      wanted.current = requestKey;
      return;
    }
    wanted.current = null;
    const nextNumber = lastPage.page + 1;
    pending.current = requestKey;
    setLoadingMoreFor(requestKey);
    setFailedMoreFor(null);
    client
      .query<ProductsData, PagedVariables>({
        query,
        variables: { ...asked, page: nextNumber },
        fetchPolicy: 'network-only',
      })
      .then(({ data: answer }) => {
        const next = answer?.Products as ProductPage | undefined;
        // A page of a list the shopper has since left must not end up in the new one, nor a
        // page that no longer follows (the list was refreshed meanwhile).
        const current = landed.current.key === requestKey ? landed.current.pages : [];
        if (
          next &&
          latest.current.key === requestKey &&
          next.page === nextNumber &&
          (current.at(-1)?.page ?? 1) + 1 === nextNumber
        ) {
          landed.current = { key: requestKey, pages: [...current, next] };
          setFurther(landed.current);
        }
      })
      .catch((failure: unknown) => {
        notifyCrashReporter(failure);
        setFailedMoreFor(requestKey);
      })
      .finally(() => {
        // Freed only once the page counts, so a call in between cannot ask for it again.
        if (pending.current === requestKey) pending.current = null;
        setLoadingMoreFor((current) => (current === requestKey ? null : current));
      });
  }, [client, query]);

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
    landed.current = { key, pages: [] };
    setFurther(landed.current);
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
