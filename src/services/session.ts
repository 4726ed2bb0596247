import { setLinkBase } from "../models/links";

/**
 * Where services reach the backend: its address, and the "Authorization" values (the signed-in user's
 * token and the guest value). Start-up installs both, so services never import controllers.
 */
export interface AuthSession {
  /** Settles once the signed-in user kept on the device is restored: until then, its token is not known. */
  restored?(): Promise<void>;
  /** The signed-in user's token, or undefined while nobody is signed in. */
  userToken(): string | undefined;
  /** "Basic …" for the build's guest account. */
  guestAuthorization(): string;
  /**
   * The backend refused the signed-in user's token (401): that sign-in has ended; `answer` is its body.
   * Settles once the device is signed out, so that a refused read can be asked again as the guest.
   */
  tokenRefused?(token: string, answer: string): void | Promise<void>;
}

let session: AuthSession = { userToken: () => undefined, guestAuthorization: () => "" };

export function setAuthSession(next: AuthSession): void {
  session = next;
}

export function authSession(): AuthSession {
  return session;
}

/** The value reads send: the user's token when signed in, else the guest value. */
export function readAuthorization(): string {
  const token = session.userToken();
  return token ? `Token ${token}` : session.guestAuthorization();
}

/** The value writes send: they act for the signed-in user. */
export function userAuthorization(): string {
  return `Token ${session.userToken() ?? ""}`;
}

/** "Basic " and the Base64 of the UTF-8 bytes of "name:password". */
export function basicAuthorization(username: string, password: string): string {
  const bytes = new TextEncoder().encode(`${username}:${password}`);
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return `Basic ${btoa(binary)}`;
}

/** The backend's address without a trailing "/"; assigned once at start-up. */
let backendBaseUrl = "";

export function setBaseUrl(url: string): void {
  backendBaseUrl = url.replace(/\/+$/, "");
  // Records' links relative to the backend point at it.
  setLinkBase(backendBaseUrl);
}

export function baseUrl(): string {
  return backendBaseUrl;
}
