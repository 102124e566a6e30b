/*
 * Takes payment for orders along several paths that share two maps held in state slots: open 3-D
 * Secure checks keyed by MD, and fast payments keyed by a random id. The pay route judges a card
 * or wallet token and then refuses, marks the order paid, or opens a check. An open check passes
 * through the issuer page, the confirm step and the term page, and is settled when its PaRes comes
 * back to the 3ds route. A fast payment starts in the pay route or in `openBankPayment` and is
 * settled by a post from the bank page. The web payment page keeps no record of its own and works
 * straight on the order.
 */
import { randomBytes } from 'node:crypto';

import { failures } from '../errors';
import { isObject, type JsonObject } from '../json';
import { gatewayPrivateKey, openCryptogram, type CardData } from '../payment-gateway';
import { RawAnswer, apiFamily, type RequestContext } from '../api-family';
import { idSegment, object, params, query, queryText, textOrNull } from '../schemas';
import type { BackofficeState } from '../state';
import { markOrderPaid, ordersOf, ownOrderRecord } from './orders';
import { moneyText } from '../money-text';

/**
 * The demo payment gateway and the pages around it:
 * - order payments: card cryptograms opened with the gateway's private key and judged by the
 *   test cards of seed/payments.json, wallet tokens, 3-D Secure (1.0: MD and PaReq out, PaRes
 *   back), and fast-payment links;
 * - the card issuer's 3-D Secure page, which asks for the code and posts PaRes to the term
 *   address, and the term page, which hands MD and PaRes to the frame that opened it;
 * - the bank app's page of a fast-payment link, and the public site's web payment page, each
 *   able to pay the order or to give up.
 * Pages are HTML under the API base, so the app and the tests reach them on the same origin.
 */

type Outcome = 'paid' | 'declined' | '3ds_paid' | '3ds_declined';

/**
 * `number` is compared as an exact string with the number inside the cryptogram. Without a
 * `message`, a refusal falls back to `REFUSED_BY_BANK`.
 */
interface TestCard {
  number: string;
  outcome: Outcome;
  message?: string;
}

interface WalletToken {
  token: string;
  outcome: Outcome;
  message?: string;
}

/**
 * The seed file is cast to this shape, so the compiler cannot notice a difference between the two;
 * change them together.
 */
interface PaymentRules {
  test_cards: TestCard[];
  unknown_card_message: string;
  wallet_tokens: WalletToken[];
  three_ds_code: string;
  sbp_link_base: string;
}

/**
 * Stored under its MD. The outcome is fixed by the card before the code is asked for, so a
 * '3ds_declined' card still goes through the code page and is refused only at the end.
 */
interface ThreeDsCheck {
  orderId: number;
  outcome: Outcome;
  message: string;
  /** The issuer's answer once the code was confirmed. */
  paRes: string | null;
}

/**
 * The status leaves 'waiting' once and then stays, which makes a repeated post from the bank page
 * harmless.
 */
interface SbpPayment {
  id: string;
  orderId: number;
  amount: number;
  status: 'waiting' | 'paid' | 'declined';
  /** A payment of something other than an order (a dine-in bill): what the bank page names, and how it is paid. */
  other?: { label: string; settle: () => boolean };
}

/**
 * A fast-payment link the bank's page pays through `settle`, for payments of something other
 * than an app order; `settle` answers false when there is nothing left to pay.
 */
export function openBankPayment(state: BackofficeState, payment: { amount: number; label: string; settle: () => boolean }): string {
  // The id is both the map key and the one part of the link that is read back later.
  const id = randomBytes(8).toString('hex');
  const rules = state.seedFile('payments.json') as unknown as PaymentRules;
  // The slot name has to match the one `sbp` uses in the routes below, or the bank page would not
  // find this payment. The order id 0 is never looked up, because the bank route handles `other`
  // first and returns.
  state.slot('sbp-payments', () => new Map<string, SbpPayment>()).set(id, { id, orderId: 0, amount: payment.amount, status: 'waiting', other: { label: payment.label, settle: payment.settle } });
  return `${rules.sbp_link_base}?type=02&sum=${payment.amount}&cur=RUB&payment=${id}`;
}

/**
 * Provider types that pay by sending a cryptogram. 'sbp' is absent because the pay route deals
 * with it earlier; a type in neither place is answered as payable on receipt.
 */
const ONLINE = new Set(['online_card', 'widget_cp', 'google_pay', 'apple_pay']);
/**
 * A subset of `ONLINE`: for these the cryptogram field holds a token to look up, not card data to
 * decrypt.
 */
const WALLETS = new Set(['google_pay', 'apple_pay']);
const REFUSED_BY_BANK = 'Банк не подтвердил оплату';

/**
 * The pages carry MD, PaRes or a sign-in token in hidden fields, so `no-store` tells browsers not
 * to keep them.
 */
const html = (body: string, status = 200) => new RawAnswer(status, body, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });

function escapeHtml(text: string): string {
  // One pass over the source text, so the ampersand of an inserted entity is not escaped again:
  // `a"&` becomes `a&quot;&amp;`. Both quote marks are covered, which lets the result stand inside
  // attribute values.
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);
}

/** A JSON value safe inside a script element. */
function scriptJson(value: unknown): string {
  // A `</script>` inside a string would end the element early. The escaped form is still valid
  // JavaScript and reads back as the same character.
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/**
 * The title is escaped here but the content is inserted as it is, so callers escape each text
 * value they put into it.
 */
function page(title: string, content: string): string {
  return `<!doctype html><html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:0;padding:24px;color:#1d1346;background:#fff}h1{font-size:20px}
.amount{font-size:28px;font-weight:bold;margin:16px 0}button,input{font-size:16px;padding:12px;margin:6px 0;width:100%;box-sizing:border-box}
button.primary{background:#fd6a49;color:#fff;border:0;border-radius:8px}button.secondary{background:#fff;border:1px solid #ccc;border-radius:8px}
.note{color:#777;font-size:13px}.error{color:#eb5757}</style></head><body>${content}</body></html>`;
}

/** A form of the demo pages: text fields, any of them missing. */
type PageForm = Record<string, string | null | undefined>;
/**
 * No field is marked as required, which is why the handlers read each one with an empty-string
 * default.
 */
const pageForm = (...fields: string[]) => object(Object.fromEntries(fields.map((f) => [f, { type: 'string', maxLength: 8192 }])));
const pageQuery = (...fields: string[]) => query(Object.fromEntries(fields.map((f) => [f, queryText(8192)])));
const orderPath = params({ id: idSegment });

/** "MM/YY" with a real month; the year is not checked against today, as in the gateway's test mode. */
function expiryReadable(text: string): boolean {
  // "12/27" passes; "13/27" and "00/27" fail on the month, and "1/27" fails on the two-digit
  // pattern.
  const m = /^(\d{2})\/(\d{2})$/.exec(text);
  return m !== null && Number(m[1]) >= 1 && Number(m[1]) <= 12;
}

/**
 * Built from the Host header, so the addresses handed out lead back to the host the client used;
 * the loopback address stands in when there is no such header.
 */
function origin(ctx: Pick<RequestContext, 'headers'>): string {
  const host = typeof ctx.headers.host === 'string' ? ctx.headers.host : '127.0.0.1';
  return `http://${host}`;
}

/** The term address of this gateway, on the origin the request came to. */
function ownTermUrl(ctx: Pick<RequestContext, 'headers'>): string {
  // The confirm step compares this with the posted TermUrl character by character, so a different
  // host spelling or a trailing slash is refused there.
  return `${origin(ctx)}/api/v4/demo-gateway/term`;
}

interface PayBody {
  cryptogram?: string | null;
  cardholder?: string | null;
}
/**
 * `type` comes after the spread so that it replaces the plain object type and lets a null body
 * through; an 'sbp' order needs no card data.
 */
const payBody = { ...object({ cryptogram: textOrNull(8192), cardholder: textOrNull(200) }), type: ['object', 'null'] };
interface ThreeDsBody {
  MD?: string | null;
  PaRes?: string | null;
}
const threeDsBody = object({ MD: textOrNull(200), PaRes: textOrNull(8192) });

export const paymentsRoutes = apiFamily((router, state) => {
  // These three are functions, so the seed file and the slots are looked up at each use and not
  // held from the moment the routes are registered.
  const rules = () => state.seedFile('payments.json') as unknown as PaymentRules;
  const checks = () => state.slot('three-ds-checks', () => new Map<string, ThreeDsCheck>());
  const sbp = () => state.slot('sbp-payments', () => new Map<string, SbpPayment>());

  // The first failed check decides the message: shop, expiry, security code, then card number. A
  // known test card with a bad expiry is therefore declined for the expiry, whatever its own
  // outcome says.
  const judgeCard = (card: CardData, order: JsonObject): { outcome: Outcome; message: string } => {
    // The key inside the cryptogram has to be the one stored on this order, so a cryptogram made
    // for another shop is refused.
    if (card.storePublicId !== order.cloudpayments_public_key) return { outcome: 'declined', message: 'Платёж не принят: неверный магазин' };
    if (!expiryReadable(card.expirationDate)) return { outcome: 'declined', message: 'Неверный срок действия карты' };
    if (!/^\d{3,4}$/.test(card.verificationCode)) return { outcome: 'declined', message: 'Неверный код карты' };
    const known = rules().test_cards.find((c) => c.number === card.cardNumber);
    if (!known) return { outcome: 'declined', message: rules().unknown_card_message };
    // The message is filled in for every outcome. For '3ds_declined' it is saved with the check
    // and shown after the code; for paid outcomes it is not shown.
    return { outcome: known.outcome, message: known.message ?? REFUSED_BY_BANK };
  };

  const judgeWallet = (token: string): { outcome: Outcome; message: string } => {
    const known = rules().wallet_tokens.find((t) => t.token === token);
    if (!known) return { outcome: 'declined', message: 'Платёжный токен не принят' };
    return { outcome: known.outcome, message: known.message ?? REFUSED_BY_BANK };
  };

  // Refusals are returned as status 'failed' with a message, not thrown. The other answers are
  // 'success', 'pending' with a link, and 'requires_3DS' with the form to post.
  router.post<PayBody | null>('/orders/:id/pay', { signIn: 'guest', schema: { body: payBody, params: orderPath } }, (ctx) => {
    const record = ownOrderRecord(state, ctx);
    const order = record.json;
    // One payment per order: a paid order answers its paid state and is never charged again.
    if (order.is_paid === true) return { status: 'success' };
    // An order without a provider object gets null here and ends in the "paid on receipt" refusal.
    const type = isObject(order.payment_provider) ? order.payment_provider.type : null;
    const body = ctx.body ?? {};
    if (type === 'sbp') {
      // Each call adds a new waiting payment with the order's amount at that moment, so an order
      // can have several links. The bank route checks `is_paid`, so only one of them can pay it.
      const payment: SbpPayment = { id: randomBytes(8).toString('hex'), orderId: order.id as number, amount: order.real_amount as number, status: 'waiting' };
      sbp().set(payment.id, payment);
      // The order id in upper-case hex: order 1234 gives 4D2. Nothing here reads it back; the
      // payment is found by its id.
      const crc = (order.id as number).toString(16).toUpperCase();
      return { sbp_link: `${rules().sbp_link_base}?type=02&sum=${payment.amount}&cur=RUB&crc=${crc}&payment=${payment.id}`, status: 'pending' };
    }
    if (typeof type !== 'string' || !ONLINE.has(type)) return { status: 'failed', message: 'Этот заказ оплачивается при получении' };
    // A missing body, a null field and an empty string all end in the same refusal.
    const cryptogram = body.cryptogram ?? '';
    if (cryptogram === '') return { status: 'failed', message: 'Не переданы данные карты' };

    let verdict: { outcome: Outcome; message: string };
    if (WALLETS.has(type)) {
      verdict = judgeWallet(cryptogram);
    } else {
      // Only card types are decrypted. A null result means the cryptogram could not be opened,
      // which is reported apart from a declined card.
      const card = openCryptogram(cryptogram, gatewayPrivateKey(state.seedDir));
      if (card === null) return { status: 'failed', message: 'Не удалось прочитать данные карты' };
      verdict = judgeCard(card, order);
    }
    if (verdict.outcome === 'declined') return { status: 'failed', message: verdict.message };
    if (verdict.outcome === '3ds_paid' || verdict.outcome === '3ds_declined') {
      // The order id, a dash and 12 hex digits, such as 57-a1b2c3d4e5f6.
      const md = `${order.id as number}-${randomBytes(6).toString('hex')}`;
      // The record remembers one MD, so a second attempt with another card replaces it and the
      // earlier MD is refused by the 3ds route.
      record.pendingMd = md;
      checks().set(md, { orderId: order.id as number, outcome: verdict.outcome, message: verdict.message, paRes: null });
      // Base64 of plain JSON. The issuer page takes the order and amount from the stored check, so
      // altering this value changes nothing there.
      const paReq = Buffer.from(JSON.stringify({ order: order.id, amount: order.real_amount, md })).toString('base64');
      return { status: 'requires_3DS', payload: { url: `${origin(ctx)}/api/v4/demo-gateway/acs`, parameters: { MD: md, PaReq: paReq } } };
    }
    // Paid directly: a 3-D Secure check still open for another card can no longer pay it.
    dropPendingCheck(record);
    markOrderPaid(order);
    return { status: 'success' };
  });

  // Removes the check and clears the record's MD together, so the record does not go on naming a
  // deleted check. The pay handler above can use this constant because it runs on a request, after
  // registration has reached this line.
  const dropPendingCheck = (record: { pendingMd: string | null }) => {
    if (record.pendingMd !== null) checks().delete(record.pendingMd);
    record.pendingMd = null;
  };

  router.post<ThreeDsBody>('/orders/:id/3ds', { signIn: 'guest', schema: { body: threeDsBody, params: orderPath } }, (ctx) => {
    const record = ownOrderRecord(state, ctx);
    const body = ctx.body;
    // The order may have been paid meanwhile by a fast-payment link or the web page, and those
    // leave `pendingMd` alone. The leftover check is dropped here, and repeating the call after
    // success answers success again.
    if (record.json.is_paid === true) {
      dropPendingCheck(record);
      return { status: 'success' };
    }
    const md = body.MD ?? '';
    const check = checks().get(md);
    // Being in the map is not enough: the MD must also be this order's current one, so a check
    // opened for a different order cannot pay this one.
    if (record.pendingMd === null || md !== record.pendingMd || !check) return { status: 'failed', message: 'Проверка 3-D Secure не найдена' };
    // `paRes` is null until the code is confirmed. Without the null test, a request sending a null
    // PaRes would equal it and pass. A mismatch leaves the check open for another try.
    if (check.paRes === null || body.PaRes !== check.paRes) return { status: 'failed', message: REFUSED_BY_BANK };
    // Cleared before the outcome is looked at, so an MD is used up by a refusal as well as by a
    // payment; trying again means a new pay request.
    record.pendingMd = null;
    checks().delete(md);
    if (check.outcome === '3ds_declined') return { status: 'failed', message: check.message };
    markOrderPaid(record.json);
    return { status: 'success' };
  });

  // --- the issuer's 3-D Secure page

  const acsPage = (md: string, termUrl: string, error: string | null) => {
    // The order number and amount come from the stored check, not from the posted form. Once the
    // check is settled or dropped, its MD leads to the 404 page.
    const check = checks().get(md);
    const order = check ? ordersOf(state).byId.get(check.orderId)?.json : undefined;
    if (!check || !order) return html(page('3-D Secure', '<h1>Проверка не найдена</h1>'), 404);
    // The term address is not stored in the check, so it travels with the MD through hidden fields
    // to the confirm step, and through this page again after a wrong code.
    return html(
      page(
        'Подтверждение оплаты',
        `<h1>Подтверждение оплаты</h1>
<p>Магазин «Бренвик», заказ № ${order.id as number}</p>
<div class="amount">${escapeHtml(moneyText(order.real_amount as number))}</div>
<form method="post" action="/api/v4/demo-gateway/acs/confirm">
<input type="hidden" name="MD" value="${escapeHtml(md)}"><input type="hidden" name="TermUrl" value="${escapeHtml(termUrl)}">
<label for="code">Код из СМС</label>
<input id="code" name="code" inputmode="numeric" autocomplete="one-time-code" aria-label="Код из СМС">
${error ? `<p class="error">${escapeHtml(error)}</p>` : ''}
<p class="note">Демо-банк: код ${escapeHtml(rules().three_ds_code)}</p>
<button class="primary" type="submit">Подтвердить</button>
</form>`,
      ),
    );
  };

  router.post<PageForm>('/demo-gateway/acs', { schema: { body: pageForm('PaReq', 'MD', 'TermUrl') } }, (ctx) => acsPage(ctx.body.MD ?? '', ctx.body.TermUrl ?? '', null));

  router.post<PageForm>('/demo-gateway/acs/confirm', { schema: { body: pageForm('MD', 'TermUrl', 'code') } }, (ctx) => {
    const f = ctx.body;
    const md = f.MD ?? '';
    const termUrl = f.TermUrl ?? '';
    const check = checks().get(md);
    // With no check to find, `acsPage` answers its 404 page.
    if (!check) return acsPage(md, termUrl, null);
    // A wrong code shows the form again and leaves the check untouched, with `paRes` still as it
    // was.
    if ((f.code ?? '').trim() !== rules().three_ds_code) return acsPage(md, termUrl, 'Неверный код');
    // The answer goes back only to this gateway's own term address, never to a page the request names.
    if (termUrl !== ownTermUrl(ctx)) return html(page('3-D Secure', '<h1>Неверный адрес возврата</h1>'), 400);
    // Confirming the code does not pay the order; it only creates the value that the 3ds route
    // will ask for. This happens for '3ds_declined' too. Confirming again replaces the earlier
    // value, which then stops matching.
    check.paRes = randomBytes(12).toString('base64url');
    // The form submits itself by script; the button is there for browsers with scripts turned off.
    return html(
      page(
        'Возврат в магазин',
        `<form id="back" method="post" action="${escapeHtml(termUrl)}">
<input type="hidden" name="MD" value="${escapeHtml(md)}"><input type="hidden" name="PaRes" value="${escapeHtml(check.paRes)}">
<noscript><button type="submit">Вернуться в магазин</button></noscript></form>
<script>document.getElementById('back').submit()</script>`,
      ),
    );
  });

  /** The term address: hands MD and PaRes to the window or frame that opened the check. */
  router.post<PageForm>('/demo-gateway/term', { schema: { body: pageForm('MD', 'PaRes') } }, (ctx) => {
    const answer = { type: 'three-ds-term', MD: ctx.body.MD ?? '', PaRes: ctx.body.PaRes ?? '' };
    // Inside a frame the parent gets the message, in a window opened by another page the opener
    // does, and otherwise the window itself. The values are passed on unchecked, since the 3ds
    // route compares them with the stored check.
    return html(
      page(
        'Возврат в магазин',
        `<p>Возвращаемся в приложение…</p><script>(window.parent!==window?window.parent:window.opener||window).postMessage(${scriptJson(answer)},'*')</script>`,
      ),
    );
  });

  // --- the bank app of a fast-payment link

  const sbpOfLink = (link: string): SbpPayment | undefined => {
    // Only `payment` is read from the text after the first "?". For "...?sum=500&payment=ab12" the
    // key is "ab12", and the sum is ignored in favour of the stored amount. A link without "?"
    // finds nothing.
    const query = link.includes('?') ? link.slice(link.indexOf('?') + 1) : '';
    return sbp().get(new URLSearchParams(query).get('payment') ?? '');
  };

  const bankPage = (link: string, bank: string, notice: string | null) => {
    const payment = sbpOfLink(link);
    if (!payment) return html(page('Банк', '<h1>Платёж не найден</h1>'), 404);
    // A settled payment is shown without its form, leaving only the details and the notice.
    const done = payment.status !== 'waiting';
    return html(
      page(
        'Оплата по СБП',
        `<h1>${escapeHtml(bank || 'Демо-банк')}: оплата по СБП</h1>
<p>Получатель: «Бренвик», ${escapeHtml(payment.other?.label ?? `заказ № ${payment.orderId}`)}</p>
<div class="amount">${escapeHtml(moneyText(payment.amount))}</div>
${notice ? `<p role="status">${escapeHtml(notice)}</p>` : ''}
${
  done
    ? ''
    : `<form method="post" action="pay"><input type="hidden" name="link" value="${escapeHtml(link)}"><input type="hidden" name="bank" value="${escapeHtml(bank)}">
<button class="primary" name="decision" value="pay" type="submit">Оплатить</button>
<button class="secondary" name="decision" value="decline" type="submit">Отказаться</button></form>`
}`,
      ),
    );
  };

  router.get<null, PageForm>('/demo-bank/pay', { schema: { querystring: pageQuery('link', 'bank') } }, (ctx) => bankPage(ctx.query.link ?? '', ctx.query.bank ?? '', null));

  router.post<PageForm>('/demo-bank/pay', { schema: { body: pageForm('link', 'bank', 'decision') } }, (ctx) => {
    const f = ctx.body;
    const link = f.link ?? '';
    const payment = sbpOfLink(link);
    if (!payment) throw failures.notFound('Платёж не найден');
    if (payment.other) {
      // `settle` runs only for a waiting payment and only when the guest chose to pay. If it
      // answers false, the payment ends as declined.
      if (payment.status === 'waiting') payment.status = f.decision === 'pay' && payment.other.settle() ? 'paid' : 'declined';
      return bankPage(link, f.bank ?? '', payment.status === 'paid' ? 'Оплачено. Вернитесь в приложение «Бренвик»' : 'Платёж отклонён. Вернитесь в приложение «Бренвик»');
    }
    const order = ordersOf(state).byId.get(payment.orderId)?.json;
    if (!order) throw failures.notFound('Заказ не найден');
    if (payment.status === 'waiting') {
      // If the order was paid some other way after this link was made, pressing pay marks this
      // payment declined and does not pay the order twice.
      if (f.decision === 'pay' && order.is_paid !== true) {
        payment.status = 'paid';
        markOrderPaid(order);
      } else {
        payment.status = 'declined';
      }
    }
    // The notice follows the stored status, not the button just pressed, so a late "decline" on a
    // paid payment still reports it as paid.
    return bankPage(link, f.bank ?? '', payment.status === 'paid' ? 'Оплачено. Вернитесь в приложение «Бренвик»' : 'Платёж отклонён. Вернитесь в приложение «Бренвик»');
  });

  // --- the public site's web payment page

  const guestOrder = (token: string, id: number): JsonObject | null => {
    // The page sends its token in a field, so a small context is built around it for the same
    // ownership check the API routes use. Anything thrown becomes null, and the guest sees this
    // page's own 404 text.
    try {
      return ownOrderRecord(state, { guest: null, token, params: { id: String(id) } }).json;
    } catch {
      return null;
    }
  };

  const widgetPage = (id: number, token: string, notice: string | null) => {
    const order = guestOrder(token, id);
    if (!order) return html(page('Оплата заказа', '<h1>Заказ не найден или вход устарел</h1>'), 404);
    const done = order.is_paid === true;
    // The form has no action, so the browser posts to the page's own address, which keeps the
    // order id; the token goes along in the hidden `value` field.
    return html(
      page(
        'Оплата заказа',
        `<h1>Оплата заказа № ${order.id as number}</h1>
<div class="amount">${escapeHtml(moneyText(order.real_amount as number))}</div>
${notice ? `<p role="status">${escapeHtml(notice)}</p>` : ''}
${
  done
    ? '<p>Заказ оплачен. Вернитесь в приложение «Бренвик».</p>'
    : `<form method="post"><input type="hidden" name="value" value="${escapeHtml(token)}">
<button class="primary" name="decision" value="pay" type="submit">Оплатить</button>
<button class="secondary" name="decision" value="decline" type="submit">Отказаться</button></form>`
}`,
      ),
    );
  };

  router.get<null, PageForm>('/demo-site/widget_mp/:id', { schema: { params: orderPath, querystring: pageQuery('value', 'time', 'source') } }, (ctx) =>
    widgetPage(Number(ctx.params.id), ctx.query.value ?? '', null),
  );

  router.post<PageForm>('/demo-site/widget_mp/:id', { schema: { params: orderPath, body: pageForm('value', 'decision') } }, (ctx) => {
    const id = Number(ctx.params.id);
    const token = ctx.body.value ?? '';
    const order = guestOrder(token, id);
    if (!order) return widgetPage(id, token, null);
    const paid = ctx.body.decision === 'pay';
    // Paying a paid order again just shows the paid page. Giving up records nothing, so the guest
    // can still pay here later, unlike a declined fast payment, which is final.
    if (paid && order.is_paid !== true) markOrderPaid(order);
    return widgetPage(id, token, paid ? null : 'Оплата отменена. Вернитесь в приложение «Бренвик».');
  });
});
