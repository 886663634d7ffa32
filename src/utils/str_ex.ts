import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { BuildSettings } from '../config/build_settings';

const DAY_SECONDS = 86_400;

export const StrEx = {
  /**
   * The stream address signed for the live-streaming service: valid for 24 hours from `nowMs`.
   * The key only goes into the digest; it never appears in the address.
   */
  rURL(address: string, nowMs: number = Date.now()): string {
    const afterScheme = address.includes('//') ? address.slice(address.lastIndexOf('//') + 2) : address;
    const pieces = afterScheme.split('/');
    if (pieces.length < 3) pieces.push('', '', '');
    const streamName = pieces[2]!;
    const txTime = (Math.floor(nowMs / 1000) + DAY_SECONDS).toString(16).toUpperCase();
    const txSecret = bytesToHex(md5(utf8ToBytes(BuildSettings.streamKey + streamName + txTime)));
    return `${address}?txSecret=${txSecret}&txTime=${txTime}`;
  },
};
