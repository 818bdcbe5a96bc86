import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isFromPage, originOf, type PageViewProps } from './types';

export type { PageViewProps } from './types';

/**
 * A browser cannot send headers with a frame's address, so the shop is asked, with the headers,
 * for a short-lived address that stands for them; that one loads in the frame. The shop answers
 * a path, which is taken on the origin it was asked at: the name the shop was reached by, which
 * may not be the one the shop calls itself.
 */
async function frameAddress(uri: string, headers: Record<string, string>): Promise<string> {
  const url = new URL(uri);
  const paymentForId = url.searchParams.get('PaymentForId');
  const response = await fetch(`${url.origin}/payment_app/ticket`, {
    method: 'POST',
    headers: { ...headers, 'Content-Type': 'application/json' },
    body: JSON.stringify({ PaymentForId: paymentForId }),
  });
  if (!response.ok) throw new Error(`Payment link answered ${response.status}`);
  const answer = (await response.json()) as { path?: unknown };
  if (typeof answer.path !== 'string' || !answer.path.startsWith('/')) {
    throw new Error('Payment link is not a path');
  }
  const address = new URL(answer.path, url.origin);
  // "//elsewhere/…" is a path only in name.
  if (address.origin !== url.origin) throw new Error('Payment link is not on the shop');
  return address.href;
}

/** A web page inside the app, held to one origin. */
export function PageView({
  uri,
  headers,
  origin,
  onMessage,
  onLoadStart,
  onLoadEnd,
  onLeaveOrigin,
  style,
}: PageViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  // The frame's address belongs to the page it was asked for; another page starts without one.
  const [answered, setAnswered] = useState<{ uri: string; src: string } | null>(null);
  const src = answered?.uri === uri ? answered.src : null;
  const latest = useRef({ onMessage, onLoadStart, onLoadEnd, onLeaveOrigin });
  useEffect(() => {
    latest.current = { onMessage, onLoadStart, onLoadEnd, onLeaveOrigin };
  });

  useEffect(() => {
    let current = true;
    if (originOf(uri) !== origin) {
      latest.current.onLeaveOrigin(uri);
      return undefined;
    }
    latest.current.onLoadStart();
    frameAddress(uri, headers).then(
      (address) => {
        if (current) setAnswered({ uri, src: address });
      },
      () => {
        if (current) latest.current.onLoadEnd();
      },
    );
    return () => {
      current = false;
    };
  }, [uri, origin, headers]);

  useEffect(() => {
    const listen = (event: MessageEvent) => {
      if (!isFromPage(event, frame.current?.contentWindow, origin)) return;
      if (typeof event.data === 'string') latest.current.onMessage(event.data);
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, [origin]);

  return (
    <View style={[styles.box, style]}>
      {src ? (
        <iframe
          ref={frame}
          src={src}
          title="Payment page"
          style={frameStyle}
          referrerPolicy="no-referrer"
          onLoad={() => latest.current.onLoadEnd()}
        />
      ) : null}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%' } as const;

const styles = StyleSheet.create({ box: { flex: 1 } });
