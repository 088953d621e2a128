import { log } from '../log';

type EventClass<T> = abstract new (...args: never[]) => T;

interface Listener {
  type: EventClass<object>;
  handle: (event: object) => void;
  active: boolean;
}

/**
 * The app's broadcast bus. Firing never runs a listener: delivery happens after the firing code has
 * finished its current step, to the listeners there were when the event was fired.
 */
export class EventBus {
  private listeners: Listener[] = [];

  fire(event: object): void {
    const targets = this.listeners.filter((l) => event instanceof l.type);
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const listener of targets) {
        if (!listener.active) continue;
        try {
          listener.handle(event);
        } catch (error) {
          log.error('eventBus: 监听出错', { event: event.constructor.name, error });
        }
      }
    });
  }

  /** Hears the events of one class; returns the function that stops listening. */
  on<T extends object>(type: EventClass<T>, handle: (event: T) => void): () => void {
    const listener: Listener = { type, handle: handle as (event: object) => void, active: true };
    this.listeners.push(listener);
    return () => {
      listener.active = false;
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }
}

export const eventBus = new EventBus();
