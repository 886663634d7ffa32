// Lives below the pages so that the lobby's real-time handlers reach the machine room and the
// user's machine pages without importing them: those screens fill it as their code loads, and a
// screen whose code never loaded has nothing open to reach.

/** What a real-time message changes in the open machine room. */
export interface RoomConsole {
  changeBtnStatus(start: number, auto: number): void;
}

export const RealtimeTargets = {
  /** The open room's controller, or undefined. */
  findRoom: (): RoomConsole | undefined => undefined,
  /**
   * Reloads of the user's machine pages (my machines, favourites) after a machine-state message:
   * each returns undefined while its page is closed.
   */
  userMachinePages: [] as Array<() => Promise<unknown> | undefined>,
};
