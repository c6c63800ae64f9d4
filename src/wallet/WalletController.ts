import { type IReactionDisposer, makeAutoObservable, observableRef, reaction, runInAction } from 'mobx';

import { LoginController } from '../accounts/LoginController';
import { asObject, decodeList, fields } from '../backend/decode';
import type { EndpointName } from '../backend/endpoints';
import type { JsonOut } from '../backend/json';
import { operation, type Outcome, readJson, refused } from '../backend/operation';
import { THROTTLED } from '../backend/refusal';
import { type Answer, send } from '../backend/send';
import { readToken, readUserId } from '../backend/session';
import { say } from '../localization/AppTexts';
import { debugLog } from '../platform/log';
import { overlays } from '../platform/overlays';
import { registry } from '../platform/registry';
import { Carnet, Wallet, WalletTransaction } from './records';

export interface TransferResult {
  success: boolean;
  /** Empty on success; otherwise what the customer is told. */
  message: string;
}

const failureText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** A member of a refusal body as text: texts as they are, anything else in its JSON form. */
function memberText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * The signed-in user's loyalty points: balance, history, carnets, transfers and the referral answer.
 * Shared by the wallet, carnet, cart and checkout screens; not permanent, so a later visit may build a new one.
 */
export class WalletController {
  wallet: Wallet | undefined = undefined;
  transactions: readonly WalletTransaction[] = [];
  /** The last wallet load failed: a screen waiting for a wallet says so instead of waiting for ever. */
  walletLoadFailed = false;
  /** The last referral answer was refused for coming too often, not for its code. */
  referralThrottled = false;
  /** The user id the shown wallet was loaded for; a load for another user starts from nothing. */
  private ownerId: number | undefined = undefined;
  /** Bumped when the session ends, so an answer asked for before that is dropped. */
  private session = 0;
  private stopFollowingSession: IReactionDisposer | undefined;

  constructor() {
    makeAutoObservable<WalletController, 'ownerId' | 'session' | 'stopFollowingSession'>(this, {
      wallet: observableRef,
      transactions: observableRef,
      ownerId: false,
      session: false,
      stopFollowingSession: false,
    });
  }

  onInit(): void {
    this.followSession();
    void this.loadWallet();
    void this.loadTransactions();
  }

  /**
   * The wallet belongs to whoever is logged in: it is emptied at logout and loaded again at the next
   * login, so checkout never offers one customer the points of the one before.
   */
  followSession(login: LoginController | undefined = registry().find(LoginController)): void {
    if (!login || this.stopFollowingSession) return;
    this.stopFollowingSession = reaction(
      () => login.isLoggedIn,
      (loggedIn) => {
        if (!loggedIn) return this.clear();
        void this.loadWallet();
        void this.loadTransactions();
      },
    );
  }

  dispose(): void {
    this.stopFollowingSession?.();
    this.stopFollowingSession = undefined;
  }

  /** Forgets the wallet shown; answers still on their way for the old session are dropped. */
  clear(): void {
    this.session++;
    this.ownerId = undefined;
    this.wallet = undefined;
    this.transactions = [];
  }

  /** Runs `apply` unless the session ended since `asked`; a wallet of another user is dropped first. */
  private applyForSession(asked: number, userId: number | undefined, apply: () => void): void {
    if (asked !== this.session) return;
    runInAction(() => {
      if (userId !== this.ownerId) {
        if (this.ownerId !== undefined) {
          this.wallet = undefined;
          this.transactions = [];
        }
        this.ownerId = userId;
      }
      apply();
    });
  }

  /** The balance that pricing works with: 0 until a wallet has been loaded. */
  get points(): number {
    return this.wallet?.points ?? 0;
  }

  _getToken(): Promise<string | undefined> {
    return readToken();
  }

  /** Every wallet call reads the token afresh, so a login since the last call is picked up. */
  private async _send(name: EndpointName, body?: JsonOut): Promise<Answer> {
    return send(name, { body, token: (await this._getToken()) ?? '' });
  }

  /** Completes in every case; callers await it to know the load is over, not that it worked. */
  loadWallet(): Promise<void> {
    const asked = this.session;
    const userId = readUserId();
    runInAction(() => (this.walletLoadFailed = false));
    let loaded = false;
    return operation({ failure: 'Error loading wallet: ' }, async () => {
      const res = await this._send('loadWallet');
      if (!res.ok) return debugLog('Error loading wallet: ', 'Failed to load wallet: ', res.status);
      const wallet = readJson(res, Wallet.fromJson);
      loaded = true;
      this.applyForSession(asked, userId, () => (this.wallet = wallet));
    }).then(() => {
      if (!loaded && asked === this.session) runInAction(() => (this.walletLoadFailed = true));
    });
  }

  loadTransactions(): Promise<Outcome> {
    const asked = this.session;
    const userId = readUserId();
    return operation({ failure: 'Error loading transactions: ' }, async () => {
      const res = await this._send('loadTransactions');
      if (!res.ok) {
        debugLog('Error loading transactions: ', 'Failed to load transactions: ', res.status);
        return refused(res);
      }
      const list = readJson(res, (json) => decodeList(json, WalletTransaction.fromJson, 'WalletTransaction'));
      this.applyForSession(asked, userId, () => (this.transactions = list));
    });
  }

  /** Rejects on any failure: the carnet screen shows its own error state for a failed list. */
  async fetchCarnets(): Promise<Carnet[]> {
    const res = await this._send('fetchCarnets');
    if (!res.ok) {
      debugLog('Status Code: ', res.status);
      debugLog('Response Body: ', res.text);
      throw new Error('Failed to load carnets');
    }
    return readJson(res, (json) => fields(json, 'Carnets').list('carnets', Carnet.fromJson, false));
  }

  /** Sends points to another user. Never rejects; the caller reloads the wallet after a success. */
  async transferPoints(recipientUsername: string, points: number): Promise<TransferResult> {
    try {
      const res = await this._send('transferPoints', { recipient_username: recipientUsername, points });
      if (res.ok) return { success: true, message: '' };
      if (res.status === THROTTLED) return { success: false, message: say('wallet.transferThrottled') };
      const body = readJson(res, (json) => asObject(json, 'TransferRefusal'));
      const reason = body.detail ?? body.error;
      return { success: false, message: reason == null ? say('wallet.transferRefused') : memberText(reason) };
    } catch (e) {
      return { success: false, message: say('wallet.transferError', { reason: failureText(e) }) };
    }
  }

  /**
   * Buys a carnet; answers true once the carnet exists. A refusal with a "detail" text is shown to the
   * customer and answers false; every other failure (network, a refusal without a text, a body that is
   * not JSON) rejects, and a caller that does not wait for the outcome is expected to log the rejection.
   */
  async exchangePointsForCarnet(points: number): Promise<boolean> {
    const res = await this._send('exchangePointsForCarnet', { points });
    if (res.ok) {
      // A success body is not used, but one that is not JSON is a failure.
      readJson(res, () => undefined);
      return true;
    }
    const detail: unknown = readJson(res, (json) => asObject(json, 'ExchangeRefusal').detail);
    if (typeof detail !== 'string') throw new Error(`Carnet exchange refused with status ${res.status} and no detail`);
    overlays.snackbar({ title: say('wallet.error'), message: detail });
    return false;
  }

  /** Records the inviter's code; on success the wallet is reloaded before answering. */
  setReferralCode(code: string): Promise<boolean> {
    return this._answerReferral(
      'setReferralCode',
      { referral_code: code },
      'Failed to set referral code: ',
      'Error setting referral code: ',
    );
  }

  /** Records that nobody invited the user; on success the wallet is reloaded before answering. */
  skipReferral(): Promise<boolean> {
    return this._answerReferral('skipReferral', undefined, 'Failed to skip referral: ', 'Error skipping referral: ');
  }

  private async _answerReferral(
    name: EndpointName,
    body: JsonOut | undefined,
    refused: string,
    failed: string,
  ): Promise<boolean> {
    runInAction(() => (this.referralThrottled = false));
    try {
      const res = await this._send(name, body);
      runInAction(() => (this.referralThrottled = res.status === THROTTLED));
      if (!res.ok) {
        debugLog(refused, res.status);
        return false;
      }
      await this.loadWallet();
      return true;
    } catch (e) {
      debugLog(failed, e);
      return false;
    }
  }
}
