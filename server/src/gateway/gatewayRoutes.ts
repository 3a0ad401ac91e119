/*
 * Serves the HTML pages where a payer settles or cancels one payment attempt, then sends the
 * browser back to the app. A GET looks up the attempt by the authority in its path and picks a
 * payment, closed or missing page without changing anything. The two POST routes settle the
 * attempt through the transaction store and redirect to returnUrl. The pages share one set of
 * response headers, and what may still change is decided in the store, not here.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { AppContext } from '../context.ts';
import { closedPage, missingPage, paymentPage } from './gatewayPage.ts';
import { createTransactionStore, type Outcome, type TransactionView } from './transactions.ts';

/**
 * Start makes authorities of 24 base64url characters, which fit this pattern. Anything else fails
 * validation before a query runs.
 */
const AUTHORITY_PARAMS = {
  type: 'object',
  properties: { authority: { type: 'string', pattern: '^[A-Za-z0-9_-]{8,64}$' } },
} as const;

const TEXTS = {
  settled: 'نتیجه این پرداخت قبلاً ثبت شده است.',
  superseded: 'این پیوند پرداخت دیگر معتبر نیست؛ برای همین سفارش پرداخت تازه‌ای آغاز شده است.',
};

/** The way back to the app, carrying what the result screen reads, as the real gateway's callback would. */
export function returnUrl(appOrigin: string, transaction: TransactionView): string {
  // Only paid maps to OK; failed, superseded and pending all give NOK. Attempt 12 of order 7,
  // superseded with a null reference, yields order_id=7&transaction_id=12&gateway_ref=&Status=NOK
  // plus the platform.
  const params = new URLSearchParams({
    order_id: String(transaction.order_id),
    transaction_id: String(transaction.id),
    gateway_ref: transaction.gateway_ref ?? '',
    Status: transaction.status === 'paid' ? 'OK' : 'NOK',
    platform: transaction.platform,
  });
  return `${appOrigin}/payment-result?${params.toString()}`;
}

export function registerGatewayRoutes(
  root: FastifyInstance,
  ctx: AppContext,
  formActionOrigins: readonly string[],
): void {
  // Statements are prepared once here and reused by the handlers, so the tables must exist before
  // registration.
  const transactions = createTransactionStore(ctx);
  const appOrigin = ctx.config.appOrigin;
  // Chromium checks form-action on the redirect after the post too, so the app's origins are listed.
  const policy = [
    "default-src 'none'",
    "style-src 'unsafe-inline'",
    `form-action 'self' ${formActionOrigins.join(' ')}`,
    "frame-ancestors 'none'",
    "base-uri 'none'",
  ].join('; ');

  // The page address holds the authority, so no-referrer keeps it from the next site, and no-store
  // keeps a browser from showing an old payment page after the attempt has been settled.
  function html(reply: FastifyReply, status: number, body: string): FastifyReply {
    return reply
      .code(status)
      .type('text/html; charset=utf-8')
      .headers({
        'Content-Security-Policy': policy,
        'Cache-Control': 'no-store',
        'Referrer-Policy': 'no-referrer',
        'X-Content-Type-Options': 'nosniff',
      })
      .send(body);
  }

  void root.register(async (app) => {
    // The buttons post without fields; the parser only keeps such posts from being refused. It is the
    // gateway's alone: anywhere else a plain cross-site form could post to the backend.
    app.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 4096 },
      (_request, body, done) => {
        // An empty post gives {}, and of a repeated field the last value wins; the handlers below
        // read neither.
        done(null, Object.fromEntries(new URLSearchParams(String(body))));
      },
    );

    app.get<{ Params: { authority: string } }>(
      '/gateway/pay/:authority/',
      { schema: { params: AUTHORITY_PARAMS } },
      async (request, reply) => {
        const transaction = transactions.find(request.params.authority);
        if (!transaction) return html(reply, 404, missingPage());
        // Only a pending attempt gets the payment page; a reload after settling lands on the
        // closed page with a link back.
        if (transaction.status === 'pending') return html(reply, 200, paymentPage(transaction));
        const message = transaction.status === 'superseded' ? TEXTS.superseded : TEXTS.settled;
        return html(reply, 200, closedPage(message, returnUrl(appOrigin, transaction)));
      },
    );

    // The satisfies clause makes the compiler check each outcome against Outcome, while as const
    // keeps the literal types that settle needs.
    for (const [action, outcome] of [
      ['pay', 'paid'],
      ['cancel', 'failed'],
    ] as const satisfies ReadonlyArray<readonly [string, Outcome]>) {
      app.post<{ Params: { authority: string } }>(
        `/gateway/pay/:authority/${action}`,
        { schema: { params: AUTHORITY_PARAMS } },
        async (request, reply) => {
          // A second post is harmless: pressing cancel after pay gets the paid row back unchanged
          // and still redirects with Status=OK.
          const transaction = transactions.settle(request.params.authority, outcome);
          if (!transaction) return html(reply, 404, missingPage());
          if (transaction.status === 'superseded') {
            return html(reply, 200, closedPage(TEXTS.superseded, returnUrl(appOrigin, transaction)));
          }
          // 303 makes the browser follow with a GET, so the post is not repeated at the app's
          // address.
          return reply.redirect(returnUrl(appOrigin, transaction), 303);
        },
      );
    }
  });
}
