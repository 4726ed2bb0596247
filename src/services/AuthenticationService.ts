import { log } from "../core/log";
import { isJsonMap } from "../models/json";
import { ResponseModel } from "../models/ResponseModel";
import { User } from "../models/User";
import { storage } from "../platform/storage";
import {
  buildUrl,
  HttpClient,
  HttpError,
  type HttpResponse,
  JSON_CONTENT_TYPE,
  refusalReason,
  refusedAnswer,
  ServiceBase,
} from "./http";

/**
 * A decoded JSON value as one line of text: a list as its items joined by ", " in brackets ("[a, b]"), a
 * map as "key: value" pairs joined by ", " in braces ("{key: value}"), anything else as its plain text
 * (strings without quotes).
 */
export function jsonText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(jsonText).join(", ")}]`;
  if (isJsonMap(value)) {
    return `{${Object.entries(value)
      .map(([key, item]) => `${key}: ${jsonText(item)}`)
      .join(", ")}}`;
  }
  return String(value);
}

/** The text a refused sign-in shows: the password, e-mail or general error the backend names first. */
export function _parseErrorMessage(body: unknown): string {
  if (!isJsonMap(body)) return "Unknown error";
  for (const key of ["password", "email", "non_field_errors"]) {
    if (key in body) return jsonText(body[key]);
  }
  return jsonText(body);
}

/** One client for the four account operations, with the JSON content type as a default header. */
class AuthenticationApi extends ServiceBase {
  constructor() {
    super(new HttpClient({ "Content-Type": JSON_CONTENT_TYPE }));
  }

  send(
    method: string,
    path: string,
    body: unknown,
    withToken: boolean,
    headers?: Record<string, string>,
  ): Promise<HttpResponse> {
    return this.exchange(method, buildUrl(path), {
      body,
      headers,
      auth: withToken ? "user" : "none",
      authOnRequest: true,
    });
  }
}

/**
 * The header of the device token: each sign-in is given one for its account, and sends the one this
 * device holds for the account, so that the backend lets the owner's own device in while strangers'
 * guesses at the account are slowed. A header rather than a cookie, since the Android package reaches the
 * backend from another origin.
 */
const DEVICE_TOKEN = "Device-Token";
/** Device tokens by account (the e-mail as the backend matches it); kept across sign-outs. */
const deviceTokens = () => storage("signInDevices");
const accountKey = (email: string) => email.trim().toLowerCase();

let api: AuthenticationApi | undefined;
const shared = () => {
  api ??= new AuthenticationApi();
  return api;
};

function description(error: unknown): string {
  return error instanceof Error ? error.message : "";
}

/**
 * Sign-in, registration, password change and account deletion. Every status from 200 to 299 is a
 * success here, which is exactly what the raising client lets through.
 */
export const AuthenticationService = {
  async authenticateUser(email: string, password: string): Promise<[User | undefined, ResponseModel]> {
    let response: HttpResponse;
    const device = deviceTokens().readString(accountKey(email));
    try {
      response = await shared().send(
        "POST",
        "/api/auth/tokenAndId/",
        { username: email, password },
        false,
        device ? { [DEVICE_TOKEN]: device } : undefined,
      );
    } catch (error) {
      if (error instanceof HttpError) {
        const failed = error.response;
        if (failed && failed.text !== "") {
          return [
            undefined,
            new ResponseModel(failed.status, _parseErrorMessage(failed.data), failed.retryAfterMs),
          ];
        }
        return [undefined, new ResponseModel(failed?.status ?? 500, description(error) || "Login Failed")];
      }
      return [undefined, new ResponseModel(500, "Login Failed")];
    }
    const given = response.headers?.get(DEVICE_TOKEN);
    if (given) deviceTokens().write(accountKey(email), given);
    try {
      return [User.fromJson(response.data), new ResponseModel(200, "Login successful")];
    } catch (error) {
      log.info(`Sign-in answer unreadable: ${description(error)}`);
      return [undefined, new ResponseModel(500, "Login Failed")];
    }
  },

  async registerUser(
    email: string,
    password: string,
    password2: string,
  ): Promise<[User | undefined, ResponseModel]> {
    try {
      const response = await shared().send(
        "POST",
        "/api/register/",
        { email: email.toLowerCase(), password, password2 },
        false,
      );
      return [User.fromJson(response.data), new ResponseModel(200, "Registration successful")];
    } catch (error) {
      log.info(`Registration failed: ${description(error)}`);
      // A refusal with a body names its reason (a taken e-mail, a short password): show that.
      const failed = error instanceof HttpError ? error.response : undefined;
      if (failed && failed.text !== "") {
        return [undefined, new ResponseModel(failed.status, _parseErrorMessage(failed.data))];
      }
      return [undefined, new ResponseModel(500, "Register Failed")];
    }
  },

  async changePassword(oldPassword: string, newPassword: string): Promise<ResponseModel> {
    try {
      await shared().send(
        "PATCH",
        "/api/changePassword/",
        { old_password: oldPassword, new_password: newPassword },
        true,
      );
      return new ResponseModel(200, "Password changed successfully");
    } catch (error) {
      // A refusal names its reason: the old password is wrong, the new one too short.
      const refused = refusedAnswer(error);
      return new ResponseModel(500, refused ? refusalReason(refused) : description(error) || "Error");
    }
  },

  async deleteAccount(): Promise<ResponseModel> {
    try {
      await shared().send("DELETE", "/api/deleteAccount/", undefined, true);
      return new ResponseModel(200, "Account deleted successfully");
    } catch (error) {
      const refused = refusedAnswer(error);
      return new ResponseModel(
        500,
        refused ? refusalReason(refused) : description(error) || "Error deleting account",
      );
    }
  },
};
