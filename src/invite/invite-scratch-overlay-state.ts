// What the scratch card tells its foil: the claimed amount, a claim in flight, the last failure.

export class InviteScratchOverlayState {
  static readonly initial = new InviteScratchOverlayState(undefined, false, undefined);

  private constructor(
    readonly rewardLabel: string | undefined,
    readonly claiming: boolean,
    readonly errorMessage: string | undefined,
  ) {}

  /** Keeps the label unless a new one is given, and the error unless a new one is given or cleared. */
  copyWith(change: {
    claiming: boolean;
    rewardLabel?: string;
    errorMessage?: string;
    clearError?: boolean;
  }): InviteScratchOverlayState {
    const errorMessage = change.errorMessage ?? (change.clearError ? undefined : this.errorMessage);
    return new InviteScratchOverlayState(
      change.rewardLabel ?? this.rewardLabel,
      change.claiming,
      errorMessage,
    );
  }
}
