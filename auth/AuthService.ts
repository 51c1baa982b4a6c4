import { ApiConfig } from "../config/ApiConfig";
import { RequestLimits } from "../config/requestLimits";
import { isJsonObject, text, type JsonObject } from "../content/decode";
import { requestText } from "../content/requestText";

/** The signed-in user: the sign-in answer's JSON object, kept whole. */
export type UserRecord = Readonly<JsonObject>;

/** The fields that screens read from the user, as texts (empty when missing). */
export function userName(user: UserRecord | null): string {
  return user ? text(user.name) : "";
}
export function userEmail(user: UserRecord | null): string {
  return user ? text(user.email) : "";
}
export function userProfileImage(user: UserRecord | null): string {
  return user ? text(user.profileImage) : "";
}

/** An account-service failure; its message never carries what was sent. */
export class AccountError extends Error {
  readonly status: number | undefined;
  constructor(message: string, status?: number) {
    super(message);
    this.name = "AccountError";
    this.status = status;
  }
}

// A failure is logged as its kind and message only: an HTTP error object may
// carry the request (and with it the password).
export function describeFailure(error: unknown): string {
  if (error instanceof AccountError) {
    return error.status === undefined ? error.message : `${error.message} (HTTP ${error.status})`;
  }
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return "unknown failure";
}

const ACCOUNT_BOUNDS = { timeoutMs: RequestLimits.signInTimeoutMs, maxBytes: RequestLimits.signInMaxBytes };

async function requestJson(
  address: string,
  init: Omit<RequestInit, "signal">,
  cancel?: AbortSignal,
): Promise<unknown> {
  const answer = await requestText(address, init, ACCOUNT_BOUNDS, cancel);
  if (!answer.ok) throw new AccountError("The server refused the request", answer.status);
  try {
    return JSON.parse(answer.text) as unknown;
  } catch {
    throw new AccountError("The answer is not JSON", answer.status);
  }
}

// No token is ever stored on the device.
function getToken(): Promise<string | null> {
  return Promise.resolve(null);
}

// There is no server call and nothing on the device to delete.
function performLogout(): Promise<void> {
  return Promise.resolve();
}

/**
 * Signs in; `cancel` drops the request (the sign-in screen has closed). No
 * answer within the time limit, or one over the size cap, is a failure.
 */
async function login(email: string, password: string, cancel?: AbortSignal): Promise<UserRecord> {
  try {
    const answer = await requestJson(
      `${ApiConfig.API_URL}/login`,
      {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ email, password }),
      },
      cancel,
    );
    // Only a JSON object can be a signed-in user; an empty, null or scalar
    // answer is a failed sign-in rather than a session without a user.
    if (!isJsonObject(answer)) throw new AccountError("The sign-in answer is not a user record");
    return answer;
  } catch (error) {
    console.error("Error logging in:", describeFailure(error));
    throw error;
  }
}

async function getUser(): Promise<UserRecord | null> {
  try {
    const token = await getToken();
    if (token === null) return null;
    const answer = await requestJson(`${ApiConfig.API_URL}/user`, {
      method: "GET",
      headers: { Authorization: `Bearer ${token}` },
    });
    return isJsonObject(answer) ? answer : null;
  } catch (error) {
    console.error("Error fetching user:", describeFailure(error));
    return null;
  }
}

async function logout(): Promise<void> {
  try {
    await performLogout();
  } catch (error) {
    console.error("Error logging out:", describeFailure(error));
  }
}

export const AuthService = { login, getUser, logout };
