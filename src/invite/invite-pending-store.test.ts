import { describe, expect, it } from 'vitest';
import { memoryLocalStore } from '../local/testing/memory-local-store';
import { InvitePendingStore, pendingInviteKey } from './invite-pending-store';
import { PendingInvite } from './pending-invite';

function storeHolding(stored?: string) {
  const entries = new Map<string, string>(stored === undefined ? [] : [[pendingInviteKey, stored]]);
  return { entries, pending: new InvitePendingStore(memoryLocalStore(entries).store) };
}

describe('InvitePendingStore', () => {
  it('keeps a written invite under its key and reads it back', async () => {
    const { entries, pending } = storeHolding();
    await pending.write(new PendingInvite({ inviteToken: ' STV1 ', source: 'deeplink' }));
    expect(entries.get(pendingInviteKey)).toBe('{"inviteToken":"STV1","source":"deeplink"}');
    expect((await pending.read())?.toJson()).toEqual({ inviteToken: 'STV1', source: 'deeplink' });
  });

  it.each([
    ['text that is not JSON', '{inviteToken'],
    ['JSON that is not an object', '["STV1"]'],
    ['both a token and a code', '{"inviteToken":"STV1","invitationCode":"STV2","source":"deeplink"}'],
    ['a blank token', '{"inviteToken":"   ","source":"deeplink"}'],
    ['a token over 120 characters', JSON.stringify({ inviteToken: 'x'.repeat(121), source: 'deeplink' })],
    ['a token of the wrong type', '{"inviteToken":12345,"source":"deeplink"}'],
  ])('reads %s as no invite', async (_name, stored) => {
    expect(await storeHolding(stored).pending.read()).toBeUndefined();
  });

  it.each([
    ['a blank one', new PendingInvite({ inviteToken: ' ', source: 'deeplink' })],
    ['an over-long token', new PendingInvite({ inviteToken: 'x'.repeat(121), source: 'deeplink' })],
  ])('writing %s removes the invite kept before', async (_name, invite) => {
    const { entries, pending } = storeHolding('{"invitationCode":"STV2","source":"native_invite_code"}');
    await pending.write(invite);
    expect(entries.has(pendingInviteKey)).toBe(false);
  });
});
