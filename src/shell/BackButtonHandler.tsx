// Mounted once by the root layout; its owning feature fills it in.
export function BackButtonHandler() {
  return null;
}
