import { Log } from './logger';

// biome-ignore lint/suspicious/noExplicitAny: constructor type of any event
type EventType<E> = new (...args: any[]) => E;

export interface Subscription {
  cancel(): void;
}

interface Sub {
  type: EventType<unknown>;
  listener: (e: unknown) => void;
  active: boolean;
}

/**
 * Typed application events. Firing returns at once; each event is delivered later, in firing order,
 * to the listeners subscribed at the moment it was fired. A failing listener affects nobody else.
 */
export class EventBus {
  private subs: Sub[] = [];

  fire(event: object): void {
    const targets = this.subs.filter((s) => event instanceof s.type);
    queueMicrotask(() => {
      for (const s of targets) {
        if (!s.active) continue;
        try {
          s.listener(event);
        } catch (e) {
          Log.e('event listener failed', e);
        }
      }
    });
  }

  on<E>(type: EventType<E>, listener: (e: E) => void): Subscription {
    const sub: Sub = { type, listener: listener as (e: unknown) => void, active: true };
    this.subs.push(sub);
    return {
      cancel: () => {
        sub.active = false;
        this.subs = this.subs.filter((s) => s !== sub);
      },
    };
  }
}
