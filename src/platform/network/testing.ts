import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

/** Plays the phone losing its connection and getting it back, through NetInfo's listeners. */
export function loseAndRegainNetwork(): void {
  const listeners = jest.mocked(NetInfo.addEventListener).mock.calls.map(([listener]) => listener);
  for (const isConnected of [false, true]) {
    const state = { isConnected, isInternetReachable: isConnected } as NetInfoState;
    for (const listener of listeners) listener(state);
  }
}
