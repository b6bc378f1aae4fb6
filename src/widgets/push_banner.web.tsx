// The web build receives no push messages (push_messages.web.ts), so it has no
// banner to show and leaves the banner library out of its start-up code.
export function showPushBanner(_text: string): void {}

export function PushBannerHost() {
  return null;
}
