// The web build receives no push messages: the same interface, doing nothing.
export type PushMessage = Record<string, unknown>;

export interface PushCallbacks {
  onMessage(message: PushMessage): void;
  onLaunch(message: PushMessage): void;
  onResume(message: PushMessage): void;
}

export interface PushMessaging {
  requestPermission(): Promise<void>;
  getToken(): Promise<string>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  configure(callbacks: PushCallbacks): () => void;
}

export function resetHandledForTests(): void {}

export function createPushMessaging(): PushMessaging {
  return {
    requestPermission: () => Promise.resolve(),
    // Never completes: there is no token to register.
    getToken: () => new Promise<string>(() => undefined),
    onTokenRefresh: () => () => undefined,
    configure: () => () => undefined,
  };
}
