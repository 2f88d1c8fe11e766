// The shell's own pages as steps of the system back action. A tab other than home holds one
// history entry, and an overlay or an empty page over it one more, so back closes the page, then
// returns to the home tab, and only then leaves the app.
import type { BackEntries, BackEntryOptions } from '../ui/navigator';

export interface ShellBackState {
  readonly tabIndex: number;
  /** An overlay or an empty page is shown instead of the tab. */
  readonly pageOpen: boolean;
}

export interface ShellBackActions {
  returnToHomeTab(): void;
  closePage(): void;
}

/** One history entry, held while the state it stands for lasts. */
class HeldBackEntry {
  private release: (() => void) | undefined;

  constructor(
    private readonly entries: BackEntries,
    private readonly onBack: () => void,
    private readonly options: BackEntryOptions = {},
  ) {}

  hold(wanted: boolean): void {
    if (wanted && !this.release) {
      this.release = this.entries.holdBackEntry(() => {
        this.release = undefined;
        this.onBack();
      }, this.options);
    } else if (!wanted && this.release) {
      const release = this.release;
      this.release = undefined;
      release();
    }
  }
}

export class ShellBackEntries {
  private readonly tab: HeldBackEntry;
  private readonly page: HeldBackEntry;

  constructor(entries: BackEntries, actions: ShellBackActions) {
    this.tab = new HeldBackEntry(entries, () => actions.returnToHomeTab());
    // A page lies over the tab like an overlay, so Escape closes it too; the tab itself stays.
    this.page = new HeldBackEntry(entries, () => actions.closePage(), { escapeCloses: true });
  }

  /** Follows the shell's state; the tab's entry is taken first so that a page's lies above it. */
  sync(state: ShellBackState): void {
    this.tab.hold(state.tabIndex !== 0);
    this.page.hold(state.pageOpen);
  }

  /** Gives every entry back, for a shell that goes away. */
  releaseAll(): void {
    this.page.hold(false);
    this.tab.hold(false);
  }
}
