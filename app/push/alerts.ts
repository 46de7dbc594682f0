import type { AppStore } from '../store';

/*
 * What the screens know of alerts (push), the same in every build: the state the subscribed
 * rubrics screen shows, and the subscribe toggle's word that the reader's list changed. A
 * build with a push service fills these in once the app has started (startAlerts.ts); without
 * one they stay as they are here: nothing shown, nothing done.
 */

/**
 * `none`: nothing to show (no service, not asked yet, or no way to get a token); `off`: the
 * reader said no, or turned alerts off in the phone's settings; `on`: alerts come.
 */
export type AlertsState = 'none' | 'off' | 'on';

type Listener = (state: AlertsState) => void;

let current: AlertsState = 'none';
const listeners = new Set<Listener>();
let listChangedHandler: ((subscribed: boolean) => void) | undefined;

export const alerts = {
  state(): AlertsState {
    return current;
  },

  /** Calls `listener` with each new state; the returned function stops. */
  watch(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /**
   * Told by the subscribe toggle once it shows its new state: `subscribed` when the rubric was
   * added. The first subscription is when the reader is asked.
   */
  listChanged(subscribed: boolean): void {
    listChangedHandler?.(subscribed);
  },
};

/** For the alerts' controller alone. */
export const alertsControl = {
  setState(next: AlertsState): void {
    if (next === current) return;
    current = next;
    for (const listener of [...listeners]) listener(next);
  },
  onListChanged(handler: ((subscribed: boolean) => void) | undefined): void {
    listChangedHandler = handler;
  },
};

/** Starts alerts for the app; the returned function stops them (startAlerts.ts). */
export type StartAlerts = (setup: {
  store: AppStore;
  /** Opens an app address through the app's link queue. */
  open: (path: string) => void;
}) => () => void;
