/*
 * Turns the shop's contact entries into what a contact screen needs: a button title, a bundled
 * icon and a link to open. The type text drives everything: it selects a row of the kinds table
 * for title and icon, and a branch of the url getter for the link. Decoding accepts types outside
 * the table; those have no title or icon, and their value serves as the link. An icon travels as a
 * path text, which contactIconSource() turns into the picture itself.
 */
import type { ImageSourcePropType } from 'react-native';

import { AppSettings } from '../../conf/settings';
import { RecordTexts, recordTexts } from '../../helper/record_texts';
import { asObject, readText } from '../mixins/readers';

/**
 * A fixed title is the same in every language. A message title names a text that is looked up when
 * the title is asked for, so it follows the current language.
 */
type Title = { fixed: string } | { message: keyof RecordTexts };

/**
 * The icon path must also be a key of ICON_SOURCES, or contactIconSource() finds no picture for
 * it.
 */
interface ContactKind {
  title: Title;
  icon: string;
}

// Bundled pictures have to be required by literal path.
const ICON_SOURCES: Record<string, ImageSourcePropType> = {
  'assets/icons/contact/instagram.png': require('../../../assets/icons/contact/instagram.png'),
  'assets/icons/contact/whatsapp.png': require('../../../assets/icons/contact/whatsapp.png'),
  'assets/icons/contact/mail.png': require('../../../assets/icons/contact/mail.png'),
  'assets/icons/contact/address.png': require('../../../assets/icons/contact/address.png'),
  'assets/icons/contact/gplus.png': require('../../../assets/icons/contact/gplus.png'),
  'assets/icons/contact/facebook.png': require('../../../assets/icons/contact/facebook.png'),
  'assets/icons/contact/skype.png': require('../../../assets/icons/contact/skype.png'),
  'assets/icons/contact/phone.png': require('../../../assets/icons/contact/phone.png'),
  'assets/icons/contact/twitter.png': require('../../../assets/icons/contact/twitter.png'),
  'assets/icons/contact/url.png': require('../../../assets/icons/contact/url.png'),
  'assets/icons/contact/map.png': require('../../../assets/icons/contact/map.png'),
  'assets/icons/contact/youtube.png': require('../../../assets/icons/contact/youtube.png'),
  'assets/icons/contact/linkedin.png': require('../../../assets/icons/contact/linkedin.png'),
  'assets/icons/contact/telegram.png': require('../../../assets/icons/contact/telegram.png'),
  'assets/icons/contact/fax.png': require('../../../assets/icons/contact/fax.png'),
  'assets/icons/contact/marker.png': require('../../../assets/icons/contact/marker.png'),
};

/**
 * Builds the same path text that ICON_SOURCES uses as its key: mail gives
 * assets/icons/contact/mail.png.
 */
const icon = (file: string) => `assets/icons/contact/${file}.png`;

// Matched by the exact type text.
const KINDS: Record<string, ContactKind> = {
  instagram: { title: { fixed: 'Instagram' }, icon: icon('instagram') },
  whatsapp: { title: { fixed: 'Whatsapp' }, icon: icon('whatsapp') },
  email: { title: { message: 'sendEmail' }, icon: icon('mail') },
  address: { title: { message: 'address' }, icon: icon('address') },
  googleplus: { title: { message: 'follow' }, icon: icon('gplus') },
  facebook: { title: { fixed: 'Facebook' }, icon: icon('facebook') },
  skype: { title: { message: 'call' }, icon: icon('skype') },
  phone: { title: { message: 'call' }, icon: icon('phone') },
  twitter: { title: { fixed: 'Twitter' }, icon: icon('twitter') },
  url: { title: { message: 'goToUrl' }, icon: icon('url') },
  map: { title: { message: 'showOnMap' }, icon: icon('map') },
  youtube: { title: { fixed: 'Youtube' }, icon: icon('youtube') },
  linkedin: { title: { fixed: 'Linkedin' }, icon: icon('linkedin') },
  telegram: { title: { fixed: 'Telegram' }, icon: icon('telegram') },
  fax: { title: { fixed: 'Fax' }, icon: icon('fax') },
};

/**
 * Belongs to no contact kind, but its picture is bundled in the same table and found the same way.
 */
export const CONTACT_MARKER_ICON = icon('marker');

/**
 * Looks at the table's own keys only. The type comes from the server, and a text such as
 * constructor would otherwise return a function inherited from Object.
 */
function kindOf(type: string): ContactKind | undefined {
  return Object.prototype.hasOwnProperty.call(KINDS, type) ? KINDS[type] : undefined;
}

// The picture bundled under an asset path such as `getImage()` gives.
export function contactIconSource(path: string | undefined): ImageSourcePropType | undefined {
  // Accepts undefined so that the result of getImage() can be passed straight in for a kind
  // without an icon.
  return path === undefined ? undefined : ICON_SOURCES[path];
}

// One contact channel of the shop.
export class ContactItem {
  constructor(
    public type = '',
    public name = '',
    public value = '',
  ) {}

  /**
   * Absent or null texts become empty, while a value of another type, such as a numeric phone
   * number, throws.
   */
  static fromJson(value: unknown): ContactItem {
    const json = asObject(value, 'contact');
    const item = new ContactItem(
      readText(json, 'type', ''),
      readText(json, 'name', ''),
      readText(json, 'value', ''),
    );
    // Checked for its type, not kept.
    readText(json, 'detail', '');
    return item;
  }

  /**
   * Gives undefined for a type outside the table, so callers need a fallback of their own.
   */
  getButtonName(texts?: RecordTexts): string | undefined {
    const title = kindOf(this.type)?.title;
    if (!title) return undefined;
    return 'fixed' in title ? title.fixed : recordTexts(texts)[title.message];
  }

  getImage(): string | undefined {
    return kindOf(this.type)?.icon;
  }

  // The address that opens the channel; an address entry is copied, not opened.
  get url(): string {
    switch (this.type) {
      case 'whatsapp':
        return AppSettings.chatLinkUrl + this.value;
      case 'email':
        return `mailto:${this.value}?subject=VekB2B`;
      case 'address':
        return '';
      case 'phone':
        return `tel://${this.value}`;
      default:
        return this.value;
    }
  }
}
