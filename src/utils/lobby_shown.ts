// Work that would share the line with the lobby's first screen waits until the lobby lists its
// machines.
let mark: () => void = () => {};
let shown = false;

/** Settles when the lobby first receives its machine list. */
export const lobbyShown: Promise<void> = new Promise((resolve) => {
  mark = resolve;
});

export function noteLobbyShown(): void {
  shown = true;
  mark();
}

export function isLobbyShown(): boolean {
  return shown;
}

/** Settles when the lobby has listed its machines, or after ms when it does not. */
export function lobbyShownOr(ms: number): Promise<void> {
  if (shown) return Promise.resolve();
  return Promise.race([lobbyShown, new Promise<void>((r) => setTimeout(r, ms))]);
}
