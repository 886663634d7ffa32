import { type LineLoginOptions, LinePlatform, type LineRedirectResult } from '../platform/line';
import { Log } from '../platform/logger';

/** The options of every LINE sign-in of the app. */
export const LINE_LOGIN_OPTIONS: LineLoginOptions = Object.freeze({
  scopes: ['profile'],
  onlyWebLogin: false,
  botPrompt: 'normal',
  requestCode: 8193,
});

/** Who started a LINE sign-in, so that a sign-in resumed after a page load finishes the same flow. */
export const LinePurpose = {
  /** The sign-in sheet's LINE button. */
  loginSheet: 'loginSheet',
  /** The sign-in choice page's LINE button. */
  loginPage: 'loginPage',
  /** The LINE binding of account management. */
  accountManage: 'accountManageLine',
} as const;

type ResumeHandler = (accessToken: string) => Promise<void>;

const kept = new Map<string, string | null>();

/** The two things the app does with LINE: sign in for an access token and share a text. */
export class LineUtil {
  /**
   * Signs in to LINE and answers the access token, or null when the sign-in fails or the user
   * cancels. The token is handed on at once, never kept. On the web the page leaves for LINE's
   * sign-in and this never answers: the reloaded app finishes the flow named by purpose
   * (resumePendingLineSignIn).
   */
  static async login(purpose = ''): Promise<string | null> {
    try {
      return await LinePlatform.service.login({ ...LINE_LOGIN_OPTIONS }, purpose);
    } catch (e) {
      // Every failure of the platform's sign-in, the user's cancel included, answers nothing.
      Log.i('LINE sign-in ended without a token', e);
      return null;
    }
  }

  /** Hands the three lines title, content and link to LINE; answers whether LINE could be opened. */
  static shareText(content: string, link: string, title: string): Promise<boolean> {
    return LinePlatform.service.shareText(LineUtil.shareMessage(content, link, title));
  }

  /** The share text: title, content and link on three lines. */
  static shareMessage(content: string, link: string, title: string): string {
    return `${title ?? ''}\n${content ?? ''}\n${link ?? ''}`;
  }

  /**
   * The outcome of a sign-in for a purpose the start-up does not finish itself (the LINE binding of
   * account management), once: the token, null after a cancel, undefined when there is none.
   */
  static takeResumed(purpose: string): string | null | undefined {
    if (!kept.has(purpose)) return undefined;
    const token = kept.get(purpose) ?? null;
    kept.delete(purpose);
    return token;
  }

  /** Test helper. */
  static resetForTests(): void {
    kept.clear();
  }
}

/**
 * How the sign-in flows finish after a page load, by purpose; each is loaded only when its sign-in
 * is pending. Start-up fills it (routes/line_resumers.ts), so this utility imports no screen.
 */
export const lineResumeHandlers: Record<string, () => Promise<ResumeHandler>> = {};

/**
 * Finishes a LINE sign-in that sent the page away to LINE's sign-in page. Call it once per page
 * load, after the start-up has opened the store, registered AppLogic and prepared the HTTP client.
 * Answers the handled result's promise (for tests); nothing pending answers at once.
 */
export function resumePendingLineSignIn(): Promise<void> {
  let result: LineRedirectResult | null;
  try {
    result = LinePlatform.service.takeRedirectResult();
  } catch (e) {
    Log.e('LINE redirect result unreadable', e);
    return Promise.resolve();
  }
  if (result === null) return Promise.resolve();
  const { purpose, accessToken } = result;
  const load = lineResumeHandlers[purpose];
  if (load === undefined) {
    kept.set(purpose, accessToken);
    return Promise.resolve();
  }
  // A cancelled sign-in leaves the app as it is.
  if (accessToken === null) return Promise.resolve();
  return load()
    .then((finish) => finish(accessToken))
    .catch((e: unknown) => Log.e('resumed LINE sign-in failed', e));
}
