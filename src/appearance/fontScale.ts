/** Root font size for each text size; rem-based sizes everywhere follow it. */
const fontSizePx: Readonly<Record<string, string>> = { small: '14px', medium: '18px', large: '24px' };

export const defaultAppFontSize = '18px';

/** The root font size for a stored text size; anything unknown reads at the medium size. */
export function appFontSize(size: string): string {
  return (Object.hasOwn(fontSizePx, size) ? fontSizePx[size] : undefined) ?? defaultAppFontSize;
}
