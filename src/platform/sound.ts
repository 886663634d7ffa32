// Plays short sound assets; one element per asset, reused.
const cache = new Map<string, HTMLAudioElement>();

export const Sound = {
  play(asset: string, volume = 1): void {
    let a = cache.get(asset);
    if (a === undefined) {
      a = new Audio(asset.startsWith('/') ? asset : `/${asset}`);
      cache.set(asset, a);
    }
    a.volume = volume;
    a.currentTime = 0;
    a.play().catch(() => {
      // autoplay refused before the first tap: silent
    });
  },
  stop(asset: string): void {
    const a = cache.get(asset);
    if (a !== undefined) {
      a.pause();
      a.currentTime = 0;
    }
  },
};
