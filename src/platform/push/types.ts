export interface PushNotification {
  payload: {
    notificationID: string;
    title?: string;
    body?: string;
    launchURL?: string;
    additionalData?: Record<string, unknown>;
  };
}

export interface PushOpenEvent {
  notification: PushNotification;
}

export interface PushIds {
  /** The device's player id at the push service. */
  userId: string;
  pushToken?: string;
}

/** 0: nothing, 1: an in-app alert, 2: a system notification, as the push service numbers them. */
export type InFocusDisplay = 0 | 1 | 2;

export interface PushEvents {
  opened: PushOpenEvent;
  received: PushNotification;
  ids: PushIds;
}

export type PushListener<E extends keyof PushEvents> = (value: PushEvents[E]) => void;

export interface PushService {
  start(appId: string, options: { autoPrompt: boolean }): void;
  setInFocusDisplaying(mode: InFocusDisplay): void;
  addEventListener<E extends keyof PushEvents>(event: E, listener: PushListener<E>): void;
  removeEventListener<E extends keyof PushEvents>(event: E, listener: PushListener<E>): void;
  getPermissions(): Promise<{ alert: boolean }>;
  requestPermissions(): Promise<boolean>;
  getTags(): Promise<Record<string, string>>;
  sendTags(tags: Record<string, string>): void;
  deleteTags(keys: string[]): void;
}

/**
 * A small typed listener table shared by the implementations. The ids may be reported before a
 * listener comes; like the push service, the table hands the last ids to each new listener.
 */
export class PushListeners {
  private lastIds: PushIds | undefined;

  private readonly table: { [E in keyof PushEvents]: Set<PushListener<E>> } = {
    opened: new Set(),
    received: new Set(),
    ids: new Set(),
  };

  add<E extends keyof PushEvents>(event: E, listener: PushListener<E>): void {
    (this.table[event] as Set<PushListener<E>>).add(listener);
    if (event === 'ids' && this.lastIds) (listener as PushListener<'ids'>)(this.lastIds);
  }

  remove<E extends keyof PushEvents>(event: E, listener: PushListener<E>): void {
    (this.table[event] as Set<PushListener<E>>).delete(listener);
  }

  emit<E extends keyof PushEvents>(event: E, value: PushEvents[E]): void {
    if (event === 'ids') this.lastIds = value as PushIds;
    for (const listener of this.table[event] as Set<PushListener<E>>) listener(value);
  }
}
