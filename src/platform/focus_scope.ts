import { useEffect, useLayoutEffect, useState } from 'react';
import type { NavEntry } from './navigator';

/**
 * Keyboard and screen-reader focus for the navigator's stack: the top entry owns focus. A pushed
 * page takes it at its title, a dialog or sheet at its own box; Tab stays inside a dialog or sheet;
 * whoever opened an entry gets focus back when it closes. (The entries under the top are made
 * inert by the host.)
 */

const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';
const PAGE_TITLE = '[data-page-title], h1, [role="heading"][aria-level="1"]';
const DIALOG_BOX = '[role="dialog"], [role="alertdialog"]';
/** How long a lazily built entry is watched for its title or box to appear. */
const WAIT_FOR_TARGET_MS = 3000;

export function entryElement(id: number, doc: Document = document): HTMLElement | null {
  return doc.querySelector<HTMLElement>(`.nav-entry[data-entry-id="${id}"]`);
}

function visible(el: HTMLElement): boolean {
  if (el.closest('[inert]') !== null) return false;
  return typeof el.checkVisibility === 'function' ? el.checkVisibility() : true;
}

/** The controls Tab reaches inside an element, in order. */
export function tabbables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(TABBABLE)].filter((el) => el.tabIndex >= 0 && visible(el));
}

function landing(el: HTMLElement): HTMLElement {
  // Not a control: reachable by script only, and drawn without a ring.
  if (!el.hasAttribute('tabindex')) el.tabIndex = -1;
  el.dataset.focusLanding = '';
  return el;
}

/** Where focus lands in a newly shown entry, once its content is there; null while it is not. */
function initialTarget(entry: NavEntry, el: HTMLElement): HTMLElement | null {
  if (entry.kind === 'page') {
    const title = [...el.querySelectorAll<HTMLElement>(PAGE_TITLE)].find(visible);
    return title === undefined ? null : landing(title);
  }
  const box = el.querySelector<HTMLElement>(DIALOG_BOX);
  return box === null ? null : landing(box);
}

function fallbackTarget(entry: NavEntry, el: HTMLElement): HTMLElement {
  if (entry.kind === 'page') return landing(el);
  return landing(el.querySelector<HTMLElement>('.nav-overlay-body') ?? el);
}

function focusNow(el: HTMLElement): void {
  el.focus({ preventScroll: true });
}

export class FocusScope {
  private readonly openers = new Map<number, HTMLElement | null>();
  private seen = new Set<number>();
  private lastTop: number | undefined;
  private stopWaiting: (() => void) | null = null;

  constructor(private readonly doc: Document = document) {}

  /**
   * Called by the host right after each change of the stack is in the document, before the page
   * that went under an overlay loses its focus to being inert: that focus is the opener.
   */
  update(stack: readonly NavEntry[]): void {
    // Read first: a layout read below may already move focus off what turned inert.
    const active = this.doc.activeElement as HTMLElement | null;
    const top = stack[stack.length - 1];
    const ids = new Set(stack.map((e) => e.id));
    const closed = [...this.seen].filter((id) => !ids.has(id));
    if (top === undefined || top.id === this.lastTop) {
      this.forget(closed);
      return;
    }
    this.lastTop = top.id;
    this.stopWaiting?.();
    this.stopWaiting = null;
    const el = entryElement(top.id, this.doc);
    if (el === null) {
      this.forget(closed);
      return;
    }
    if (!this.seen.has(top.id)) {
      // Newly opened: remember who opened it, then focus into it.
      const opener = active !== null && active !== this.doc.body ? active : null;
      this.openers.set(top.id, opener !== null && !el.contains(opener) ? opener : null);
      this.seen.add(top.id);
      this.forget(closed);
      // A field the entry focused itself keeps its focus.
      if (opener === null || !el.contains(opener)) this.focusInto(top, el);
      return;
    }
    // Back to an entry that was open already: give focus back to whoever opened what closed.
    const back = closed
      .map((id) => this.openers.get(id))
      .find(
        (o): o is HTMLElement => o?.isConnected === true && el.contains(o) && o.closest('[inert]') === null,
      );
    this.forget(closed);
    if (back !== undefined) focusNow(back);
    else this.focusInto(top, el);
  }

  private forget(ids: number[]): void {
    for (const id of ids) {
      this.seen.delete(id);
      this.openers.delete(id);
    }
  }

  private focusInto(entry: NavEntry, el: HTMLElement): void {
    const target = initialTarget(entry, el);
    if (target !== null) {
      focusNow(target);
      return;
    }
    // Content still loading: hold focus in the entry and move it on when the content comes,
    // unless the user has moved it meanwhile.
    const hold = fallbackTarget(entry, el);
    focusNow(hold);
    const MO = this.doc.defaultView?.MutationObserver;
    if (MO === undefined) return;
    const observer = new MO(() => {
      const t = initialTarget(entry, el);
      if (t === null) return;
      stop();
      if (this.doc.activeElement === hold || this.doc.activeElement === this.doc.body) focusNow(t);
    });
    const timer = setTimeout(() => stop(), WAIT_FOR_TARGET_MS);
    const stop = () => {
      observer.disconnect();
      clearTimeout(timer);
      if (this.stopWaiting === stop) this.stopWaiting = null;
    };
    this.stopWaiting = stop;
    observer.observe(el, { childList: true, subtree: true });
  }

  /**
   * Keys for the top entry: Tab wraps inside a dialog or sheet; Escape there does what the system
   * back does. Answers whether the key was taken.
   */
  onKey(e: KeyboardEvent, top: NavEntry | undefined, systemBack: () => void): boolean {
    if (top === undefined || top.kind === 'page') return false;
    const el = entryElement(top.id, this.doc);
    if (el === null) return false;
    if (e.key === 'Escape') {
      systemBack();
      return true;
    }
    if (e.key !== 'Tab') return false;
    const list = tabbables(el);
    const active = this.doc.activeElement as HTMLElement | null;
    if (list.length === 0) {
      if (active === null || !el.contains(active)) focusNow(fallbackTarget(top, el));
      return true;
    }
    const first = list[0]!;
    const last = list[list.length - 1]!;
    // From outside, from the box itself, or off either end: round to the other end.
    const at = active !== null && el.contains(active) ? list.indexOf(active) : -1;
    if (e.shiftKey && at <= 0) {
      focusNow(last);
      return true;
    }
    if (!e.shiftKey && (at === -1 || at === list.length - 1)) {
      focusNow(first);
      return true;
    }
    return false;
  }

  resetForTests(): void {
    this.openers.clear();
    this.seen = new Set();
    this.lastTop = undefined;
    this.stopWaiting?.();
  }
}

/**
 * Runs the focus scope for the host: follows the stack after each drawing, and takes Tab and
 * Escape for the top entry.
 */
export function useFocusScope(
  stack: readonly NavEntry[],
  top: () => NavEntry | undefined,
  systemBack: () => void,
): void {
  const [scope] = useState(() => new FocusScope());
  useLayoutEffect(() => {
    scope.update(stack);
  });
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.defaultPrevented) return;
      if (scope.onKey(e, top(), systemBack)) e.preventDefault();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
    };
  }, [scope, top, systemBack]);
}
