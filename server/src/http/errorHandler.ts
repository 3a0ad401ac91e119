/*
 * Turns missing routes and thrown errors into JSON replies. The error handler tests from the most
 * specific kind to the least: ApiError, non-Error throws, schema validation, then the status code.
 * Only non-Error throws and the final 500 branch are logged.
 */
import type { FastifyError, FastifyInstance } from 'fastify';
import { ApiError } from './apiError.ts';
import { fieldErrorsOf } from './validationErrors.ts';

const TEXTS = {
  notFound: 'یافت نشد.',
  tooLarge: 'حجم داده ارسالی بیش از حد مجاز است.',
  mediaType: 'نوع محتوای درخواست پشتیبانی نمی‌شود.',
  badJson: 'بدنه درخواست JSON معتبر نیست.',
  badRequest: 'درخواست نامعتبر است.',
  server: 'خطای داخلی سرور. لطفاً دوباره تلاش کنید.',
};

/**
 * Any Error passes, so the Fastify fields may be absent; that is why statusCode falls back to 500
 * below.
 */
function isFastifyError(error: unknown): error is FastifyError {
  return error instanceof Error;
}

/** Every failure leaves as a JSON body in the shapes the app reads; nothing internal is echoed. */
export function installErrorHandling(app: FastifyInstance): void {
  app.setNotFoundHandler((_request, reply) => {
    void reply.code(404).send({ detail: TEXTS.notFound });
  });

  app.setErrorHandler((error: unknown, request, reply) => {
    if (error instanceof ApiError) {
      void reply.code(error.statusCode).headers(error.headers).send(error.body);
      return;
    }
    if (!isFastifyError(error)) {
      request.log.error({ err: error }, 'unexpected throw');
      void reply.code(500).send({ detail: TEXTS.server });
      return;
    }
    // Must come before the status checks: validation errors also carry status 400 and would
    // otherwise lose their field messages to the general bad request text.
    if (error.validation) {
      // A malformed id in a path names no record.
      if (error.validationContext === 'params') {
        void reply.code(404).send({ detail: TEXTS.notFound });
        return;
      }
      void reply.code(400).send(fieldErrorsOf(error.validation));
      return;
    }
    const status = error.statusCode ?? 500;
    if (status === 413) {
      void reply.code(413).send({ detail: TEXTS.tooLarge });
    } else if (status === 415) {
      void reply.code(415).send({ detail: TEXTS.mediaType });
    } else if (status >= 400 && status < 500) {
      // Malformed JSON shows up either as Fastify's own code or as a SyntaxError from a parser.
      const json = error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error instanceof SyntaxError;
      void reply.code(status).send({ detail: json ? TEXTS.badJson : TEXTS.badRequest });
    } else {
      request.log.error({ err: error }, 'request failed');
      void reply.code(500).send({ detail: TEXTS.server });
    }
  });
}
