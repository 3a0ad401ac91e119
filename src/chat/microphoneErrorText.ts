// Microphone failures by their W3C error name (and, for older web views, their message).

const texts = {
  denied:
    'دسترسی به میکروفون داده نشده است. از تنظیمات برنامه، اجازهٔ میکروفون را فعال کنید و دوباره تلاش کنید.',
  notFound: 'میکروفون روی این دستگاه پیدا نشد.',
  busy: 'میکروفون در دسترس نیست یا در برنامهٔ دیگری در حال استفاده است. لطفاً دوباره تلاش کنید.',
  insecure: 'امکان استفاده از میکروفون در این محیط وجود ندارد.',
  unsupported: 'ضبط صدا در این دستگاه پشتیبانی نمی‌شود.',
  other: 'دسترسی به میکروفون امکان‌پذیر نیست.',
} as const;

export const microphoneTexts = texts;

/**
 * Reduces whatever was thrown to a lower-case name and message, with an empty string for a missing
 * or non-string field, so the matching below never has to check types.
 */
function describe(error: unknown): { kind: string; message: string } {
  if (typeof error === 'object' && error !== null) {
    const { name, message } = error as { name?: unknown; message?: unknown };
    return {
      kind: typeof name === 'string' ? name.toLowerCase() : '',
      message: typeof message === 'string' ? message.toLowerCase() : '',
    };
  }
  // A thrown string has no name and can match by its text alone; null and undefined give two empty
  // strings and end in the general text.
  return { kind: '', message: typeof error === 'string' ? error.toLowerCase() : '' };
}

export function microphoneErrorText(error: unknown): string {
  const { kind, message } = describe(error);
  // Lets the two halves of a refusal come from different fields: name "PermissionError" with
  // message "not allowed here" becomes "permissionerror not allowed here", which counts as denied.
  const both = `${kind} ${message}`;
  if (
    kind === 'notallowederror' ||
    kind === 'permissiondeniederror' ||
    message.includes('not allowed by the user agent') ||
    message.includes('permission denied') ||
    (both.includes('permission') && (both.includes('denied') || both.includes('not allowed')))
  ) {
    return texts.denied;
  }
  // The first match wins, so order matters: a SecurityError whose message says "permission denied"
  // has already returned the denied text.
  if (kind === 'notfounderror' || message.includes('device not found')) return texts.notFound;
  if (kind === 'notreadableerror' || kind === 'aborterror') return texts.busy;
  if (kind === 'securityerror' || message.includes('secure context')) return texts.insecure;
  if (kind === 'notsupportederror' || message.includes('mime type') || message.includes('mediarecorder')) {
    return texts.unsupported;
  }
  return texts.other;
}
