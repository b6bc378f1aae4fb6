import type { RemoteMessage } from '@react-native-firebase/messaging';

type Listener = (value: never) => void;

// A stand-in for @react-native-firebase/messaging in Jest (installed by the
// setup file): the device gives `getToken`'s token, and `__listeners` lets a
// test deliver messages and token refreshes to the app's callbacks.
export function fakeFirebaseMessaging() {
  const listeners: Record<'message' | 'opened' | 'token', Listener[]> = {
    message: [],
    opened: [],
    token: [],
  };
  const add = (kind: keyof typeof listeners) => (_messaging: unknown, fn: Listener) => {
    listeners[kind].push(fn);
    return () => {
      const i = listeners[kind].indexOf(fn);
      if (i >= 0) listeners[kind].splice(i, 1);
    };
  };
  return {
    getMessaging: jest.fn(() => ({})),
    getToken: jest.fn(async () => 'push-token-1'),
    getInitialNotification: jest.fn(async (): Promise<RemoteMessage | null> => null),
    requestPermission: jest.fn(async () => 1),
    onMessage: add('message'),
    onNotificationOpenedApp: add('opened'),
    onTokenRefresh: add('token'),
    AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 },
    __listeners: listeners,
  };
}

export type FakeFirebaseMessaging = ReturnType<typeof fakeFirebaseMessaging>;

// The stand-in the app's push layer talks to in this test file.
export function firebaseStandIn(): FakeFirebaseMessaging {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@react-native-firebase/messaging') as FakeFirebaseMessaging;
}

// Delivers a message as FCM hands it to the app in the foreground.
export function deliverForeground(fake: FakeFirebaseMessaging, remote: RemoteMessage): void {
  [...fake.__listeners.message].forEach((l) => (l as (m: RemoteMessage) => void)(remote));
}
