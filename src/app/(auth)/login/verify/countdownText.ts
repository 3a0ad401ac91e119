/** 120 → "(2:00)", 61 → "(1:01)", 1 → "(0:01)". */
export function countdownText(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  // Only the seconds are padded; minutes never roll over into hours.
  return `(${minutes}:${String(rest).padStart(2, '0')})`;
}
