import {
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { View } from 'react-native';

import { Endpoints } from '../api/endpoints';
import { useRetryOnReturn } from '../api/useRetryOnReturn';
import { notifyCrashReporter } from '../app/crashReporter';

import { fetchPageBody, HOME_PAGE_ID, takeEarlyPage } from './earlyHome';
import { getSDRTypes } from './sdr/sdrTypes';
import { readPageResponse, type SdrTemplate } from './sdr/template';
import { TemplateRenderer } from './sdr/TemplateRenderer';
import type { SdrTypes } from './sdr/types';

export interface SdrPageHandle {
  /** Loads the page again; settles when the load has ended and never rejects. */
  fetchSdrTemplate(): Promise<void>;
  getSDRTypes(): SdrTypes;
}

export interface SdrPageViewProps {
  pageId?: number | string;
  onTitleChanged?: (title: string) => void;
  onTemplateLoading?: () => void;
  onTemplateLoaded?: () => void;
  ref?: Ref<SdrPageHandle>;
}

/** About one window of blocks: a carousel or a picture card and the texts around it. */
const FIRST_BLOCKS = 3;

interface Stored {
  template: SdrTemplate;
  revision: number;
}

function report(error: unknown) {
  notifyCrashReporter(error);
}

/**
 * A page composed on the shop server. A failed load keeps the blocks already shown; loads are
 * never cancelled, so when two overlap the one that finishes last is what stays on screen.
 */
export function SdrPageView({
  pageId = HOME_PAGE_ID,
  onTitleChanged,
  onTemplateLoading,
  onTemplateLoaded,
  ref,
}: SdrPageViewProps) {
  const [stored, setStored] = useState<Stored | null>(null);
  const [failed, setFailed] = useState(false);
  // Loads read the owner's newest callbacks and page id, also a load that started earlier.
  const latest = useRef({ pageId, onTitleChanged, onTemplateLoading, onTemplateLoaded });
  useLayoutEffect(() => {
    latest.current = { pageId, onTitleChanged, onTemplateLoading, onTemplateLoaded };
  });

  const fetchSdrTemplate = useCallback(async () => {
    try {
      latest.current.onTemplateLoading?.();
    } catch (error) {
      report(error);
    }
    try {
      const address = Endpoints.sdrPage(latest.current.pageId);
      const body = await (takeEarlyPage(address) ?? fetchPageBody(address));
      const { template } = readPageResponse(body, (title) =>
        latest.current.onTitleChanged?.(title),
      );
      setStored((previous) => ({ template, revision: (previous?.revision ?? 0) + 1 }));
      setFailed(false);
    } catch (error) {
      report(error);
      setFailed(true);
    }
    try {
      latest.current.onTemplateLoaded?.();
    } catch (error) {
      report(error);
    }
  }, []);

  useImperativeHandle(ref, () => ({ fetchSdrTemplate, getSDRTypes }), [fetchSdrTemplate]);

  useEffect(() => {
    void fetchSdrTemplate();
  }, [fetchSdrTemplate, pageId]);

  // Blocks already shown stay after a failed reload; only a page that never came is asked again.
  useRetryOnReturn(failed && !stored, fetchSdrTemplate);

  if (!stored) return <View testID="sdr-page-empty" />;
  return (
    <TemplateRenderer
      template={stored.template}
      types={getSDRTypes()}
      revision={stored.revision}
      firstBlocks={FIRST_BLOCKS}
    />
  );
}
