import { network, type NetworkEvent } from './network';
import { NO_PICK_UPS, pickUpOn, type ScreenView } from './pickUpRules';

/**
 * Connects one screen to the network's changes: on each, the screen is drawn again (its offline
 * line, its page view's cache mode) and loads again when the rules say so.
 */
export class PickUp {
  private pickUps = NO_PICK_UPS;
  private unsubscribe: (() => void) | undefined;

  constructor(
    private readonly view: () => ScreenView,
    private readonly load: () => void,
    private readonly redraw: () => void,
  ) {}

  start(): void {
    this.unsubscribe ??= network.subscribe(this.onEvent);
  }

  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  private onEvent = (event: NetworkEvent) => {
    this.redraw();
    const { load, pickUps } = pickUpOn(this.view(), this.pickUps, event);
    this.pickUps = pickUps;
    if (load) this.load();
  };
}
