import { Log } from './logger';

// Work collected during a frame and run once before the next paint. Many real-time messages can
// arrive within one frame; what they change is drawn once.

type Schedule = (run: () => void) => void;

const browserSchedule: Schedule = (run) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 16);
};

let schedule: Schedule = browserSchedule;
let queue: (() => void)[] = [];
let scheduled = false;

function runQueue(): void {
  scheduled = false;
  const jobs = queue;
  queue = [];
  for (const job of jobs) {
    try {
      job();
    } catch (e) {
      // one failing job leaves the others of the frame alone
      Log.e('frame job failed', e);
    }
  }
}

/** Runs the job once before the next frame, after every job queued before it. */
export function inNextFrame(job: () => void): void {
  queue.push(job);
  if (scheduled) return;
  scheduled = true;
  schedule(runQueue);
}

export const Frames = {
  /** Runs the jobs queued for the next frame now (tests). */
  flush(): void {
    if (queue.length > 0) runQueue();
  },
  /** Replaces the frame clock (tests); without an argument back to the browser's. */
  use(next?: Schedule): void {
    schedule = next ?? browserSchedule;
  },
};
