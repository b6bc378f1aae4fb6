/*
 * Serves the account side of the shop: profile, registration, deletion, countries and cities,
 * agreements, contacts, orders and the phone-verification site. Handlers that need a log-in find
 * the account through the request's token and answer 401 without one; most other refusals come
 * with HTTP 200 and status false in the body. Accounts, orders and sessions live in the ShopState
 * passed in, so a change made by one handler is seen by the next request.
 */
import type { FastifyInstance } from 'fastify';

import {
  AGREEMENTS,
  CONTACTS,
  DEMO_ACCOUNT_DETAILS,
  DEMO_ORDERS,
  ME_KEYS,
  verifyHeaderValues,
} from '../fixtures/account';
import { citiesOf, serverCities, serverCountries } from '../fixtures/account_countries';
import { API_PREFIX, accountOf, field, fieldsOf, json, originOf } from '../http';
import { RequestLog } from '../request_log';
import type { Account, ShopState } from '../state';

export const VERIFY_PATH = '/verifykit/index';

// The area's own state: under test control, the requests of the verification
// site, which lives outside the API and so outside the shared request log.
export interface AccountArea {
  /**
   * Takes its bounds from the shared log at the moment the area is created.
   */
  verifyRequests: RequestLog;
}

const DEMO_ACCOUNT_ID = 1;

export function accountArea(state: ShopState): AccountArea {
  // Demo details are filled in only while empty, and demo orders only while the account has none,
  // so existing data is neither overwritten nor doubled. Both are copied, which keeps later
  // changes to these objects out of the fixtures.
  return state.area('account', () => {
    const demo = state.accounts.find((a) => a.id === DEMO_ACCOUNT_ID);
    if (demo && Object.keys(demo.details).length === 0) {
      demo.details = { ...DEMO_ACCOUNT_DETAILS };
    }
    if (demo && !state.orders.some((o) => o.accountId === demo.id)) {
      state.orders.push(...DEMO_ORDERS.map((o) => ({ ...o, accountId: demo.id })));
    }
    return { verifyRequests: new RequestLog(state.log.limit, state.log.maxBytes) };
  });
}

const REQUIRED_REGISTER_FIELDS = [
  'name',
  'company',
  'gsm',
  'email',
  'password',
  'country',
  'city',
  'address',
];
const SALES_CHANNEL_KEYS = [
  'toptanci',
  'perakende',
  'butik',
  'instagram',
  'instagram_kullanici',
  'trendyol',
  'trendyol_kullanici',
  'diger',
  'diger_aciklama',
];

/**
 * Takes an id as text. Anything but digits, the empty text included, gives undefined, as does an
 * id that is not in the list.
 */
function countryName(id: string): string | undefined {
  if (!/^\d+$/.test(id)) return undefined;
  return serverCountries().find((c) => c.id === Number(id))?.name;
}

/**
 * Each key of ME_KEYS is present in the answer, with "" where the account has no value. The
 * password comes from the account itself, not from its details.
 */
function meAnswer(account: Account): Record<string, string> {
  const out: Record<string, string> = {};
  for (const key of ME_KEYS) {
    out[key] = key === 'password' ? account.password : (account.details[key] ?? '');
  }
  return out;
}

/**
 * Accepts only a JSON object whose values are all strings. A missing field becomes "", which
 * JSON.parse throws on, so it ends as undefined like any malformed text. An empty object passes
 * and is left to the caller's checks.
 */
function textRecord(text: string | undefined): Record<string, string> | undefined {
  try {
    const v: unknown = JSON.parse(text ?? '');
    if (typeof v !== 'object' || v === null || Array.isArray(v)) return undefined;
    if (!Object.values(v).every((x) => typeof x === 'string')) return undefined;
    return v as Record<string, string>;
  } catch {
    return undefined;
  }
}

/**
 * The dealer code must match exactly after trimming, while the mail address ignores case. Deleted
 * accounts are skipped, so their address can be registered again.
 */
function liveAccountByLogin(state: ShopState, username: string): Account | undefined {
  const u = username.trim().toLowerCase();
  return state.accounts.find(
    (a) => !a.deleted && (a.dealerCode === username.trim() || a.mail.toLowerCase() === u),
  );
}

export function registerAccountRoutes(app: FastifyInstance, state: ShopState): void {
  // Fixed when the server starts, as on the real site.
  const expected = verifyHeaderValues();

  app.get(`${API_PREFIX}me`, async (req, reply) => {
    const account = accountOf(state, req);
    if (!account) return json(reply, { status: false, message: 'Oturum bulunamadı.' }, 401);
    return json(reply, meAnswer(account));
  });

  // The record comes back whole as JSON text; the password in it must be the
  // account's own, so a save can never change or blank it.
  app.post(`${API_PREFIX}me_save`, async (req, reply) => {
    const account = accountOf(state, req);
    if (!account) return json(reply, { status: false, message: 'Oturum bulunamadı.' }, 401);
    const record = textRecord(field(req, 'veri'));
    if (!record) return json(reply, { status: false, message: 'Geçersiz kayıt.' });
    // A record without a password is refused here too, since undefined never equals the account's
    // text.
    if (record.password !== account.password) {
      return json(reply, { status: false, message: 'Kayıt doğrulanamadı.' });
    }
    const missing = ['company', 'gsm', 'country', 'city', 'address'].some((k) => !record[k]);
    if (missing) return json(reply, { status: false, message: 'Zorunlu alanlar eksik.' });
    // A country chosen on the account screen arrives as its id.
    const country = /^\d+$/.test(record.country) ? countryName(record.country) : record.country;
    if (!country) return json(reply, { status: false, message: 'Ülke bulunamadı.' });
    // Changes are gathered in a copy and assigned once. Only the listed keys and the country are
    // taken from the record, so a changed name or email in it is not stored, and a listed key that
    // was not sent keeps its old value.
    const details = { ...account.details };
    for (const key of ['company', 'city', 'address', 'gsm', ...SALES_CHANNEL_KEYS]) {
      if (record[key] !== undefined) details[key] = record[key];
    }
    details.country = country;
    account.details = details;
    return json(reply, { status: true, message: 'Bilgileriniz güncellendi.' });
  });

  app.get(`${API_PREFIX}delete_user`, async (req, reply) => {
    const account = accountOf(state, req);
    if (!account) return json(reply, { status: false, message: 'Oturum bulunamadı.' }, 401);
    // The account stays in the list, only marked, so its id still counts when the next one is
    // chosen. Closing by account id ends its sessions on other devices as well.
    account.deleted = true;
    state.sessions.closeAccount(account.id);
    return json(reply, { status: true, message: 'Hesabınız silindi.' });
  });

  app.post(`${API_PREFIX}register`, async (req, reply) => {
    // If a field is sent twice the last value wins here, whereas field() returns the first.
    const f = Object.fromEntries(fieldsOf(req));
    if (REQUIRED_REGISTER_FIELDS.some((k) => !f[k]?.trim())) {
      return json(reply, { status: false, message: 'Lütfen zorunlu alanları doldurunuz.' });
    }
    const country = countryName(f.country);
    // The city must belong to the chosen country. Ids are compared as text, so "07" does not match
    // city 7.
    const city = serverCities().find(
      (c) => String(c.id) === f.city && String(c.country_id) === f.country,
    );
    if (!country || !city) {
      return json(reply, { status: false, message: 'Seçilen ülke veya şehir bulunamadı.' });
    }
    const email = f.email.trim();
    if (liveAccountByLogin(state, email)) {
      return json(reply, {
        status: false,
        message: 'Bu e-posta adresi ile kayıtlı bir üyelik bulunmaktadır.',
      });
    }
    // One above the highest id, deleted accounts included, so no id is given twice; the 0 makes an
    // empty list start at 1. The dealer code follows from it: id 2 gets 100002.
    const id = Math.max(0, ...state.accounts.map((a) => a.id)) + 1;
    const dealerCode = String(100000 + id);
    const details: Record<string, string> = {
      company: f.company,
      name: f.name,
      email,
      city: f.city,
      address: f.address,
      gsm: f.gsm,
      country,
    };
    // Channels that were not sent are stored as "", so a new account has all of these keys.
    for (const key of SALES_CHANNEL_KEYS) details[key] = f[key] ?? '';
    state.accounts.push({
      id,
      dealerCode,
      password: f.password,
      name: f.company,
      mail: email,
      subtitle: `Bayi ${dealerCode}`,
      subtitle2: city.name,
      deleted: false,
      details,
    });
    return json(reply, {
      status: true,
      message: `Üyeliğiniz oluşturuldu. Bayi kodunuz: ${dealerCode}. Bu kod ve şifrenizle giriş yapabilirsiniz.`,
    });
  });

  app.post(`${API_PREFIX}forgot_password`, async (req, reply) => {
    const username = field(req, 'username') ?? '';
    if (!username.trim()) {
      return json(reply, {
        status: false,
        message: 'Lütfen bayi kodunuzu veya e-posta adresinizi yazınız.',
      });
    }
    if (!liveAccountByLogin(state, username)) {
      return json(reply, {
        status: false,
        message: 'Bu bilgilerle kayıtlı bir üyelik bulunamadı.',
      });
    }
    return json(reply, {
      status: true,
      message: 'Şifre yenileme bağlantısı e-posta adresinize gönderildi.',
    });
  });

  app.get(`${API_PREFIX}get_countries`, async (_req, reply) =>
    json(
      reply,
      serverCountries().map((c) => ({ id: c.id, name: c.name })),
    ),
  );

  app.post(`${API_PREFIX}get_cities`, async (req, reply) => {
    const id = field(req, 'country_id') ?? '';
    // An id that is not all digits answers with an empty list, not with an error.
    return json(reply, /^\d+$/.test(id) ? citiesOf(Number(id)) : []);
  });

  app.get(`${API_PREFIX}agreements`, async (req, reply) => {
    // Worked out for each request, because without a configured origin the address depends on the
    // host the client asked for.
    const origin = originOf(req);
    return json(
      reply,
      AGREEMENTS.map((a) => ({ title: a.title, file: `${origin}/media/account/${a.file}` })),
    );
  });

  app.get(`${API_PREFIX}get_contact`, async (_req, reply) => json(reply, CONTACTS));

  // Newest first.
  app.get(`${API_PREFIX}get_orders`, async (req, reply) => {
    const account = accountOf(state, req);
    if (!account) return json(reply, [], 401);
    // filter() returns a new array, so reversing it leaves the order of state.orders alone.
    const own = state.orders.filter((o) => o.accountId === account.id).reverse();
    return json(
      reply,
      own.map((o) => ({
        id: o.id,
        order_id: o.orderId,
        amount: o.amount,
        status: o.status,
        date: o.date,
      })),
    );
  });

  // The phone-verification site: outside the API, with its own two headers.
  app.post(VERIFY_PATH, async (req, reply) => {
    // With no expected key the site refuses each request before comparing headers. Both headers
    // must match exactly.
    if (
      !expected.key ||
      req.headers['apitoken'] !== expected.key ||
      req.headers['deviceid'] !== expected.secret
    ) {
      return json(reply, { status: false, message: 'Yetkisiz istek.' }, 401);
    }
    const phone = field(req, 'phoneNumber') ?? '';
    // A plus sign and 7 to 15 digits, without spaces: +905321234567 has 12 and passes.
    if (!/^\+\d{7,15}$/.test(phone)) {
      return json(reply, { status: false, message: 'Telefon numarası geçersiz.' });
    }
    return json(reply, { status: true, message: 'Doğrulama kodu gönderildi.' });
  });
}
