// Replaced by the error-reporting set-up; until then errors are only logged.
export function reportError(error: unknown): void {
  console.error(error);
}

export function startErrorReporting(routes: string[]): void {
  void routes;
}
