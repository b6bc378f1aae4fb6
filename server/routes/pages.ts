/*
 * Serves an HTML page on which a customer ticks products for a box, and takes the finished choice
 * into the cart. The session token travels in the path, not in a header: the page's script adds
 * /complete to its own address, so a page opened with a token posts back with that token and a
 * guest's page posts to the guest route. The server looks the token up again on that post and
 * checks the products against BOX_PRODUCTS, whatever the page showed. Answers carry status and
 * message, which the script turns into the done note or the error text.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { PRODUCTS, ProductFixture } from '../fixtures/catalogue';
import { html, json } from '../http';
import type { ShopState } from '../state';
import { putInCart, roomInLine, tooManyMessage } from './cart';

// The shop site's box builder, opened by the app with the session token as
// the last path segment (nothing after the slash for a guest).
export const CYB_PATH = '/site/dravolune_cyb/';
// A link on the page that the app's navigation filter must refuse.
export const CYB_VIDEO_LINK = 'https://www.youtube.com/watch?v=korvinli-kutu';
/**
 * A path without a host, so it opens on the server that sent the page, unlike the video link.
 */
export const CYB_INFO_LINK = '/media/catalogue/pages/kargo.html';

// The products the box is put together from: TL-priced, no video variant first.
export const BOX_PRODUCTS: ProductFixture[] = PRODUCTS.filter(
  (p) => p.currency === 'tl' && !p.variants[0].image.endsWith('mp4'),
).slice(0, 6);

/**
 * Works in a single pass, so the ampersands it writes are not escaped again: "<b>" becomes
 * "&lt;b&gt;". Quotes are covered because results also land inside quoted attributes. The pattern
 * and the table must list the same characters, or a match would come out as "undefined".
 */
function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

const STYLE = `
body{font-family:-apple-system,Roboto,Helvetica,Arial,sans-serif;margin:0;background:#FFF8F5;color:#37474F}
.bar{background:#E91E63;color:white;padding:14px 16px;font-weight:600}
.box{background:white;margin:12px;padding:12px 16px;border-radius:10px;box-shadow:0 1px 3px rgba(0,0,0,.12)}
label{display:flex;align-items:center;gap:12px;padding:8px 0;border-bottom:1px solid #F3E5E9}
label:last-child{border-bottom:0}label img{width:44px;height:44px;border-radius:6px;background:#FCE4EC}
label span{flex:1}.qty{color:#90A4AE;font-size:13px}
button{font-size:16px;padding:12px;width:100%;border:0;border-radius:8px;background:#E91E63;color:white}
button:disabled{background:#F8BBD0}.error{color:#C5032B}a{color:#AD1457}`;

// Tells the app the box is done, on the app's channel only, as the shop's site
// does.
const SCRIPT = `
function sendOk(){ MessageInvoker.postMessage('ok'); }
function completeBox(button){
  var ids = Array.prototype.slice.call(document.querySelectorAll('input[name=product]:checked'))
    .map(function(i){ return i.value; });
  button.disabled = true;
  fetch(location.pathname.replace(/\\/$/, '') + '/complete', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: ids.map(function(id){ return 'product=' + encodeURIComponent(id); }).join('&')
  })
    .then(function(r){ return r.json(); })
    .then(function(a){
      if (a.status) { document.getElementById('cyb-done').hidden = false; sendOk(); }
      else { document.getElementById('cyb-error').textContent = a.message; }
      button.disabled = false;
    })
    .catch(function(){ button.disabled = false; });
}`;

/**
 * Builds the whole page as one string. Without a customer name it shows the log-in notice, but the
 * products and the button stay, and the guest route then answers the click. The first three
 * products start ticked. The element ids and the input name "product" are what SCRIPT looks up, so
 * they have to change together.
 */
export function cybPage(customer: string | undefined): string {
  const rows = BOX_PRODUCTS.map(
    (p, i) =>
      `<label><input type="checkbox" name="product" value="${p.id}"${i < 3 ? ' checked' : ''}>` +
      `<img src="/media/catalogue/${escapeHtml(p.variants[0].image)}" alt="">` +
      `<span>${escapeHtml(p.title)}<div class="qty">${p.packageQty} adet</div></span></label>`,
  ).join('');
  const who = customer
    ? `<p id="cyb-customer">${escapeHtml(customer)}</p>`
    : `<p class="error" id="cyb-guest">Kutunuzu sepete eklemek için giriş yapınız.</p>`;
  return (
    `<!DOCTYPE html><html lang="tr"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>Kutunu Oluştur</title><style>${STYLE}</style><script>${SCRIPT}</script></head>` +
    `<body><div class="bar">Korvinli Bebe · Kutunu Oluştur</div>` +
    `<div class="box"><h2 style="margin:4px 0">Kendi kutunu hazırla</h2>${who}</div>` +
    `<div class="box" id="cyb-products">${rows}</div>` +
    `<div class="box"><button id="cyb-complete" onclick="completeBox(this)">Kutuyu Sepete Ekle</button>` +
    `<p class="error" id="cyb-error"></p><p id="cyb-done" hidden>Kutunuz sepete eklendi.</p>` +
    `<p><a id="cyb-video" href="${CYB_VIDEO_LINK}">Kutu tanıtım videosu</a></p>` +
    `<p><a id="cyb-info" href="${CYB_INFO_LINK}">Kargo ve teslimat</a></p></div>` +
    `</body></html>`
  );
}

function productsOf(req: FastifyRequest): string[] {
  // A request without parsed form fields counts as an empty choice. Fields are a list of pairs, so
  // repeated names survive: product=1&product=2 gives ['1', '2'].
  const fields = (req as FastifyRequest & { formFields?: [string, string][] }).formFields ?? [];
  return fields.filter(([k]) => k === 'product').map(([, v]) => v);
}

export function registerPageRoutes(app: FastifyInstance, state: ShopState): void {
  // An unknown or lapsed token gets the guest page, not an error. Looking up a live token counts
  // as a use and renews its idle time.
  const page = (token: string | undefined, reply: FastifyReply) => {
    const account = token ? state.accountForToken(token) : undefined;
    return html(reply, cybPage(account?.name));
  };
  app.get(CYB_PATH, async (_req, reply) => page(undefined, reply));
  app.get<{ Params: { token: string } }>(`${CYB_PATH}:token`, async (req, reply) =>
    page(req.params.token, reply),
  );

  // A guest's page has no token segment.
  app.post(`${CYB_PATH}complete`, async (_req, reply) =>
    json(reply, { status: false, message: 'Lütfen giriş yapınız.' }),
  );
  // Puts the chosen products into the customer's cart as box lines.
  app.post<{ Params: { token: string } }>(`${CYB_PATH}:token/complete`, async (req, reply) => {
    const account = state.accountForToken(req.params.token);
    if (!account) return json(reply, { status: false, message: 'Lütfen giriş yapınız.' });
    // Each product once, however often the form names it.
    const chosen = [...new Set(productsOf(req))]
      .map((id) => BOX_PRODUCTS.find((p) => String(p.id) === id))
      .filter((p): p is ProductFixture => p !== undefined);
    // Ids that match no box product were dropped above, so a form naming nothing but unknown ids
    // ends here too.
    if (chosen.length === 0) {
      return json(reply, { status: false, message: 'Kutunuza en az bir ürün seçiniz.' });
    }
    // All products are checked before the first one is put in, so a box goes into the cart whole
    // or not at all. This relies on the duplicates being gone: with room for 10 and a package of
    // 6, the same product named twice would pass both checks and add 12.
    if (
      chosen.some((p) => p.packageQty > roomInLine(state, account.id, p.id, p.variants[0].id, 1))
    ) {
      return json(reply, { status: false, message: tooManyMessage(state) });
    }
    for (const p of chosen) putInCart(state, account.id, p.id, p.variants[0].id, p.packageQty, 1);
    return json(reply, { status: true, message: '' });
  });
}
