/*
 * Shows a page in the native web view and compares origins twice: before a load starts and when a
 * message arrives.
 */
import { WebView } from 'react-native-webview';

import { originOf, type PageViewProps } from './types';

export type { PageViewProps } from './types';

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
  return (
    <WebView
      source={{ uri, headers }}
      style={style}
      originWhitelist={[origin]}
      startInLoadingState
      scalesPageToFit
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      onShouldStartLoadWithRequest={(request) => {
        // An address that cannot be parsed gives null, which never equals the origin, so it is
        // refused and handed to onLeaveOrigin too.
        if (originOf(request.url) === origin) return true;
        onLeaveOrigin(request.url);
        return false;
      }}
      onMessage={(event) => {
        if (originOf(event.nativeEvent.url) === origin) onMessage(event.nativeEvent.data);
      }}
    />
  );
}
