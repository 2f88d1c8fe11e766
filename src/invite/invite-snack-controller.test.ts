import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemTimers } from '../platform/timers';
import { InviteSnackController, inviteShowSnack } from './invite-snack-controller';

describe('inviteShowSnack', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows a failure on red and the next message in the default style', () => {
    const snacks = new InviteSnackController(systemTimers);
    inviteShowSnack(snacks, 'Withdrawal failed', { error: true });
    expect(snacks.messages.getSnapshot().message).toBe('Withdrawal failed');
    expect(snacks.getSnapshot().error).toBe(true);

    inviteShowSnack(snacks, 'Copied');
    expect(snacks.messages.getSnapshot().message).toBe('Copied');
    expect(snacks.getSnapshot().error).toBe(false);
  });

  it('keeps a message on screen for 4 s', () => {
    const snacks = new InviteSnackController(systemTimers);
    inviteShowSnack(snacks, 'Copied');
    vi.advanceTimersByTime(3999);
    expect(snacks.messages.getSnapshot().message).toBe('Copied');
    vi.advanceTimersByTime(1);
    expect(snacks.messages.getSnapshot().message).toBeUndefined();
  });
});
