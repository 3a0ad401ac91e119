import type { FastifyInstance, FastifyRequest, preValidationHookHandler } from 'fastify';
import { FieldErrorCollector } from './apiError.ts';

interface PropertySchema {
  type?: unknown;
  nullable?: unknown;
}

const MESSAGES: Record<string, string> = {
  integer: 'یک عدد صحیح معتبر وارد کنید.',
  number: 'یک عدد معتبر وارد کنید.',
  boolean: 'مقدار باید درست یا نادرست باشد.',
};

function hasType(value: unknown, type: string): boolean {
  if (type === 'integer') return Number.isSafeInteger(value);
  if (type === 'number') return typeof value === 'number' && Number.isFinite(value);
  return typeof value === 'boolean';
}

/**
 * The validator turns "2", true and [1] into numbers, which is what a query string needs but never what a
 * JSON body means: a body's numbers and yes/no fields must arrive as themselves, and an integer must be one
 * that arithmetic keeps exact. Checked against the raw body, before the validator changes it.
 */
export function installStrictBodyTypes(app: FastifyInstance): void {
  app.addHook('onRoute', (route) => {
    const body = (route.schema as { body?: { properties?: Record<string, PropertySchema> } } | undefined)
      ?.body;
    const typed = Object.entries(body?.properties ?? {}).filter(
      (entry): entry is [string, PropertySchema & { type: string }] =>
        typeof entry[1].type === 'string' && entry[1].type in MESSAGES,
    );
    if (typed.length === 0) return;
    const check: preValidationHookHandler = async (request: FastifyRequest) => {
      const raw = request.body;
      if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return;
      const errors = new FieldErrorCollector();
      for (const [name, schema] of typed) {
        const value = (raw as Record<string, unknown>)[name];
        if (value === undefined || (value === null && schema.nullable === true)) continue;
        if (!hasType(value, schema.type)) errors.add(name, MESSAGES[schema.type]!);
      }
      errors.throwIfAny();
    };
    const existing = route.preValidation;
    route.preValidation =
      existing === undefined ? [check] : [...(Array.isArray(existing) ? existing : [existing]), check];
  });
}
