import { tr } from './config/i18n';
import { ScreenHooks } from './config/screen_hooks';
import { Controller, Registry } from './platform/registry';
import { Rx } from './platform/rx';
import { System } from './platform/system';

/** What the options need of the open room. */
export interface RoomOfOptions {
  checkIsMyGame(): boolean;
  setPlayoutVolume(on: boolean): void;
}

export interface SettingStateDeps {
  room: () => RoomOfOptions | undefined;
  toast: (text: string) => void;
  vibrate: (ms: number) => void;
}

const defaults: SettingStateDeps = {
  room: () => SettingState.findRoom(),
  toast: (text) => ScreenHooks.toast(text),
  vibrate: (ms) => System.vibrate(ms),
};

/** Room options; registered only while a machine room is open, all three on at its start. */
export class SettingState extends Controller {
  static get to(): SettingState {
    return Registry.find(SettingState);
  }

  /** The open room; the room's controller module sets it, so these options never import the room. */
  static findRoom: () => RoomOfOptions | undefined = () => undefined;

  /** Whether big-prize banners may be shown. */
  readonly isReward = new Rx<boolean>(true);
  /** Live sound of the machine. */
  readonly isPlaySound = new Rx<boolean>(true);
  /** A vibration on every console press. */
  readonly isVibrate = new Rx<boolean>(true);

  private readonly deps: SettingStateDeps;

  constructor(deps: Partial<SettingStateDeps> = {}) {
    super();
    this.deps = { ...defaults, ...deps };
  }

  /** Options change only while the user plays the machine on screen. */
  private mayChange(): boolean {
    const room = this.deps.room();
    if (room === undefined || room.checkIsMyGame()) {
      this.deps.toast(tr('游戏_机台下机'));
      return false;
    }
    return true;
  }

  changeIsReward(): void {
    if (this.mayChange()) this.isReward.value = !this.isReward.peek();
  }

  changeIsPlaySound(): void {
    if (!this.mayChange()) return;
    const on = !this.isPlaySound.peek();
    this.isPlaySound.value = on;
    this.deps.room()?.setPlayoutVolume(on);
  }

  changeIsVibrate(): void {
    if (this.mayChange()) this.isVibrate.value = !this.isVibrate.peek();
  }

  vibrateClick(): void {
    if (this.isVibrate.peek()) this.deps.vibrate(200);
  }

  /** After a cash-out: sound back at full volume and every option on again. */
  resetStatus(): void {
    this.deps.room()?.setPlayoutVolume(true);
    this.isReward.value = true;
    this.isPlaySound.value = true;
    this.isVibrate.value = true;
  }
}
