import type { MachineEntity } from '../../modules/entity/machine/machine_entity';

/** Hold seconds a card counts down: none when held for nobody or less than a second is left. */
export function retainSecondsOf(m: MachineEntity): number | undefined {
  if (m.keep_user_id === '0') return undefined;
  const msec = m.msec ?? 0;
  if (msec < 1000) return undefined;
  return Math.floor(msec / 1000);
}

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** hh:mm:ss; hours of 100 or more keep all their digits. */
export function formatRetain(remaining: number): string {
  const hours = Math.floor(remaining / 3600);
  const minutes = Math.floor((remaining % 3600) / 60);
  return `${two(hours)}:${two(minutes)}:${two(remaining % 60)}`;
}

/** The countdown text after `elapsed` ticks; undefined once nothing is left (the ticker then stops). */
export function retainTextAt(retainSeconds: number | undefined, elapsed: number): string | undefined {
  const remaining = (retainSeconds ?? 0) - elapsed;
  return remaining > 0 ? formatRetain(remaining) : undefined;
}

/** Width of a text in ems, estimated: wide scripts one em a character, the rest a little over half. */
export function textEms(text: string): number {
  let ems = 0;
  for (const ch of text) {
    const c = ch.codePointAt(0) ?? 0;
    ems += c >= 0x2e80 ? 1 : c >= 0x20 && c < 0x7f ? 0.58 : 0.7;
  }
  return ems;
}
