import { when } from 'mobx';
import { Nav } from './navigator';

/**
 * Popups of the start and of the real-time channel take turns: one shows at a time, the next after
 * it closed, in the order they were asked for. None opens while an entry that holds popups (a money
 * page, dialog or sheet) is open; it waits until that entry has closed.
 */
class PopupQueueImpl {
  private tail: Promise<void> = Promise.resolve();

  /**
   * Runs show at its turn and completes with its result. show must complete when its popup has
   * closed, and must not itself wait for a later popup of the queue.
   */
  enqueue<T>(show: () => Promise<T>): Promise<T> {
    const turn = this.tail.then(async () => {
      await when(() => !Nav.stack.some((e) => e.holdsPopups));
      return show();
    });
    // A failed popup is the caller's to report; the next one still gets its turn.
    this.tail = turn.then(
      () => undefined,
      () => undefined,
    );
    return turn;
  }

  /** Test helper: the next popup no longer waits for those asked for before. */
  resetForTests(): void {
    this.tail = Promise.resolve();
  }
}

export const PopupQueue = new PopupQueueImpl();
