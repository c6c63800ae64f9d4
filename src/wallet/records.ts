import { fields } from '../backend/decode';

/** The balance and referral state of the signed-in user. */
export class Wallet {
  constructor(
    readonly points: number,
    /** The user's own code, to hand to people they invite. */
    readonly referralCode: string,
    /** True until the user has entered an inviter's code or declined to. */
    readonly isFirstTime: boolean,
  ) {}

  static fromJson(json: unknown): Wallet {
    const f = fields(json, 'Wallet');
    return new Wallet(f.int('points'), f.text('referral_code', ''), f.bool('is_first_time', false));
  }
}

/** One movement of points: positive when received, negative when spent. */
export class WalletTransaction {
  constructor(
    readonly id: number,
    readonly change: number,
    readonly description: string,
    readonly createdAt: Date,
  ) {}

  static fromJson(json: unknown): WalletTransaction {
    const f = fields(json, 'WalletTransaction');
    return new WalletTransaction(f.int('id'), f.int('change'), f.text('description'), f.dateTime('created_at'));
  }
}

/** A voucher booklet bought with points; each use is worth 5 DT at a restaurant. */
export class Carnet {
  constructor(
    /** What the carnet's QR code carries. */
    readonly token: string,
    readonly usageLimit: number,
    readonly usageCount: number,
    readonly canUseToday: boolean,
    readonly isActive: boolean,
    readonly createdAt: Date,
    /** "Bronze", "Silver", "Golden", or whatever else the backend names; "Unknown" when it names none. */
    readonly type: string,
  ) {}

  static fromJson(json: unknown): Carnet {
    const f = fields(json, 'Carnet');
    return new Carnet(
      f.text('token'),
      f.int('usage_limit'),
      f.int('usage_count'),
      f.bool('can_use_today'),
      f.bool('is_active'),
      f.dateTime('created_at'),
      f.text('type', 'Unknown'),
    );
  }
}
