import { config } from '@/config';
import { takePageStartResponse } from '@/shared/earlyRequests';
import { textOr } from '@/shared/records';
import { showToast } from '@/shared/toastStore';
import { apiErrorMessage } from './apiErrorMessage';
import { endpoints } from './endpoints';
import { pageLocation } from './pageLocation';
import { useSessionStore } from './SessionStore';

export type QueryValue = string | number | boolean | null | undefined;

export interface RequestOptions {
  params?: Record<string, QueryValue>;
  headers?: Record<string, string>;
  /** 'blob' keeps the media type that the answer declares. */
  responseType?: 'json' | 'arraybuffer' | 'blob';
  signal?: AbortSignal;
  /** Work the user did not start: a server error is not announced with a toast (the caller logs it). */
  background?: boolean;
  /** How long to wait for the whole answer before failing as "no answer"; see `requestTimeouts`. */
  timeoutMs?: number;
}

/**
 * A connection that hangs must not leave a button busy for ever. Generous, as a slow phone network needs;
 * uploads and audio carry far more bytes, and speech is made on the server while the request waits.
 */
export const requestTimeouts = { defaultMs: 30_000, mediaMs: 120_000 };

type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE';

interface PendingRequest extends RequestOptions {
  method: Method;
  path: string;
  body?: unknown;
  _retry?: boolean;
  _skipAuthRefresh?: boolean;
}

/** The only failure callers see: its message is the text to show. */
export class ApiError extends Error {
  override name = 'ApiError';
}

export const serverErrorText = 'خطای سرور. لطفاً دوباره تلاش کنید.';

interface Failure {
  status?: number;
  body?: unknown;
  sent: boolean;
  message?: string;
}

class RequestFailure extends Error {
  constructor(readonly facts: Failure) {
    super(facts.message ?? 'request failed');
  }
}

let renewal: Promise<string> | null = null;
let redirectingToLogin = false;

function hasHeader(headers: Record<string, string> | undefined, name: string): boolean {
  return Object.keys(headers ?? {}).some((key) => key.toLowerCase() === name.toLowerCase());
}

function buildUrl(path: string, params: Record<string, QueryValue> | undefined): string {
  const url = new URL(config.apiBaseUrl + path);
  for (const [key, value] of Object.entries(params ?? {})) {
    if (value !== undefined && value !== null) url.searchParams.append(key, String(value));
  }
  return url.toString();
}

const htmlPage = /^\s*<(?:!doctype|html|head|body|\?xml|[a-z][\w-]*[\s/>])/i;

async function readBody(
  response: Response,
  responseType: RequestOptions['responseType'],
  ok: boolean,
): Promise<unknown> {
  if (responseType === 'arraybuffer') return ok ? response.arrayBuffer() : undefined;
  if (responseType === 'blob') return ok ? response.blob() : undefined;
  const text = await response.text();
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // A success that is not JSON carries nothing usable; an error page's text may still explain the failure,
    // unless it is an HTML page (a proxy's or a gateway's): its markup is no message, the status speaks then.
    if (ok) throw new RequestFailure({ sent: false });
    const type = response.headers.get('Content-Type') ?? '';
    return type.includes('html') || htmlPage.test(text) ? undefined : text;
  }
}

async function transmit(request: PendingRequest): Promise<unknown> {
  const headers: Record<string, string> = { Accept: '*/*' };
  const isForm = typeof FormData !== 'undefined' && request.body instanceof FormData;
  if (!isForm) headers['Content-Type'] = 'application/json';
  Object.assign(headers, request.headers);
  const { accessToken } = useSessionStore.getState();
  if (accessToken && !hasHeader(request.headers, 'Authorization'))
    headers.Authorization = `Token ${accessToken}`;

  let url: string;
  try {
    url = buildUrl(request.path, request.params);
  } catch (error) {
    throw new RequestFailure({
      sent: false,
      message: error instanceof Error ? error.message : String(error),
    });
  }

  const responseType = request.responseType ?? 'json';
  const media = isForm || responseType !== 'json';
  const timeoutMs = request.timeoutMs ?? (media ? requestTimeouts.mediaMs : requestTimeouts.defaultMs);
  // A plain timer rather than AbortSignal.timeout: it is the page's clock, which tests can move.
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  const callerAbort = () => controller.abort(request.signal?.reason);
  if (request.signal?.aborted) callerAbort();
  request.signal?.addEventListener('abort', callerAbort, { once: true });
  const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

  try {
    let response: Response;
    try {
      const early =
        request.method === 'GET'
          ? takePageStartResponse(url, headers.Authorization, controller.signal)
          : null;
      response =
        (early && (await early)) ||
        (await fetch(url, {
          method: request.method,
          headers,
          body:
            request.body === undefined
              ? undefined
              : isForm
                ? (request.body as FormData)
                : JSON.stringify(request.body),
          signal: controller.signal,
        }));
    } catch (error) {
      if (isAbort(error) && !timedOut) throw error;
      throw new RequestFailure({ sent: true });
    }

    let body: unknown;
    try {
      body = await readBody(response, responseType, response.ok);
    } catch (error) {
      if (error instanceof RequestFailure) throw error;
      if (isAbort(error) && !timedOut) throw error;
      // The connection broke, or the time ran out, while the body was arriving.
      throw new RequestFailure({ sent: true, status: response.ok ? undefined : response.status });
    }
    if (!response.ok) throw new RequestFailure({ sent: true, status: response.status, body });
    return body;
  } finally {
    clearTimeout(timer);
    request.signal?.removeEventListener('abort', callerAbort);
  }
}

function forceSignOut(): void {
  useSessionStore.getState().logout();
  const path = pageLocation.path();
  if (redirectingToLogin || path.startsWith('/login') || path.startsWith('/payment-result')) return;
  redirectingToLogin = true;
  pageLocation.replaceWithLogin();
}

function refreshAccessToken(): Promise<string> {
  if (renewal) return renewal;
  renewal = (async () => {
    const { refreshToken, clientId } = useSessionStore.getState();
    if (!refreshToken || !clientId) throw new ApiError('Missing refresh credentials');
    const body = (await send({
      method: 'POST',
      path: endpoints.users.token,
      body: { client_id: clientId, grant_type: 'refresh', refresh_token: refreshToken },
      _skipAuthRefresh: true,
    })) as { access?: unknown; refresh?: unknown } | null;
    if (!body || typeof body.access !== 'string') throw new ApiError('Invalid token answer');
    useSessionStore.getState().setAuth({ access: body.access, refresh: textOr(body.refresh, null) });
    return body.access;
  })();
  const settle = () => {
    renewal = null;
  };
  renewal.then(settle, settle);
  return renewal;
}

const renewalExcluded = ['/otp/', '/token/', '/logout/'];

function failureText(failure: Failure, request: PendingRequest): string {
  const rawBytes = request.responseType === 'arraybuffer' || request.responseType === 'blob';
  const body = rawBytes ? undefined : failure.body;
  return apiErrorMessage({ ...failure, body });
}

/**
 * The token for repeating a refused request. An answer to a request that went out with an older token may
 * arrive after another request's renewal has finished: it goes again with the new token instead of renewing
 * a second time (that would also spend the refresh token the first renewal just received).
 */
function tokenForRetry(sentToken: string | null): Promise<string> {
  const current = useSessionStore.getState().accessToken;
  if (current && current !== sentToken) return Promise.resolve(current);
  return refreshAccessToken();
}

async function send(request: PendingRequest): Promise<unknown> {
  const sentToken = useSessionStore.getState().accessToken;
  try {
    return await transmit(request);
  } catch (error) {
    if (!(error instanceof RequestFailure)) throw error;
    const failure = error.facts;
    const { status } = failure;

    if (
      status === 401 &&
      !request._retry &&
      !request._skipAuthRefresh &&
      !renewalExcluded.some((part) => request.path.includes(part))
    ) {
      const retried: PendingRequest = { ...request, _retry: true };
      let token: string;
      try {
        token = await tokenForRetry(sentToken);
      } catch {
        forceSignOut();
        throw new ApiError(failureText(failure, request));
      }
      return send({ ...retried, headers: { ...retried.headers, Authorization: `Token ${token}` } });
    }

    if (status === 401 && request._retry) forceSignOut();
    if (status !== undefined && status >= 500) {
      if (request.method === 'GET' && request.path.includes('/profile/')) forceSignOut();
      else if (!request.background) showToast(serverErrorText, 'destructive');
    }
    throw new ApiError(failureText(failure, request));
  }
}

function call<T>(method: Method, path: string, body: unknown, options: RequestOptions = {}): Promise<T> {
  return send({ ...options, method, path, body }) as Promise<T>;
}

export const apiClient = {
  get: <T>(path: string, options?: RequestOptions) => call<T>('GET', path, undefined, options),
  post: <T>(path: string, body?: unknown, options?: RequestOptions) => call<T>('POST', path, body, options),
  patch: <T>(path: string, body?: unknown, options?: RequestOptions) => call<T>('PATCH', path, body, options),
  delete: <T>(path: string, options?: RequestOptions) => call<T>('DELETE', path, undefined, options),
};

/** Test seam: a fresh run of the client (renewal slot and redirect flag). */
export function resetApiClientForTests(): void {
  renewal = null;
  redirectingToLogin = false;
}
