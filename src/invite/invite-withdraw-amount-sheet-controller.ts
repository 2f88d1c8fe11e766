// The withdraw sheet: the amount field, started at the minimum, and its error line.
import { Controller } from '../ui/controller';
import { checkWithdrawAmount, rupeesText } from './invite-withdraw-amount';

export interface InviteWithdrawAmountSheetState {
  readonly text: string;
  readonly error: string | undefined;
}

export class InviteWithdrawAmountSheetController extends Controller<InviteWithdrawAmountSheetState> {
  constructor(
    readonly balancePaise: number,
    readonly minimumPaise: number,
    /** Ends the sheet with the amount in paise. */
    private readonly close: (paise: number) => void,
  ) {
    super({ text: rupeesText(minimumPaise), error: undefined });
  }

  setText(text: string): void {
    this.update({ text });
  }

  submit(): void {
    const check = checkWithdrawAmount(this.getSnapshot().text, this.balancePaise, this.minimumPaise);
    if (check.error !== undefined) this.update({ error: check.error });
    else this.close(check.paise);
  }
}
