// The frames of the messaging endpoint (server/services/messaging.ts): JSON objects. A request
// carries its op and a sequence number, the endpoint answers "ack" or "error" with the same
// number, and pushes the channel events and the sign-out of a session taken over elsewhere.

/** Error codes of the messaging service (the same numbers the endpoint answers). */
export const MessagingErrorCode = {
  badFrame: 1,
  badAppId: 2,
  notCreated: 3,
  badToken: 4,
  badUserId: 5,
  alreadySignedIn: 6,
  notSignedIn: 7,
  channelRefused: 8,
  badChannel: 9,
  alreadyJoined: 10,
  released: 11,
  /** The service could not be reached, the connection dropped or the answer did not come. */
  transport: 100,
} as const;

/** A request as it goes on the wire. */
export function encodeRequest(op: string, seq: number, fields: Record<string, unknown>): string {
  return JSON.stringify({ op, seq, ...fields });
}

export type ServerFrame =
  | { op: 'ack'; seq: number }
  | { op: 'error'; seq: number; code: number; reason: string }
  | { op: 'message'; channel: string; text: string; sender: string }
  | { op: 'memberJoined' | 'memberLeft'; channel: string; member: string }
  | { op: 'signedOut'; reason: string };

/**
 * A frame from the endpoint; null for one that is not a JSON object, of a kind this client does
 * not know, or an answer without its sequence number. A missing text field reads as "".
 */
export function decodeFrame(data: unknown): ServerFrame | null {
  let f: Record<string, unknown>;
  try {
    const parsed: unknown = JSON.parse(String(data));
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
    f = parsed as Record<string, unknown>;
  } catch {
    return null;
  }
  const str = (k: string): string => (typeof f[k] === 'string' ? (f[k] as string) : '');
  switch (f.op) {
    case 'ack':
      return typeof f.seq === 'number' ? { op: 'ack', seq: f.seq } : null;
    case 'error':
      if (typeof f.seq !== 'number') return null;
      return {
        op: 'error',
        seq: f.seq,
        code: typeof f.code === 'number' ? f.code : MessagingErrorCode.badFrame,
        reason: str('reason'),
      };
    case 'message':
      return { op: 'message', channel: str('channel'), text: str('text'), sender: str('sender') };
    case 'memberJoined':
    case 'memberLeft':
      return { op: f.op, channel: str('channel'), member: str('member') };
    case 'signedOut':
      return { op: 'signedOut', reason: str('reason') };
    default:
      return null;
  }
}
