// Console logger: prints in development builds only; a release build prints nothing through it.
const enabled = import.meta.env.DEV === true;

export const Log = {
  v(...args: unknown[]): void {
    if (enabled) console.debug(...args);
  },
  i(...args: unknown[]): void {
    if (enabled) console.info(...args);
  },
  e(...args: unknown[]): void {
    if (enabled) console.error(...args);
  },
  get enabled(): boolean {
    return enabled;
  },
};
