/*
 * Checks the fields of one untyped record without throwing. Each typed reader goes through take,
 * which notes the key as known, and a wrong value goes through fail into a collector shared with
 * the other records. The reader then returns undefined, so the caller can carry on and gather
 * further problems. Once the wanted fields are read, extras returns whatever was never asked for.
 */
import type { FieldErrorCollector } from '../http/apiError.ts';

type Json = Record<string, unknown>;

/**
 * Reads one seed record field by field, collecting every problem under its dotted path
 * ("todos.2.category") and keeping the fields it does not know as the record's extras.
 */
export class SeedRecordReader {
  private readonly known = new Set<string>();

  constructor(
    private readonly record: Json,
    private readonly path: string,
    private readonly errors: FieldErrorCollector,
  ) {}

  private take(key: string): unknown {
    this.known.add(key);
    return this.record[key];
  }

  private fail(key: string, message: string): void {
    this.errors.add(`${this.path}.${key}`, message);
  }

  /**
   * Does not mark the key as known, and a null value counts as present.
   */
  has(key: string): boolean {
    return this.record[key] !== undefined;
  }

  text(
    key: string,
    options: { required?: boolean; nullable?: boolean; pattern?: RegExp } = {},
  ): string | null | undefined {
    const value = this.take(key);
    if (value === undefined) {
      if (options.required) this.fail(key, 'این فیلد الزامی است.');
      return undefined;
    }
    if (value === null && options.nullable) return null;
    if (typeof value !== 'string') {
      this.fail(key, 'یک متن معتبر وارد کنید.');
      return undefined;
    }
    if (options.pattern && !options.pattern.test(value)) {
      this.fail(key, 'قالب این مقدار معتبر نیست.');
      return undefined;
    }
    return value;
  }

  choice<T extends string>(
    key: string,
    choices: readonly T[],
    options: { required?: boolean; nullable?: boolean } = {},
  ): T | null | undefined {
    // Goes through text, so a missing or non-text value is reported there once and the list is
    // consulted only for real strings.
    const value = this.text(key, options);
    if (value === undefined || value === null) return value;
    if (!(choices as readonly string[]).includes(value)) {
      this.fail(key, 'مقدار انتخاب‌شده معتبر نیست.');
      return undefined;
    }
    return value as T;
  }

  number(
    key: string,
    options: { required?: boolean; nullable?: boolean; integer?: boolean; min?: number } = {},
  ): number | null | undefined {
    const value = this.take(key);
    if (value === undefined) {
      if (options.required) this.fail(key, 'این فیلد الزامی است.');
      return undefined;
    }
    if (value === null && options.nullable) return null;
    // Numeric strings are refused, not converted: "5" is a problem while 5 passes. NaN and the
    // infinities fail too.
    if (
      typeof value !== 'number' ||
      !Number.isFinite(value) ||
      (options.integer && !Number.isInteger(value))
    ) {
      this.fail(key, options.integer ? 'یک عدد صحیح معتبر وارد کنید.' : 'یک عدد معتبر وارد کنید.');
      return undefined;
    }
    if (options.min !== undefined && value < options.min) {
      this.fail(key, `مقدار باید دست‌کم ${options.min} باشد.`);
      return undefined;
    }
    return value;
  }

  boolean(key: string): boolean | undefined {
    const value = this.take(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'boolean') {
      this.fail(key, 'مقدار باید درست یا نادرست باشد.');
      return undefined;
    }
    return value;
  }

  /**
   * Lets callers report rules that span several fields, such as elder and caregiver being equal,
   * under the same path.
   */
  problem(key: string, message: string): void {
    this.fail(key, message);
  }

  /** Fields of the record that none of the readers above took, stored as given. */
  extras(): string {
    // Depends on what has been read so far, so call it after the last field; a key whose value was
    // wrong is known as well and does not appear here.
    const rest: Json = {};
    for (const [key, value] of Object.entries(this.record)) if (!this.known.has(key)) rest[key] = value;
    return JSON.stringify(rest);
  }
}

/**
 * Arrays and null also have the type "object" in JavaScript, so both are ruled out by hand.
 */
export function isRecord(value: unknown): value is Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
