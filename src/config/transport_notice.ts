import { tr } from './i18n';

// One short notice for each burst of failures to reach the game server (no connection, no reply in
// time, a 5xx): a dead server must not stay silent, nor fill the screen with one message a request.
// Refusals the server answers are not failures here; they keep their own handling.

/** Failures closer together than this belong to one burst. */
export const BURST_GAP_MS = 8000;

type NoticeView = (title: string, message: string) => void;

let view: NoticeView | undefined;
let lastFailureAt = Number.NEGATIVE_INFINITY;
/** A burst began before the screens could show it (the first reads go out before they exist). */
let owed = false;

function show(): void {
  if (view === undefined) owed = true;
  else view(tr('通用_通信错误'), tr('通用_连接失败'));
}

function statusOf(e: object): number | undefined {
  const response = (e as { response?: { status?: unknown } }).response;
  const status = response?.status ?? (e as { status?: unknown }).status;
  return typeof status === 'number' ? status : undefined;
}

/** True when the error says the server was not reached or could not answer. */
export function isTransportFailure(e: unknown): boolean {
  if (typeof e !== 'object' || e === null) return false;
  const name = (e as { name?: unknown }).name;
  if (name === 'TimeoutError') return true;
  const status = statusOf(e);
  if (status !== undefined) return status >= 500;
  // The HTTP client's own errors without a reply: no connection, no answer in time.
  const code = (e as { code?: unknown }).code;
  if (code === 'ERR_NETWORK' || code === 'ECONNABORTED' || code === 'ETIMEDOUT') return true;
  return e instanceof TypeError && /fetch|network|load failed/i.test(e.message);
}

export const TransportNotice = {
  /** The view that shows the notice (the snack bar), set once the screens exist; a notice owed is shown. */
  setView(v: NoticeView): void {
    view = v;
    if (owed) {
      owed = false;
      show();
    }
  },

  /** A request failed: shows the notice when this starts a burst. Answers whether it was a transport failure. */
  report(e: unknown, now: number = Date.now()): boolean {
    if (!isTransportFailure(e)) return false;
    const startsBurst = now - lastFailureAt >= BURST_GAP_MS;
    lastFailureAt = now;
    if (startsBurst) show();
    return true;
  },

  resetForTests(): void {
    view = undefined;
    owed = false;
    lastFailureAt = Number.NEGATIVE_INFINITY;
  },
};
