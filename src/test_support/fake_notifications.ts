// A stand-in for expo-notifications in Jest: the device gives `pushToken`,
// and `__listeners` lets a test deliver messages to the app's callbacks.
export function fakeNotifications(pushToken: string) {
  const listeners: Record<string, ((e: unknown) => void)[]> = { received: [], response: [] };
  const add = (kind: string) => (fn: (e: unknown) => void) => {
    listeners[kind].push(fn);
    return { remove: () => listeners[kind].splice(listeners[kind].indexOf(fn), 1) };
  };
  return {
    requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
    getDevicePushTokenAsync: jest.fn(async () => ({ type: 'ios', data: pushToken })),
    addNotificationReceivedListener: add('received'),
    addNotificationResponseReceivedListener: add('response'),
    getLastNotificationResponseAsync: jest.fn(async () => null),
    __listeners: listeners,
  };
}
