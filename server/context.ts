// What the hall (endpoints, fixtures, play) and the outside-service stand-ins
// (messaging, live stream, storage, LINE, legal pages, update package) offer each other.

export interface ServerSettings {
  /** Values of .env.development (VITE_* keys), shared with the client build. */
  env: Record<string, string>;
  /** Development mode: the control API answers only then. */
  dev: boolean;
  /** Origin the server is reached at, e.g. http://127.0.0.1:8787 */
  origin: string;
  /** Number of machines in the hall (the default hall unless asked for more). */
  hallSize?: number;
}

export interface MessagingHub {
  /** Sends a channel message from one of the configured server sender ids. */
  publish(channel: string, payload: unknown): void;
  /** Ends every messaging session (used by the control reset). */
  reset(): void;
  /** Ends and closes the sessions whose messaging token no longer holds (a sign-out, a new password). */
  revoke(): void;
}

export interface StorageCredentials {
  tmpSecretId: string;
  tmpSecretKey: string;
  sessionToken: string;
  startTime: number;
  expiredTime: number;
}

export interface StorageService {
  /** Temporary credentials handed out by "cos_tempKey.do", for one user's uploads. */
  issueCredentials(userId: string): StorageCredentials;
}

export interface LineService {
  /** The LINE user id behind an access token issued by the stand-in sign-in page, or null. */
  userForAccessToken(accessToken: string): { lineUserId: string; displayName: string } | null;
}

export interface HallAccess {
  /** The user_id a sign-in token belongs to, or null for an unknown or signed-out token. */
  userIdForToken(token: string): string | null;
  /** The user_id a messaging token from "rtm_token.do" was issued to, or null. */
  userIdForRtmToken(rtmToken: string): string | null;
}

export interface ServerContext {
  settings: ServerSettings;
  hall: HallAccess;
  messaging: MessagingHub;
  storage: StorageService;
  line: LineService;
}
