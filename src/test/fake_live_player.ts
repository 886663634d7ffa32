import type { LivePlayer } from '../platform/live_player';

/** A player that records its calls, for tests of the code that drives it. */
export class FakeLivePlayer implements LivePlayer {
  readonly calls: { op: string; arg?: unknown }[] = [];
  async setRenderView(view: number | HTMLElement): Promise<void> {
    this.calls.push({ op: 'setRenderView', arg: view });
  }
  async startLivePlay(url: string): Promise<void> {
    this.calls.push({ op: 'startLivePlay', arg: url });
  }
  async stopPlay(): Promise<void> {
    this.calls.push({ op: 'stopPlay' });
  }
  async setPlayoutVolume(volume: number): Promise<void> {
    this.calls.push({ op: 'setPlayoutVolume', arg: volume });
  }
  async destroy(): Promise<void> {
    this.calls.push({ op: 'destroy' });
  }
  private readonly lostListeners = new Set<(lost: boolean) => void>();
  onPictureLost(listener: (lost: boolean) => void): () => void {
    this.lostListeners.add(listener);
    return () => this.lostListeners.delete(listener);
  }
  /** Test helper: the picture is lost or back. */
  emitPictureLost(lost: boolean): void {
    for (const l of this.lostListeners) l(lost);
  }
}
