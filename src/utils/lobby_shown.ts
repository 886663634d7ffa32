// Work that would share the line with the lobby's first screen waits until the lobby lists its
// machines.
let mark: () => void = () => {};

/** Settles when the lobby first receives its machine list. */
export const lobbyShown: Promise<void> = new Promise((resolve) => {
  mark = resolve;
});

export function noteLobbyShown(): void {
  mark();
}
