import { fieldOf, filledTextOrNull, isRecord } from '@/shared/records';
import { apiClient, ApiError } from './ApiClient';
import { genericFailureText } from './apiErrorMessage';
import { endpoints } from './endpoints';
import { useSessionStore } from './SessionStore';

/** Asks the backend to send a one-time code by SMS. `username` is "0" and ten digits. */
export interface OtpRequest {
  username: string;
  client_id: string;
}

export interface OtpTokenRequest extends OtpRequest {
  grant_type: 'otp';
  /** Six ASCII digits. */
  otp: string;
}

export interface TokenPair {
  access: string;
  refresh: string | null;
}

/** Kept exactly as the backend sent it; screens read only the fields they know. */
export type ProfileRecord = Record<string, unknown>;

export async function requestOtp(request: OtpRequest): Promise<void> {
  await apiClient.post<unknown>(endpoints.users.otp, request);
}

export async function obtainToken(request: OtpTokenRequest): Promise<TokenPair> {
  const body = await apiClient.post<unknown>(endpoints.users.token, request);
  const access = filledTextOrNull(fieldOf(body, 'access'));
  // Signing in with an answer that carries no access token would leave a session that every request refuses.
  if (access === null) throw new ApiError(genericFailureText);
  return { access, refresh: filledTextOrNull(fieldOf(body, 'refresh')) };
}

export async function getProfile(): Promise<ProfileRecord> {
  return asProfile(await apiClient.get<unknown>(endpoints.users.profile));
}

export async function updateProfile(changes: ProfileRecord): Promise<ProfileRecord> {
  return asProfile(await apiClient.patch<unknown>(endpoints.users.profile, changes));
}

/** Ends the session on the server with the refresh token; without one the client's usual access token goes. */
export async function logout(): Promise<void> {
  const { refreshToken } = useSessionStore.getState();
  const headers = refreshToken ? { Authorization: `Token ${refreshToken}` } : undefined;
  await apiClient.get<unknown>(endpoints.users.logout, headers ? { headers } : undefined);
}

function asProfile(body: unknown): ProfileRecord {
  if (!isRecord(body)) throw new ApiError(genericFailureText);
  return body;
}
