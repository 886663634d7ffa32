import { Consts } from '../../../config/Consts';
import { Controller } from '../../../platform/registry';
import { Rx } from '../../../platform/rx';

/**
 * Hands out request tokens; only the newest token's reply may be applied, so a reply for a
 * selection the user has left (another kind, category or status) never replaces the list.
 */
export class LatestRequest {
  private seq = 0;

  /** Starts a request; the answer tells whether it is still the newest. */
  begin(): () => boolean {
    const mine = ++this.seq;
    return () => mine === this.seq;
  }
}

/**
 * One list load: applies the reply when it is still the newest request; a failure keeps the list
 * and prints the operation's name with the error.
 */
export async function loadLatest<T>(
  gate: LatestRequest,
  operation: string,
  fetch: () => Promise<T>,
  apply: (value: T) => void,
): Promise<void> {
  const current = gate.begin();
  try {
    const value = await fetch();
    if (current()) apply(value);
  } catch (e) {
    Consts.toLog.e(`${operation} error: `, e);
  }
}

/**
 * A page controller that shows one list, loaded once the page is first drawn and again on
 * [loadData]; a failed load keeps the list shown.
 */
export abstract class ListLogic<T> extends Controller {
  protected readonly list = new Rx<T[]>([]);
  private readonly gate = new LatestRequest();
  /** The name printed with a failure. */
  protected abstract readonly operation: string;
  protected abstract fetchList(): Promise<T[]>;

  /** The order shown: the reply's unless a page sorts it. */
  protected arrange(list: T[]): T[] {
    return list;
  }

  override onReady(): void {
    void this.loadData();
  }

  loadData(): Promise<void> {
    return loadLatest(
      this.gate,
      this.operation,
      () => this.fetchList(),
      (list) => {
        this.list.value = this.arrange(list);
      },
    );
  }
}
