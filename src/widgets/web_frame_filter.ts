// What a frame showing the shop's own pages may do: run their scripts on their
// own origin (the channel needs it), send their forms and show their dialogs,
// as the phones' web views do. No navigating the app's tab and no windows of
// its own: a page of another site reached inside the frame gets no more.
export const SHOP_FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-modals';

// The address a form submission goes to: the pressed button's own
// "formaction" before the form's.
function submitAddress(event: Event, form: HTMLFormElement): string {
  const submitter = (event as SubmitEvent).submitter as HTMLButtonElement | HTMLInputElement | null;
  return submitter?.hasAttribute('formaction') ? submitter.formAction : form.action;
}

// The browser's navigation events of a window, where it has them.
interface NavigateEvent extends Event {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: {
    readonly url: string;
    readonly sameDocument: boolean;
    getState(): unknown;
  };
  readonly formData: FormData | null;
  readonly cancelable: boolean;
  readonly hashChange: boolean;
}
interface FrameNavigation extends EventTarget {
  navigate(url: string, options: { history: 'replace'; state?: unknown }): unknown;
}

function navigationOf(win: Window): FrameNavigation | undefined {
  return (win as Window & { navigation?: FrameNavigation }).navigation;
}

// A target that names another window than the frame's own.
function opensWindow(target: string): boolean {
  const t = target.trim().toLowerCase();
  return t !== '' && t !== '_self';
}

// Outside the app, in a tab of its own that cannot reach back to it.
function openOutside(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}

// Watches a frame's page of the app's own origin; installed at each finished
// load. Before the page follows a link, sends a form or is moved by its
// script, `allows` is asked, and a refused move leaves the page where it is.
// The moves it makes within the frame replace the frame's page instead of
// adding to the browser's history, so Back and the app's back arrow leave the
// screen in one step; a link or script asking for a new window gets a tab
// outside the app.
export function filterFrameNavigation(doc: Document, allows: (url: string) => boolean): void {
  const win = doc.defaultView;
  const navigation = win ? navigationOf(win) : undefined;
  // The address a link or form was let go to, which its navigation event
  // doesn't ask about again.
  let decided: string | undefined;
  doc.addEventListener(
    'click',
    (event) => {
      const link = (event.target as Element | null)?.closest?.('a[href]') as
        HTMLAnchorElement | null | undefined;
      if (!link) return;
      const mouse = event as MouseEvent;
      const newWindow =
        opensWindow(link.target) || mouse.ctrlKey || mouse.metaKey || mouse.shiftKey;
      if (!allows(link.href)) {
        event.preventDefault();
      } else if (link.target === '_top' || link.target === '_parent') {
        // The app's own tab is never moved from inside the frame.
        event.preventDefault();
      } else if (newWindow) {
        event.preventDefault();
        openOutside(link.href);
      } else if (!navigation && win) {
        // Without navigation events the link is followed here, in place.
        event.preventDefault();
        win.location.replace(link.href);
      } else {
        decided = link.href;
      }
    },
    true,
  );
  doc.addEventListener(
    'submit',
    (event) => {
      const form = event.target as HTMLFormElement | null;
      if (!form) return;
      const address = submitAddress(event, form);
      if (allows(address)) decided = address;
      else event.preventDefault();
    },
    true,
  );
  if (!win) return;
  (win as Window & { open: Window['open'] }).open = (url?: string | URL) => {
    const address =
      url === undefined || String(url) === '' ? '' : new URL(String(url), doc.baseURI).href;
    if (address !== '' && allows(address)) openOutside(address);
    return null;
  };
  // Every move of the page, its scripts' included, where the browser reports them.
  let replacing: string | undefined;
  navigation?.addEventListener('navigate', (e) => {
    const event = e as NavigateEvent;
    const url = event.destination.url;
    if (url === replacing) {
      replacing = undefined;
      return;
    }
    const asked = url === decided;
    decided = undefined;
    if (!event.cancelable) return;
    if (!asked && !allows(url)) {
      event.preventDefault();
      return;
    }
    // A form's body can't be sent again, and the page's own history entries
    // are the page's.
    if (event.navigationType !== 'push' || event.formData) return;
    if (event.destination.sameDocument && !event.hashChange) return;
    event.preventDefault();
    replacing = url;
    navigation.navigate(url, { history: 'replace', state: event.destination.getState() });
  });
}
