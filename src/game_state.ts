import { Controller, Registry } from './platform/registry';
import { Rx, type Worker } from './platform/rx';
import { onSignedInUserChange } from './utils/user_change';

/** The lucky wheel's app-wide state: the spins left and whether the result is on show. */
export class GameState extends Controller {
  static get to(): GameState {
    return Registry.find(GameState);
  }

  /** The registered one; registers a new one when there is none (a registered one stays). */
  static ensure(): GameState {
    return Registry.put(new GameState(), { owner: null });
  }

  readonly remainNum = new Rx<number>(0);
  readonly isShowCj = new Rx<boolean>(false);
  private userWatcher: Worker | null = null;

  override onInit(): void {
    // The spins belong to the user who was granted them.
    this.userWatcher = onSignedInUserChange(() => {
      this.remainNum.value = 0;
      this.isShowCj.value = false;
    });
  }

  override onClose(): void {
    this.userWatcher?.dispose();
    this.userWatcher = null;
  }

  changeRemainNum(n: number): void {
    this.remainNum.value = n;
  }

  changeIsShowCj(flag: boolean): void {
    this.isShowCj.value = flag;
  }
}
