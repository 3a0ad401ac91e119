// How many times the person asked to try a failed screen again in this run. A screen whose code failed to
// download fetches it again only after such a request: React itself re-renders once after an error, and a
// fresh download each time would turn a dead network into a loop of requests.
let retries = 0;

export function screenRetryCount(): number {
  return retries;
}

export function countScreenRetry(): void {
  retries += 1;
}
