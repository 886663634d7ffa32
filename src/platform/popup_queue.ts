import { when } from 'mobx';
import { Nav } from './navigator';

/** The pause between one popup closing and the next opening. */
export const POPUP_BEAT_MS = 300;

/**
 * Popups of the start and of the real-time channel take turns: one shows at a time, the next after
 * it closed, in the order they were asked for. None opens while an entry that holds popups (a money
 * page, dialog or sheet) is open; it waits until that entry has closed.
 */
class PopupQueueImpl {
  private tail: Promise<void> = Promise.resolve();
  private lastClosedAt = Number.NEGATIVE_INFINITY;
  private generation = 0;

  /**
   * Runs show at its turn and completes with its result. show must complete when its popup has
   * closed, and must not itself wait for a later popup of the queue.
   */
  enqueue<T>(show: () => Promise<T>): Promise<T> {
    const turn = this.tail.then(async () => {
      // A beat between two popups: the second tap of a double tap that closed one does not land
      // on the next.
      const wait = this.lastClosedAt + POPUP_BEAT_MS - Date.now();
      if (wait > 0) await new Promise((r) => setTimeout(r, wait));
      await when(() => !Nav.stack.some((e) => e.holdsPopups));
      return show();
    });
    // A failed popup is the caller's to report; the next one still gets its turn.
    const gen = this.generation;
    const closed = () => {
      if (gen === this.generation) this.lastClosedAt = Date.now();
    };
    this.tail = turn.then(closed, closed);
    return turn;
  }

  /** Test helper: the next popup no longer waits for those asked for before. */
  resetForTests(): void {
    this.generation += 1;
    this.tail = Promise.resolve();
    this.lastClosedAt = Number.NEGATIVE_INFINITY;
  }
}

export const PopupQueue = new PopupQueueImpl();
