// Payout records of the programme: the scratch answer, the bank profile and withdrawals.
import {
  readInt,
  readOptionalInt,
  readOptionalString,
  readString,
  readTrue,
  type JsonObject,
} from './account-readers';

export class InviteEarnScratchResponse {
  private constructor(
    readonly rewardPaise: number,
    /** The answer named the credited amount; without it the 0 above credits nothing known. */
    readonly hasReward: boolean,
  ) {}

  static fromJson(json: JsonObject): InviteEarnScratchResponse {
    const reward = readOptionalInt(json, 'rewardPaise');
    return new InviteEarnScratchResponse(reward ?? 0, reward !== undefined);
  }
}

export interface InviteEarnBankProfileFields {
  bankName: string;
  accountName: string;
  accountNumber: string;
  ifsc: string;
  phoneNumber: string;
  email: string;
  complete?: boolean;
}

export class InviteEarnBankProfile {
  readonly bankName: string;
  readonly accountName: string;
  readonly accountNumber: string;
  readonly ifsc: string;
  readonly phoneNumber: string;
  readonly email: string;
  /** The backend accepts the profile for payouts; never sent. */
  readonly complete: boolean;

  constructor(fields: InviteEarnBankProfileFields) {
    this.bankName = fields.bankName;
    this.accountName = fields.accountName;
    this.accountNumber = fields.accountNumber;
    this.ifsc = fields.ifsc;
    this.phoneNumber = fields.phoneNumber;
    this.email = fields.email;
    this.complete = fields.complete ?? false;
  }

  static fromJson(json: JsonObject): InviteEarnBankProfile {
    return new InviteEarnBankProfile({
      bankName: readString(json, 'bankName'),
      accountName: readString(json, 'accountName'),
      accountNumber: readString(json, 'accountNumber'),
      ifsc: readString(json, 'ifsc'),
      phoneNumber: readString(json, 'phoneNumber'),
      email: readString(json, 'email'),
      complete: readTrue(json, 'complete'),
    });
  }

  toJson(): Record<string, string> {
    return {
      bankName: this.bankName,
      accountName: this.accountName,
      accountNumber: this.accountNumber,
      ifsc: this.ifsc,
      phoneNumber: this.phoneNumber,
      email: this.email,
    };
  }
}

export class InviteEarnWithdrawal {
  readonly id: string;
  readonly amountPaise: number;
  readonly status: string;
  readonly rejectReason: string | undefined;
  readonly createdAt: string;
  readonly updatedAt: string;

  private constructor(json: JsonObject) {
    this.id = readString(json, 'id');
    this.amountPaise = readInt(json, 'amountPaise', 0);
    this.status = readString(json, 'status');
    this.rejectReason = readOptionalString(json, 'rejectReason');
    this.createdAt = readString(json, 'createdAt');
    this.updatedAt = readString(json, 'updatedAt');
  }

  static fromJson(json: JsonObject): InviteEarnWithdrawal {
    return new InviteEarnWithdrawal(json);
  }
}
