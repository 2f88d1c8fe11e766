// The short messages of the Invite & Earn pages: the app's snack messages, plus a red style for
// failures.
import type { Timers } from '../platform/timers';
import { Controller } from '../ui/controller';
import { SnackController, type Snacks } from '../ui/snack-controller';

export interface InviteSnackState {
  /** The message on screen reports a failure. */
  readonly error: boolean;
}

export class InviteSnackController extends Controller<InviteSnackState> implements Snacks {
  /** The message itself and its 4 s on screen. */
  readonly messages: SnackController;

  constructor(timers: Timers) {
    super({ error: false });
    this.messages = new SnackController(timers);
  }

  showSnack(message: string, error = false): void {
    if (error !== this.getSnapshot().error) this.update({ error });
    this.messages.showSnack(message);
  }

  hideSnack(): void {
    this.messages.hideSnack();
  }
}

/** Shows a message at the bottom of the page; `error` draws it on red. */
export function inviteShowSnack(
  snacks: Pick<InviteSnackController, 'showSnack'>,
  message: string,
  { error = false }: { error?: boolean } = {},
): void {
  snacks.showSnack(message, error);
}
