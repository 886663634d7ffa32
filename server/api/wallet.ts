/*
 * Links a signed-in user to an external wallet through a short-lived ticket. The app asks for an
 * address, which carries a ticket issued for that user's id; opening it in a browser sets the
 * user's bound flag without any sign-in, because the ticket alone names the user. The balance and
 * unlink calls depend on that flag and refuse with walletRequired while it is false.
 */
import type { FastifyInstance } from 'fastify';
import { Refusal } from '../refusal';
import { type Api, endpoint, ok, own, signedIn } from './endpoint';

// The external wallet link: status, balance, the link page and unlinking.

const K = '/Kestova_web';
export const WALLET_LINK_PATH = '/wallet/link';
const TICKET_MS = 10 * 60_000;

/**
 * Both strings go into the markup unescaped, so pass fixed text or text already escaped.
 */
function page(title: string, body: string): string {
  return (
    '<!doctype html><html lang="ja"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">' +
    `<title>${title}</title><style>body{font-family:sans-serif;background:#14100b;color:#FFE9A8;padding:32px 24px;text-align:center}` +
    'h1{font-size:20px}</style></head>' +
    `<body><h1>${title}</h1><p>${body}</p></body></html>`
  );
}

export function registerWalletRoutes(app: FastifyInstance, api: Api): void {
  const { hall } = api;

  endpoint(app, api, `${K}/getBalanceBindStatus.do`, { auth: 'required' }, (call) => {
    const user = own(signedIn(call));
    return ok({ success: true, bound: user.wallet.bound ? '1' : '0' });
  });

  endpoint(app, api, `${K}/getBindBalance.do`, { auth: 'required' }, (call) => {
    const user = own(signedIn(call));
    if (!user.wallet.bound) throw new Refusal('walletRequired', 'error', {}, { success: false });
    return ok({ success: true, balance: user.wallet.balance.toFixed(2), status: user.wallet.status });
  });

  endpoint(app, api, `${K}/getBalanceBindUrl.do`, { auth: 'required' }, (call) => {
    const user = own(signedIn(call));
    const ticket = hall.issueWalletTicket(user.user_id, TICKET_MS);
    return ok({ success: true, url: `${hall.origin}${WALLET_LINK_PATH}?ticket=${ticket}` });
  });

  endpoint(app, api, `${K}/userInfo_unbindBalance.do`, { auth: 'required' }, (call) => {
    const user = own(signedIn(call));
    if (!user.wallet.bound) throw new Refusal('walletRequired', 'error', {}, { success: false });
    // Only the flag changes here; balance and status stay on the user and show again after
    // relinking.
    user.wallet.bound = false;
    return ok({ success: true });
  });

  // The wallet's own page: opening the address handed out above links the wallet.
  app.get<{ Querystring: { ticket?: string } }>(WALLET_LINK_PATH, async (req, reply) => {
    // A repeated ticket parameter arrives as an array despite the declared type.
    const ticket = typeof req.query.ticket === 'string' ? req.query.ticket : '';
    const t = hall.walletTickets.get(ticket);
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-store');
    if (t === undefined || t.expires <= hall.now()) {
      return reply
        .code(400)
        .send(page('ウォレット連携', 'リンクの有効期限が切れました。アプリからもう一度お試しください。'));
    }
    // Removed before the user lookup, so a ticket works once: opening the same address again gives
    // the 400 page.
    hall.walletTickets.delete(ticket);
    const user = hall.users.get(t.userId);
    if (user !== undefined) user.wallet.bound = true;
    return reply.send(
      page('ウォレット連携', 'ウォレットを連携しました。この画面を閉じてアプリに戻ってください。'),
    );
  });
}
