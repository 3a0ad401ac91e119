const MEGABYTE = 1_048_576;
const KILOBYTE = 1024;

/** The package size for the update drawer, in Western digits with "/" as the decimal mark; null shows no size. */
export function formatFileSize(bytes: number | null | undefined): string | null {
  if (typeof bytes !== 'number' || !Number.isFinite(bytes) || bytes <= 0) return null;
  const megabytes = bytes / MEGABYTE;
  if (megabytes >= 1) return `${megabytes.toFixed(1).replace('.', '/')} مگابایت`;
  return `${Math.round(bytes / KILOBYTE)} کیلوبایت`;
}
