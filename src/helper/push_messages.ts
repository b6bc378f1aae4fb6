import * as Notifications from 'expo-notifications';

// A push message as the handling reads it: the data keys under "data", and
// the title and body under "notification" when the message has them.
export type PushMessage = Record<string, unknown>;

export interface PushCallbacks {
  onMessage(message: PushMessage): void;
  onLaunch(message: PushMessage): void;
  onResume(message: PushMessage): void;
}

export interface PushMessaging {
  // Alerts, sounds and the badge; not provisional.
  requestPermission(): Promise<void>;
  // The device's push token for the shop's server.
  getToken(): Promise<string>;
  // Registers the three callbacks; the returned function removes them.
  configure(callbacks: PushCallbacks): () => void;
}

export function messageOf(notification: Notifications.Notification): PushMessage {
  const content = notification.request.content;
  const message: PushMessage = { data: { ...(content.data ?? {}) } };
  if (content.title != null || content.body != null) {
    const part: Record<string, string> = {};
    if (content.title != null) part.title = content.title;
    if (content.body != null) part.body = content.body;
    message.notification = part;
  }
  return message;
}

// A tapped notification is handled once per process: every new home screen
// asks for the launch message again, and the tap listener may see it too.
const handled = new Set<string>();

function firstTime(response: Notifications.NotificationResponse): boolean {
  const n = response.notification;
  const key = `${n.request.identifier}@${n.date}`;
  if (handled.has(key)) return false;
  handled.add(key);
  return true;
}

export function resetHandledForTests(): void {
  handled.clear();
}

export function createPushMessaging(): PushMessaging {
  return {
    async requestPermission() {
      await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowSound: true, allowBadge: true, allowProvisional: false },
      });
    },
    async getToken() {
      const token = await Notifications.getDevicePushTokenAsync();
      return typeof token.data === 'string' ? token.data : JSON.stringify(token.data);
    },
    configure(callbacks) {
      let active = true;
      const received = Notifications.addNotificationReceivedListener((n) => {
        callbacks.onMessage(messageOf(n));
      });
      const tapped = Notifications.addNotificationResponseReceivedListener((r) => {
        if (firstTime(r)) callbacks.onResume(messageOf(r.notification));
      });
      Notifications.getLastNotificationResponseAsync()
        .then((r) => {
          if (active && r && firstTime(r)) callbacks.onLaunch(messageOf(r.notification));
        })
        .catch(() => undefined);
      return () => {
        active = false;
        received.remove();
        tapped.remove();
      };
    },
  };
}
