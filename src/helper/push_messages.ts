import {
  getInitialNotification,
  getMessaging,
  getToken,
  Messaging,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  RemoteMessage,
  requestPermission,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { debugLog } from './logger';

// A push message as the handling reads it: the data keys under "data", and
// the title and body under "notification" when the message has them.
export type PushMessage = Record<string, unknown>;

export interface PushCallbacks {
  onMessage(message: PushMessage): void;
  onLaunch(message: PushMessage): void;
  onResume(message: PushMessage): void;
}

export interface PushMessaging {
  // iOS: alerts, sounds and the badge, not provisional. Android: the
  // system's permission to show notifications at all (Android 13 and later).
  requestPermission(): Promise<void>;
  // The device's FCM token for the shop's server.
  getToken(): Promise<string>;
  // Calls back with each new token; the returned function stops it.
  onTokenRefresh(listener: (token: string) => void): () => void;
  // Registers the three callbacks; the returned function removes them.
  configure(callbacks: PushCallbacks): () => void;
}

// FCM delivers the same shape on Android and iOS: custom keys under "data",
// the alert's title and body under "notification". A message without a data
// entry is left without one, so the whole map is read as its data part.
export function messageOf(remote: RemoteMessage): PushMessage {
  const message: PushMessage = {};
  if (remote.data != null) message.data = { ...remote.data };
  const n = remote.notification;
  if (n && (n.title != null || n.body != null)) {
    const part: Record<string, string> = {};
    if (n.title != null) part.title = n.title;
    if (n.body != null) part.body = n.body;
    message.notification = part;
  }
  return message;
}

// A tapped notification is handled once per process: every new home screen
// asks for the launch message again, and the open listener may see it too.
const handled = new Set<string>();

function firstTime(remote: RemoteMessage): boolean {
  const key = remote.messageId ?? `${remote.sentTime ?? ''}:${JSON.stringify(remote.data ?? {})}`;
  if (handled.has(key)) return false;
  handled.add(key);
  return true;
}

export function resetHandledForTests(): void {
  handled.clear();
}

// A build without the Firebase platform files has no default app: push then
// does nothing instead of taking the home screen down.
function client(): Messaging | undefined {
  try {
    return getMessaging();
  } catch (e) {
    debugLog(`push messaging unavailable: ${String(e)}`);
    return undefined;
  }
}

export function createPushMessaging(): PushMessaging {
  return {
    async requestPermission() {
      if (Platform.OS === 'ios') {
        const m = client();
        if (m)
          await requestPermission(m, {
            alert: true,
            sound: true,
            badge: true,
            provisional: false,
          });
      } else if (Platform.OS === 'android' && Number(Platform.Version) >= 33) {
        await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
      }
    },
    getToken() {
      const m = client();
      return m ? getToken(m) : new Promise<string>(() => undefined);
    },
    onTokenRefresh(listener) {
      const m = client();
      return m ? onTokenRefresh(m, listener) : () => undefined;
    },
    configure(callbacks) {
      const m = client();
      if (!m) return () => undefined;
      let active = true;
      const stopMessage = onMessage(m, (remote) => callbacks.onMessage(messageOf(remote)));
      const stopOpened = onNotificationOpenedApp(m, (remote) => {
        if (firstTime(remote)) callbacks.onResume(messageOf(remote));
      });
      getInitialNotification(m)
        .then((remote) => {
          if (active && remote && firstTime(remote)) callbacks.onLaunch(messageOf(remote));
        })
        .catch(() => undefined);
      return () => {
        active = false;
        stopMessage();
        stopOpened();
      };
    },
  };
}
