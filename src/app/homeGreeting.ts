/** Only the record's own top-level `name` counts: a name nested deeper is not the user's display name. */
export function homeGreeting(user: Record<string, unknown> | null): string {
  const name = user?.name;
  const trimmed = typeof name === 'string' ? name.trim() : '';
  return trimmed === '' ? 'سلام، خوش آمدید' : `سلام ${trimmed}`;
}
