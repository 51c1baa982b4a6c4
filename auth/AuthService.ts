import { ApiConfig } from "../config/ApiConfig";
import { RequestLimits } from "../config/requestLimits";
import { addressText, isJsonObject, type JsonObject, text } from "../content/decode";
import { logFailure } from "../content/failureLog";
import { RequestFailure, requestJson } from "../content/request";

/** The signed-in user: the sign-in answer's JSON object, kept whole. */
export type UserRecord = Readonly<JsonObject>;

/** The fields that screens read from the user, as texts (empty when missing). */
export function userName(user: UserRecord | null): string {
  return user ? text(user.name) : "";
}
export function userEmail(user: UserRecord | null): string {
  return user ? addressText(user.email) : "";
}
export function userProfileImage(user: UserRecord | null): string {
  return user ? addressText(user.profileImage) : "";
}

const ACCOUNT_OPTIONS = {
  bounds: {
    timeoutMs: RequestLimits.signInTimeoutMs,
    maxBytes: RequestLimits.signInMaxBytes,
    // The e-mail and password go to the school's server and nowhere else: a
    // redirect, even to the same origin, is a failed sign-in.
    redirects: "none",
  },
  // The account's endpoints answer a refusal with its status.
  checkStatus: true,
} as const;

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
 * answer within the time limit, one over the size cap, or a redirect is a
 * failure.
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
      { ...ACCOUNT_OPTIONS, cancel },
    );
    if (answer.kind === "failure") throw answer.error;
    // Only a JSON object can be a signed-in user; an empty, null or scalar
    // answer is a failed sign-in rather than a session without a user.
    if (!isJsonObject(answer.data)) {
      throw new RequestFailure("no-record", "The sign-in answer is not a user record");
    }
    return answer.data;
  } catch (error) {
    logFailure("Error logging in:", error);
    throw error;
  }
}

async function getUser(): Promise<UserRecord | null> {
  try {
    const token = await getToken();
    if (token === null) return null;
    const answer = await requestJson(
      `${ApiConfig.API_URL}/user`,
      { method: "GET", headers: { Authorization: `Bearer ${token}` } },
      ACCOUNT_OPTIONS,
    );
    if (answer.kind === "failure") throw answer.error;
    return isJsonObject(answer.data) ? answer.data : null;
  } catch (error) {
    logFailure("Error fetching user:", error);
    return null;
  }
}

async function logout(): Promise<void> {
  try {
    await performLogout();
  } catch (error) {
    logFailure("Error logging out:", error);
  }
}

export const AuthService = { login, getUser, logout };
