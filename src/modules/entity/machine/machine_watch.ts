import { createAtom, type IAtom, runInAction } from 'mobx';
import { inNextFrame } from '../../../platform/frame';

// Machine records stay plain objects shared by reference between lists. Code that changes a listed
// record in place calls machineChanged(record); a card that reads machineVersion(record) inside an
// observer is redrawn then, and no other card is. The counter moves at once; the observers are told
// once per frame, however many changes the frame brought.

interface Watch {
  atom: IAtom;
  version: number;
}

const watches = new WeakMap<object, Watch>();

function watchOf(record: object): Watch {
  let w = watches.get(record);
  if (w === undefined) {
    w = { atom: createAtom('machine'), version: 0 };
    watches.set(record, w);
  }
  return w;
}

/** The record's change counter; an observer reading it is redrawn when the record changes. */
export function machineVersion(record: object): number {
  const w = watchOf(record);
  w.atom.reportObserved();
  return w.version;
}

let changed = new Set<Watch>();

function tellObservers(): void {
  const batch = changed;
  changed = new Set();
  runInAction(() => {
    for (const w of batch) w.atom.reportChanged();
  });
}

/** Tells the observers of this record, before the next frame, that fields of it changed in place. */
export function machineChanged(record: object): void {
  const w = watchOf(record);
  w.version += 1;
  if (changed.size === 0) inNextFrame(tellObservers);
  changed.add(w);
}

const keys = new WeakMap<object, number>();
let nextKey = 1;

/** A stable key for the record's identity, for list keys. */
export function recordKey(record: object): number {
  let k = keys.get(record);
  if (k === undefined) {
    k = nextKey++;
    keys.set(record, k);
  }
  return k;
}
