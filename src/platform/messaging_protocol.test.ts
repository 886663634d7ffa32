/*
 * Checks the exact JSON text of a request and what decodeFrame returns for incoming text. Frames
 * that cannot be used come back as null, while some missing or wrongly typed fields are replaced
 * by a default.
 */
import { describe, expect, it } from 'vitest';
import { decodeFrame, encodeRequest, MessagingErrorCode } from './messaging_protocol';

describe('messaging frames', () => {
  it('puts the op and the sequence number before the fields', () => {
    expect(encodeRequest('join', 7, { channel: 'c1' })).toBe('{"op":"join","seq":7,"channel":"c1"}');
  });

  // An answer without a numeric `seq` is refused, since it could not be matched to a request. A
  // missing error code becomes badFrame, and a wrong text or missing member becomes an empty
  // string.
  it.each([
    ['not JSON', 'ack', null],
    ['an array', '[{"op":"ack","seq":1}]', null],
    ['JSON null', 'null', null],
    ['an unknown op', '{"op":"pong","seq":1}', null],
    ['an answer without its number', '{"op":"ack"}', null],
    ['an error with a text number', '{"op":"error","seq":"2","code":4}', null],
    ['an ack', '{"op":"ack","seq":3}', { op: 'ack', seq: 3 }],
    [
      'an error without a code',
      '{"op":"error","seq":4,"reason":"x"}',
      { op: 'error', seq: 4, code: MessagingErrorCode.badFrame, reason: 'x' },
    ],
    [
      'a message with a number for its text',
      '{"op":"message","channel":"c","text":5,"sender":"s"}',
      { op: 'message', channel: 'c', text: '', sender: 's' },
    ],
    [
      'a member who left',
      '{"op":"memberLeft","channel":"c"}',
      { op: 'memberLeft', channel: 'c', member: '' },
    ],
    [
      'a sign-out by the service',
      '{"op":"signedOut","reason":"elsewhere"}',
      { op: 'signedOut', reason: 'elsewhere' },
    ],
  ])('reads %s', (_, data, frame) => {
    expect(decodeFrame(data)).toEqual(frame);
  });
});
