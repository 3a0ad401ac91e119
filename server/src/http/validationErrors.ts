/*
 * Translates schema validation errors into Persian messages grouped by field. fieldErrorsOf walks
 * the errors, asks fieldOf for the key and messageFor for the text, and returns the same shape
 * that FieldErrorCollector throws.
 */
import type { FastifySchemaValidationError } from 'fastify';
import type { FieldErrors } from './apiError.ts';
import { persianDigits } from './apiError.ts';

type Params = Record<string, unknown>;

const TYPE_MESSAGES: Record<string, string> = {
  integer: 'یک عدد صحیح معتبر وارد کنید.',
  number: 'یک عدد معتبر وارد کنید.',
  boolean: 'مقدار باید درست یا نادرست باشد.',
  string: 'یک متن معتبر وارد کنید.',
  object: 'ساختار داده معتبر نیست.',
  array: 'یک فهرست معتبر وارد کنید.',
};

function messageFor(error: FastifySchemaValidationError): string {
  const params = (error.params ?? {}) as Params;
  // Empty when the keyword carries no numeric limit; otherwise 12 is shown as ۱۲.
  const limit = typeof params.limit === 'number' ? persianDigits(params.limit) : '';
  switch (error.keyword) {
    case 'required':
      return 'این فیلد الزامی است.';
    case 'type': {
      // A schema with several types reports a list, so integer and null become "integer,null" and
      // the first one chooses the message.
      const type = String(params.type ?? '').split(',')[0] ?? '';
      return TYPE_MESSAGES[type] ?? 'مقدار این فیلد معتبر نیست.';
    }
    case 'enum':
    case 'const':
      return 'مقدار انتخاب‌شده معتبر نیست.';
    case 'minimum':
    case 'exclusiveMinimum':
      return `مقدار باید دست‌کم ${limit} باشد.`;
    case 'maximum':
    case 'exclusiveMaximum':
      return `مقدار باید حداکثر ${limit} باشد.`;
    case 'minLength':
      return params.limit === 1 ? 'این فیلد نمی‌تواند خالی باشد.' : `دست‌کم ${limit} نویسه لازم است.`;
    case 'maxLength':
      return `حداکثر ${limit} نویسه مجاز است.`;
    case 'minItems':
      return 'این فهرست نمی‌تواند خالی باشد.';
    case 'maxItems':
      return `حداکثر ${limit} مورد مجاز است.`;
    case 'additionalProperties':
      return 'این فیلد پذیرفته نمی‌شود.';
    default:
      return 'مقدار این فیلد معتبر نیست.';
  }
}

/**
 * The field a validation error belongs to: the key in the body or query, joined with dots below the
 * top level ("users.0.username" in a seed).
 */
function fieldOf(error: FastifySchemaValidationError): string {
  const params = (error.params ?? {}) as Params;
  const path = error.instancePath.split('/').filter(Boolean);
  // The validator reports a missing key at the object that lacks it, so the key's name has to be
  // appended. A body without caregiver_phone has an empty path and ends up as "caregiver_phone".
  if (error.keyword === 'required' && typeof params.missingProperty === 'string')
    path.push(params.missingProperty);
  if (error.keyword === 'additionalProperties' && typeof params.additionalProperty === 'string') {
    path.push(params.additionalProperty);
  }
  // An empty path means the body or query as a whole is wrong, for example an array where an
  // object is expected.
  return path.length > 0 ? path.join('.') : 'non_field_errors';
}

export function fieldErrorsOf(errors: readonly FastifySchemaValidationError[]): FieldErrors {
  const result: FieldErrors = {};
  for (const error of errors) {
    const field = fieldOf(error);
    const list = (result[field] ??= []);
    const message = messageFor(error);
    // Two errors on one field can map to the same text, which is then listed once.
    if (!list.includes(message)) list.push(message);
  }
  return result;
}
