// The one pending invite, under "auth.pending_invite.v1"; only a valid invite is ever kept.
import { decodeStoredObject } from '../accounts/auth-session-store';
import type { PlatformLocalStore } from '../local/platform-local-store';
import { PendingInvite } from './pending-invite';

export const pendingInviteKey = 'auth.pending_invite.v1';

export class InvitePendingStore {
  constructor(private readonly store: Pick<PlatformLocalStore, 'getString' | 'setString' | 'removeString'>) {}

  /** Stores a valid invite in place of any earlier one; an invalid one removes it. */
  write(invite: PendingInvite): Promise<void> {
    if (!invite.isValid) return this.clear();
    return this.store.setString(pendingInviteKey, JSON.stringify(invite.toJson()));
  }

  async read(): Promise<PendingInvite | undefined> {
    const json = decodeStoredObject(await this.store.getString(pendingInviteKey));
    const invite = json && PendingInvite.fromJson(json);
    return invite?.isValid ? invite : undefined;
  }

  clear(): Promise<void> {
    return this.store.removeString(pendingInviteKey);
  }
}
