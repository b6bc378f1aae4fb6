import { Groups } from '../api/groups';
import { VekRepoBuilder } from '../api/vek_repo_builder';
import { VekRepoCategory } from '../api/vek_repo_category';
import { VekRepoContact } from '../api/vek_repo_contact';
import { CartModel } from '../data/notifier/cart_model';
import { SettingsStore } from '../helper/settings_store';
import { RequestTicket } from '../helper/use_request';
import { VekUser } from '../singleton/vek_user';
import { FIRST_BLOCKS } from '../widgets/vekbuilder/src/progressive_blocks';
import { VekWidgets } from '../widgets/vekbuilder/src/vek_widgets';
import type { FrmMainShared } from './frm_main_shared';

// The home's once-per-screen work: settings, contacts, main categories,
// groups, then the session check (true when a stored session was restored;
// rejects when the check failed). Nothing of it is awaited.
export function startHomeWork(shared: FrmMainShared, cartModel: CartModel): Promise<boolean> {
  SettingsStore.open()
    .then((prefs) => {
      shared.prefs = prefs;
    })
    .catch(() => undefined);
  VekRepoContact.get()
    .then((contacts) => {
      shared.contacts = contacts;
    })
    .catch(() => undefined);
  shared.mainCategoriesFuture = VekRepoCategory.getMainCategories();
  shared.mainCategoriesFuture.catch(() => undefined);
  Groups.getGroups(shared.groups).catch(() => undefined);
  const session = new VekUser().restoreSession();
  // The first count was asked before the session had its token.
  session.then(
    (restored) => {
      if (restored) cartModel.remoteUpdate().catch(() => undefined);
    },
    () => undefined,
  );
  return session;
}

// The home layout; the first blocks' own requests leave with the answer,
// before they are built, while the request is still the latest.
export function requestLayout(request: RequestTicket): Promise<string> {
  return VekRepoBuilder.getMainScreen().then((text) => {
    if (request.live) {
      try {
        VekWidgets.fromJson(text).prefetch(FIRST_BLOCKS);
      } catch {
        // The body reports an unreadable layout.
      }
    }
    return text;
  });
}

export interface HomeStart {
  shared: FrmMainShared;
  session: Promise<boolean>;
  // Until the home's first layout request and count take their place.
  layout?: Promise<string>;
  countAsked: boolean;
}

let early: (HomeStart & { dropped: boolean }) | undefined;

// The browser's start sends the home's requests before its first render, in
// the home's own order (its work, then the layout and the cart count); the
// home the first render builds takes them.
export function startHomeEarly(cartModel: CartModel): void {
  const shared: FrmMainShared = { contacts: [], groups: [] };
  const session = startHomeWork(shared, cartModel);
  session.catch(() => undefined);
  const start: HomeStart & { dropped: boolean } = {
    shared,
    session,
    dropped: false,
    countAsked: true,
  };
  const layout = requestLayout({
    get live() {
      return !start.dropped;
    },
  });
  layout.catch(() => undefined);
  start.layout = layout;
  cartModel.remoteUpdate().catch(() => undefined);
  early = start;
}

// Once: a home built later (after a log-in, say) starts its own.
export function takeHomeStart(): HomeStart | undefined {
  const start = early;
  early = undefined;
  return start;
}

// After the first render: a start that opened another screen (a link to a
// product) leaves no answers for a home built later.
export function dropHomeStart(): void {
  if (early) early.dropped = true;
  early = undefined;
}
