// The bottom navigation bar; filled in by the navigation work.
export function BottomNav() {
  return null;
}
