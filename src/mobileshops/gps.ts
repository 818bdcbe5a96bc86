import { Deployment } from '../app/deployment';
import { isOnGlobe, type LatLng } from '../platform/map/types';

/** The app's session on the GPS tracking server; empty before a login succeeds. */
export interface GpsSession {
  id?: unknown;
  token?: string;
}

export const LOGIN_PATH = '/gps/user/login';
export const TRACKING_PATH = '/gps/Location/Tracking';

async function postJson(path: string, body: object, signal?: AbortSignal): Promise<unknown> {
  const response = await fetch(`${Deployment.gpsServerUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
    signal,
  });
  if (!response.ok) throw new Error(`GPS server answered ${response.status}`);
  // A reply that is not JSON fails here, like a lost connection.
  return response.json();
}

const record = (value: unknown): Record<string, unknown> | undefined =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : undefined;

/** Logs in with the app's own account; nothing when the server gave no access token. */
export async function gpsLogin(signal?: AbortSignal): Promise<GpsSession | undefined> {
  const reply = record(
    await postJson(
      LOGIN_PATH,
      { Name: Deployment.gpsAccountName, Pass: Deployment.gpsAccountPassword },
      signal,
    ),
  );
  const token = reply?.AccessToken;
  if (typeof token !== 'string' || token === '') return undefined;
  return { id: record(reply?.Item)?.UserId, token };
}

/**
 * The van's position, or nothing when the server has none to give (another `State`, or a reply
 * without a usable `Item`): the marker then stays as it is. Failures throw.
 */
export async function gpsPosition(
  deviceId: unknown,
  token: string,
  signal?: AbortSignal,
): Promise<LatLng | undefined> {
  const reply = record(
    await postJson(TRACKING_PATH, { DeviceId: deviceId, MapType: 'Google', Token: token }, signal),
  );
  if (reply?.State !== 0) return undefined;
  const item = record(reply.Item);
  const position = { latitude: item?.Latitude, longitude: item?.Longitude };
  return isOnGlobe(position as Partial<LatLng>) ? (position as LatLng) : undefined;
}
