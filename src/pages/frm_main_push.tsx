/*
 * Turns push messages into in-app actions and keeps the messaging client tied to the newest home
 * screen. A raw message goes from handlePushMessage through readPushMessage, which flattens it
 * into texts, to notificationNavigate, which picks a banner, a redirect or a dialog by the type
 * text. firebaseCloudMessagingListeners is the other entry point: it asks for permission, sends
 * the token on and puts an entry on the module-wide registrations stack. The function it returns
 * has to be called when the screen goes, or the entry stays on that stack.
 */
import React, { useContext, useEffect, useState } from 'react';
import {
  Animated,
  Image,
  ImageSourcePropType,
  Platform,
  Pressable,
  StyleSheet,
  Text,
} from 'react-native';

import { VekRepoUser } from '../api/vek_repo_user';
import { CategoryItem, parseDecimalInt } from '../data/category/category_item';
import { ContactItem, contactIconSource } from '../data/contact/contact_item';
import { ProductCard } from '../data/product/product_card';
import { debugLog } from '../helper/logger';
import { openExternalUrl } from '../helper/open_url';
import { PushCallbacks, PushMessage, PushMessaging } from '../helper/push_messages';
import {
  Nav,
  vekRedirectCategory,
  vekRedirectProduct,
  vekRedirectShoppingCart,
} from '../helper/vek_redirect';
import { VekUser } from '../singleton/vek_user';
import { DialogStore } from '../widgets/dialogs/dialog_store';
import { DialogCloseContext } from '../widgets/dialogs/vek_alert_dialog';
import { showPushBanner } from '../widgets/push_banner';

// The texts one message carries; "type" and "id" are empty when absent.
export interface PushTexts {
  body?: string;
  id: string;
  name?: string;
  title?: string;
  type: string;
  urlApple?: string;
  urlGoogle?: string;
}

export interface PushContext {
  nav: Nav;
  // Read when the contact invitation's button is pressed.
  contacts: () => readonly ContactItem[];
}

/**
 * Arrays and null also have typeof 'object', so both are ruled out before the value is read by
 * key.
 */
function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

// Only texts are read; a value of another kind counts as absent.
function textOf(part: Record<string, unknown> | undefined, key: string): string | undefined {
  const v = part?.[key];
  return typeof v === 'string' ? v : undefined;
}

/**
 * Accepts two shapes: the fields under "data", or at the top level when "data" is missing or not a
 * map. Both {type: 'cart'} and {data: {type: 'cart'}} give the type "cart". Title and body come
 * from "notification" alone. A numeric id such as 12 reads as '', because textOf takes strings
 * only.
 */
export function readPushMessage(message: PushMessage): PushTexts {
  const data = isMap(message['data']) ? message['data'] : message;
  const notification = isMap(message['notification']) ? message['notification'] : undefined;
  return {
    body: textOf(notification, 'body'),
    id: textOf(data, 'id') ?? '',
    name: textOf(data, 'name'),
    title: textOf(notification, 'title'),
    type: textOf(data, 'type') ?? '',
    urlApple: textOf(data, 'url_apple'),
    urlGoogle: textOf(data, 'url_google'),
  };
}

const CONTACT_ICON_PATHS: Record<string, string> = {
  whatsapp: 'assets/icons/contact/whatsapp.png',
  instagram: 'assets/icons/contact/instagram.png',
  facebook: 'assets/icons/contact/facebook.png',
  linkedin: 'assets/icons/contact/linkedin.png',
  telegram: 'assets/icons/contact/telegram.png',
  email: 'assets/icons/contact/mail.png',
  fax: 'assets/icons/contact/fax.png',
};

// The icon asset path of a channel name ("instagramtr" is Instagram's).
export function getContactIcons(name: string): string | undefined {
  // Removes every "tr", not just a trailing one. This works because no key of the table contains
  // "tr"; a new key that did could not be found.
  const key = name.replaceAll('tr', '');
  // The own-property test keeps a name such as "valueOf" from returning a member inherited from
  // Object.prototype.
  return Object.prototype.hasOwnProperty.call(CONTACT_ICON_PATHS, key)
    ? CONTACT_ICON_PATHS[key]
    : undefined;
}

/**
 * Upper-casing comes first, so "tr" is dropped in whatever case it arrives: "instagramtr" gives
 * "INSTAGRAM".
 */
export function popupTitle(name: string): string {
  return name.toUpperCase().replaceAll('TR', '');
}

function openContactItem(address: string): void {
  // An update message without a link for this platform arrives here as '', and its button then
  // merely closes the dialog.
  if (address === '') return;
  openExternalUrl(address).catch(() => undefined);
}

// What the invitation's button opens: the chat address for a WhatsApp
// channel, the contact's own value otherwise; nothing without a contact.
export function popupAddress(contacts: readonly ContactItem[], name: string): string | undefined {
  // The match uses the full name, so "instagramtr" needs a contact of exactly that name even
  // though the icon and title drop the "tr".
  const contact = contacts.find((c) => c.name === name);
  if (!contact) return undefined;
  return name.includes('whatsapp') ? contact.url : contact.value;
}

/**
 * Dialog body shared by popup and update. A missing icon and a missing or empty title or text are
 * left out of the layout. It closes itself through DialogCloseContext, so it has to be shown where
 * that context is provided.
 */
function PushAlert({
  icon,
  title,
  text,
  button,
  onPress,
  testID,
}: {
  icon?: ImageSourcePropType;
  title?: string;
  text?: string;
  button: string;
  onPress: () => void;
  testID: string;
}) {
  const close = useContext(DialogCloseContext);
  // The lazy initializer makes one Animated.Value for the dialog's lifetime, so a re-render does
  // not restart the scaling from 0.
  const [scale] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(scale, {
      toValue: 1,
      duration: 400,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [scale]);
  return (
    <Animated.View style={[styles.alert, { transform: [{ scale }] }]} testID={testID}>
      {icon ? <Image source={icon} style={styles.alertIcon} testID="push-alert-icon" /> : null}
      {title ? (
        <Text style={styles.alertTitle} testID="push-alert-title">
          {title}
        </Text>
      ) : null}
      {text ? (
        <Text style={styles.alertText} testID="push-alert-text">
          {text}
        </Text>
      ) : null}
      <Pressable
        style={styles.alertButton}
        accessibilityRole="button"
        testID="push-alert-button"
        onPress={() => {
          // The action is started first and the dialog closes right after it, without waiting for
          // the link to open.
          onPress();
          close();
        }}
      >
        <Text style={styles.alertButtonText}>{button}</Text>
      </Pressable>
    </Animated.View>
  );
}

function popup(ctx: PushContext, name: string): void {
  const title = popupTitle(name);
  void DialogStore.show(
    <PushAlert
      testID="push-popup"
      icon={contactIconSource(getContactIcons(name))}
      title={title}
      text={`${title} Hesabımızı Ziyaret Et`}
      button="Devam Et"
      onPress={() => {
        // Looking the contact up at press time lets contacts that arrive while the dialog is open
        // still be found.
        const address = popupAddress(ctx.contacts(), name);
        if (address !== undefined) openContactItem(address);
      }}
    />,
  );
}

function update(title: string | undefined, body: string | undefined, address: string): void {
  void DialogStore.show(
    <PushAlert
      testID="push-update"
      icon={require('../../assets/images/logo-korvinli.png')}
      title={title}
      text={body}
      button="Güncelle"
      onPress={() => openContactItem(address)}
    />,
  );
}

function categoryOf(id: string, type: string): CategoryItem | undefined {
  if (id === '') return undefined;
  return CategoryItem.fromIdText(id, type);
}

/**
 * Carries out the action a message's type asks for. An unknown type, including the '' of a message
 * without one, is ignored, and so is a product or category message whose id is empty.
 */
export function notificationNavigate(ctx: PushContext, texts: PushTexts): void {
  const { nav } = ctx;
  switch (texts.type) {
    // The text "default" is an ordinary message type here, apart from the switch's own default
    // branch.
    case 'default':
      if (texts.body !== undefined) {
        showPushBanner(texts.body);
      }
      return;
    case 'product': {
      // The result is compared with undefined rather than tested for truth, so a parsed id of 0
      // would still redirect.
      const id = texts.id === '' ? undefined : parseDecimalInt(texts.id);
      if (id !== undefined) vekRedirectProduct(nav, new ProductCard(id, texts.title ?? ''));
      return;
    }
    // These four types differ only in the type text, which is passed on together with the id.
    case 'category':
    case 'group':
    case 'main_category':
    case 'brand': {
      const item = categoryOf(texts.id, texts.type);
      if (item) vekRedirectCategory(nav, item);
      return;
    }
    case 'cart':
      vekRedirectShoppingCart(nav);
      return;
    case 'popup':
      popup(ctx, texts.name ?? '');
      return;
    case 'update':
      // Every platform but Android takes the Apple link.
      update(
        texts.title,
        texts.body,
        (Platform.OS === 'android' ? texts.urlGoogle : texts.urlApple) ?? '',
      );
      return;
    default:
      return;
  }
}

export function handlePushMessage(ctx: PushContext, message: PushMessage): void {
  debugLog(`onMessage: ${JSON.stringify(message)}`);
  try {
    notificationNavigate(ctx, readPushMessage(message));
  } catch (e) {
    // A message must never take the app down.
    debugLog(`push message not handled: ${String(e)}`);
  }
}

function iOSFirebasePermission(messaging: PushMessaging): void {
  messaging.requestPermission().catch(() => undefined);
}

// One home screen's hold on the client: its callbacks and its token refresh.
interface Registration {
  messaging: PushMessaging;
  callbacks: PushCallbacks;
  onToken: (pushToken: string) => void;
  disconnect?: () => void;
}

// Every home screen that exists, oldest first. Only the newest one is
// connected to the client; when it goes, the one below it takes over.
const registrations: Registration[] = [];

/**
 * Keeps both stop functions in r.disconnect, so that field is set only while the entry is
 * connected.
 */
function connect(r: Registration): void {
  const stopCallbacks = r.messaging.configure(r.callbacks);
  const stopRefresh = r.messaging.onTokenRefresh(r.onToken);
  r.disconnect = () => {
    stopCallbacks();
    stopRefresh();
  };
}

/**
 * Accepts undefined for the case of an empty stack, and clears the field so that a repeated call
 * does nothing.
 */
function disconnect(r: Registration | undefined): void {
  r?.disconnect?.();
  if (r) r.disconnect = undefined;
}

/**
 * Serves both the token fetched at the start and later refreshed ones. With an empty API key
 * nothing is sent and nothing retries; the next refresh or the next home screen brings the token
 * here again.
 */
function registerPushToken(pushToken: string): void {
  new VekUser()
    .getApiKey()
    .then((apiKey) => {
      if (apiKey !== '') VekRepoUser.setFcmKey(pushToken, apiKey).catch(() => undefined);
    })
    .catch(() => undefined);
}

// Permission, token registration and the three callbacks; the returned
// function unregisters this home screen when it goes.
export function firebaseCloudMessagingListeners(
  messaging: PushMessaging,
  handle: (message: PushMessage) => void,
): () => void {
  if (Platform.OS === 'ios') iOSFirebasePermission(messaging);
  // Android 13 and later show no notification until the user allows it.
  else if (Platform.OS === 'android') messaging.requestPermission().catch(() => undefined);
  // Neither the permission nor the token is awaited, so the callbacks below are connected within
  // this same call.
  messaging
    .getToken()
    .then(registerPushToken)
    .catch(() => undefined);
  const registration: Registration = {
    messaging,
    onToken: registerPushToken,
    callbacks: {
      onMessage(message) {
        debugLog('Onmessage tetiklendiiiiiiiii');
        handle(message);
      },
      onLaunch(message) {
        debugLog('onlaunch tetiklendiiiiiiiii');
        handle(message);
      },
      onResume(message) {
        debugLog('onresume tetiklendiiiiiiiii');
        handle(message);
      },
    },
  };
  // The previous newest entry is disconnected before the new one connects, so two are not
  // connected at once. It stays on the stack to be connected again later.
  disconnect(registrations[registrations.length - 1]);
  registrations.push(registration);
  connect(registration);
  return () => {
    const i = registrations.indexOf(registration);
    // A second call finds the entry gone and changes nothing.
    if (i < 0) return;
    // Has to be worked out before the splice shortens the array. With screens A, B and C, closing
    // B only removes its entry; closing C afterwards disconnects C and connects A.
    const wasNewest = i === registrations.length - 1;
    registrations.splice(i, 1);
    if (!wasNewest) return;
    disconnect(registration);
    const below = registrations[registrations.length - 1];
    if (below) connect(below);
  };
}

const styles = StyleSheet.create({
  alert: {
    backgroundColor: 'white',
    borderRadius: 8,
    minWidth: 280,
    maxWidth: 400,
    marginHorizontal: 32,
    padding: 20,
    alignItems: 'center',
  },
  alertIcon: { width: 40, height: 40, resizeMode: 'contain', marginBottom: 12 },
  alertTitle: {
    fontSize: 18,
    fontWeight: 'bold',
    color: 'rgba(0, 0, 0, 0.54)',
    textAlign: 'center',
    marginBottom: 8,
  },
  alertText: { fontSize: 16, fontWeight: '300', color: 'black', textAlign: 'center' },
  alertButton: {
    marginTop: 20,
    height: 40,
    alignSelf: 'stretch',
    borderRadius: 20,
    backgroundColor: '#64B5F6',
    alignItems: 'center',
    justifyContent: 'center',
  },
  alertButtonText: { color: 'white', fontSize: 16 },
});
