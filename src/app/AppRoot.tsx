/*
 * Holds the app's outermost component, which wraps the navigator and the dialogs in their
 * providers and runs the start-up work around them. Construction begins restoring the session and
 * starting the crash reporter; mounting then starts the push service and the first bundle-update
 * sync, after home where the platform asks for that. Later syncs come from returns to the
 * foreground. What a sync reports goes into the state and from there to the dialogs.
 */
import { ApolloProvider } from '@apollo/client/react';
import type { ApolloClient } from '@apollo/client';
import { Component } from 'react';
import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';
import { Provider } from 'react-redux';

import { AppDialogs } from '../engagement/AppDialogs';
import {
  bundleUpdates,
  type DownloadProgress,
  type SyncOptions,
  type SyncStatus,
} from '../platform/bundleUpdates';
import { hideLaunchScreen } from '../platform/launchScreen';
import { servicesWaitForHome } from '../platform/network';
import { push } from '../platform/push';
import { PersistGate } from '../state/PersistGate';
import type { Persistor } from '../state/persistence';
import type { AppStore } from '../state/store';

import { initBugsnag } from './crashReporter';
import { afterHomePaintedOrCap } from './navigation/homePainted';
import { RootNavigatorHost } from './navigation/RootNavigatorHost';
import { ServiceKeys } from './serviceKeys';
import { restoreSessionAtStart } from './startup';

interface Props {
  store: AppStore;
  persistor: Persistor;
  client: ApolloClient;
}

interface State {
  syncStatus?: SyncStatus;
  downloadProgress?: DownloadProgress;
}

export const SYNC_WAIT_MS = 500;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class AppRoot extends Component<Props, State> {
  state: State = {};

  currentAppState: AppStateStatus = 'inactive';

  /** The first sync installs at once; after it, every sync asks the shopper first. */
  codePushSyncOptions: SyncOptions = { installMode: 'immediate' };

  runningInit = false;

  private appStateSubscription?: NativeEventSubscription;

  /**
   * Set once and never cleared; callbacks that may come late look at it before they act.
   */
  private unmounted = false;

  constructor(props: Props) {
    super(props);
    // Before any screen is drawn: the screens that need the shopper wait for his session.
    void restoreSessionAtStart(props.store, props.client);
    // Not awaited: `runningInit` is already true when this call returns, and `init` catches the
    // reporter's failure itself.
    this.init();
  }

  componentDidMount() {
    this.appStateSubscription = AppState.addEventListener('change', this._handleAppStateChange);
    hideLaunchScreen();
    const startServices = () => {
      // The wait for home is not cancelled on unmounting, so this can still be called afterwards.
      if (this.unmounted) return;
      push.start(ServiceKeys.onesignal.key, { autoPrompt: false });
      push.setInFocusDisplaying(2);
      void this.runCodePushSync();
    };
    if (servicesWaitForHome) afterHomePaintedOrCap(startServices);
    else startServices();
  }

  componentWillUnmount() {
    this.unmounted = true;
    this.appStateSubscription?.remove();
  }

  async init() {
    this.runningInit = true;
    try {
      await initBugsnag();
    } catch {
      // Without a crash reporter the app still runs; there is nowhere to report this to.
    } finally {
      // Cleared on failure too; otherwise every sync would wait in its loop for good.
      this.runningInit = false;
    }
  }

  runCodePushSync = async () => {
    // Looks again every 500 ms: with a reporter ready 1200 ms after the call, the sync starts at
    // about 1500 ms.
    while (this.runningInit) await wait(SYNC_WAIT_MS);
    await bundleUpdates.sync(
      this.codePushSyncOptions,
      this.handleCodePushSyncStatusChanged,
      this.handleCodePushDownloadProgress,
    );
    // Reached only when the sync resolves, so after a rejected one the next still installs without
    // asking.
    this.codePushSyncOptions = { ...this.codePushSyncOptions, updateDialog: {} };
  };

  handleCodePushSyncStatusChanged = (syncStatus: SyncStatus) => {
    if (!this.unmounted) this.setState({ syncStatus });
  };

  handleCodePushDownloadProgress = (downloadProgress: DownloadProgress) => {
    if (!this.unmounted) this.setState({ downloadProgress });
  };

  _handleAppStateChange = (nextAppState: AppStateStatus) => {
    // Compares with the state before this change, so the field is updated last. From 'active', the
    // run 'inactive', 'background', 'active' starts one sync, and a repeated 'active' starts none.
    if (/inactive|background/.test(this.currentAppState) && nextAppState === 'active') {
      this.runCodePushSync();
    }
    this.currentAppState = nextAppState;
  };

  render() {
    const { store, persistor, client } = this.props;
    return (
      <ApolloProvider client={client}>
        <Provider store={store}>
          <PersistGate persistor={persistor}>
            <RootNavigatorHost />
            <AppDialogs
              syncStatus={this.state.syncStatus}
              downloadProgress={this.state.downloadProgress}
            />
          </PersistGate>
        </Provider>
      </ApolloProvider>
    );
  }
}
