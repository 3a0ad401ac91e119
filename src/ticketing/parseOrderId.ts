/** An order id from an address: a finite number above 0, else null (and nothing is asked of the backend). */
export function parseOrderId(value: string | null | undefined): number | null {
  if (value === null || value === undefined || value.trim() === '') return null;
  const id = Number(value);
  return Number.isFinite(id) && id > 0 ? id : null;
}
