import { describe, expect, it } from 'vitest';
import { FakeHost } from '../platform/testing/fake-host';
import { PlatformError } from '../platform/platform-error';
import { InviteLinkChannel, inviteLinksChannelName } from './invite-link-channel';

function channelOver(host = new FakeHost()) {
  const channel = new InviteLinkChannel(host.channel(inviteLinksChannelName));
  const tokens: string[] = [];
  channel.inviteTokens.subscribe((token) => tokens.push(token));
  return { host, channel, tokens };
}

describe('InviteLinkChannel', () => {
  it.each<[string, () => unknown, string | undefined]>([
    ['a token with blanks', () => ' STV1 ', 'STV1'],
    ['no token', () => null, undefined],
    ['a token over 120 characters', () => 'x'.repeat(121), undefined],
    ['a number', () => 5, undefined],
    [
      'an error',
      () => {
        throw new PlatformError('failed', 'no intent');
      },
      undefined,
    ],
  ])('answers the initial token for a host answering %s', async (_name, answer, expected) => {
    const { host, channel } = channelOver();
    host.handle(inviteLinksChannelName, { getInitialInviteToken: answer });
    expect(await channel.getInitialInviteToken()).toBe(expected);
  });

  it('answers no initial token, and no error, when the host lacks the channel', async () => {
    expect(await channelOver().channel.getInitialInviteToken()).toBeUndefined();
  });

  it('emits the host tokens that are tokens, in order, and ignores other methods', async () => {
    const { host, tokens } = channelOver();
    const call = (method: string, args: unknown) =>
      host.messenger.invokeApp(inviteLinksChannelName, method, args);
    const replies = [
      await call('onInviteToken', ' STV1 '),
      await call('onInviteToken', '   '),
      await call('onInviteToken', 'x'.repeat(121)),
      await call('onSomethingElse', 'STV9'),
      await call('onInviteToken', 'STV2'),
    ];
    expect(tokens).toEqual(['STV1', 'STV2']);
    expect(replies).toEqual([null, null, null, null, null]);
  });

  it('stops listening when disposed', async () => {
    const { host, channel, tokens } = channelOver();
    channel.dispose();
    await expect(host.messenger.invokeApp(inviteLinksChannelName, 'onInviteToken', 'STV1')).rejects.toThrow();
    expect(tokens).toEqual([]);
  });
});
