/*
 * Builds the gateway's HTML pages as complete strings: one to pay or cancel, one for a transaction
 * that is closed, and one for an unknown payment. All of them go through a shared layout that adds
 * the head and the styles. The layout inserts its body as ready markup, so each page escapes its
 * own values first. The buttons are plain forms and links and need no script.
 */
import { persianDigits } from '../http/apiError.ts';
import type { TransactionView } from './transactions.ts';

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * Replaces everything in a single pass, so the ampersands it adds are not escaped again: "<a&b"
 * becomes "&lt;a&amp;b". Quotes are covered as well, which lets the result stand inside a quoted
 * attribute.
 */
export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (char) => ESCAPES[char] ?? char);
}

const amountFormat = new Intl.NumberFormat('fa-IR', { maximumFractionDigits: 0 });

/**
 * Zero is shown as the word for free. Other amounts get Persian digits and separators, so 100000
 * reads ۱۰۰٬۰۰۰ تومان.
 */
function amountText(amount: number): string {
  return amount === 0 ? 'رایگان' : `${amountFormat.format(amount)} تومان`;
}

const STYLE = `
  body { font-family: Vazirmatn, Tahoma, sans-serif; background: #f3f4f6; margin: 0; padding: 24px; color: #111827; }
  main { max-width: 420px; margin: 0 auto; background: #fff; border-radius: 16px; padding: 24px;
         box-shadow: 0 1px 4px rgba(0,0,0,.12); }
  h1 { font-size: 1.35rem; margin: 0 0 4px; }
  p.note { color: #4b5563; margin: 0 0 20px; }
  dl { display: grid; grid-template-columns: auto 1fr; gap: 10px 16px; margin: 0 0 24px; font-size: 1.1rem; }
  dt { color: #4b5563; } dd { margin: 0; font-weight: 600; }
  form { margin: 0 0 12px; }
  button, a.button { display: block; box-sizing: border-box; width: 100%; min-height: 52px; border-radius: 12px;
         font: inherit; font-size: 1.15rem; border: 2px solid transparent; cursor: pointer; text-align: center;
         text-decoration: none; line-height: 48px; }
  button.pay, a.button { background: #047857; color: #fff; }
  button.cancel { background: #fff; color: #b91c1c; border-color: #b91c1c; }
  button:focus-visible, a.button:focus-visible { outline: 3px solid #1d4ed8; outline-offset: 2px; }
`;

/**
 * Escapes the title but inserts the body unchanged, so a caller must escape any value it puts
 * there.
 */
function layout(title: string, body: string): string {
  return `<!doctype html>
<html lang="fa" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body><main>${body}</main></body>
</html>`;
}

/** The gateway stand-in: the order, its amount, and the two choices a real gateway offers. */
export function paymentPage(transaction: TransactionView): string {
  // Encoding keeps the authority within one path segment. Both forms post to addresses below this
  // base, so it has to match the routes that handle pay and cancel. The event row is left out when
  // there is no title.
  const base = `/gateway/pay/${encodeURIComponent(transaction.authority)}/`;
  return layout(
    'درگاه پرداخت آزمایشی',
    `<h1>درگاه پرداخت آزمایشی</h1>
<p class="note">این صفحه جایگزین درگاه واقعی در محیط توسعه است و هیچ پولی جابه‌جا نمی‌شود.</p>
<dl>
  <dt>سفارش</dt><dd>#${escapeHtml(persianDigits(transaction.order_id))}</dd>
  ${transaction.event_title ? `<dt>رویداد</dt><dd>${escapeHtml(transaction.event_title)}</dd>` : ''}
  <dt>مبلغ</dt><dd>${escapeHtml(amountText(transaction.amount))}</dd>
</dl>
<form method="post" action="${escapeHtml(`${base}pay`)}"><button class="pay" type="submit">پرداخت</button></form>
<form method="post" action="${escapeHtml(`${base}cancel`)}"><button class="cancel" type="submit">انصراف</button></form>`,
  );
}

/** A transaction that was already settled or replaced: nothing can change, only the way back is offered. */
export function closedPage(message: string, returnUrl: string): string {
  // The return address is escaped for the attribute, which turns each & between its query
  // parameters into &amp;; the browser reads it back as &.
  return layout(
    'درگاه پرداخت آزمایشی',
    `<h1>درگاه پرداخت آزمایشی</h1>
<p class="note">${escapeHtml(message)}</p>
<a class="button" href="${escapeHtml(returnUrl)}">بازگشت به برنامه</a>`,
  );
}

/**
 * Takes no arguments, so nothing from the request, such as the unknown authority, is repeated in
 * the page.
 */
export function missingPage(): string {
  return layout('یافت نشد', '<h1>یافت نشد</h1><p class="note">این پرداخت وجود ندارد.</p>');
}
