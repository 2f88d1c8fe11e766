import { describe, expect, it } from 'vitest';
import { InviteLinkChannel, inviteLinksChannelName } from '../../invite/invite-link-channel';
import { ChannelMessenger } from '../../platform/channel-messenger';
import { MethodChannel } from '../../platform/method-channel';
import {
  inviteLinksChannel,
  inviteLinksHost,
  inviteTokenOf,
  type LaunchParamsLike,
  type NavigateEventLike,
} from './invite-links-host';

const origin = 'https://tv.test';

/** A page opened at `href`, with a launch queue and the Navigation API. */
function fakePage(href: string) {
  const replaced: string[] = [];
  let consumer: ((params: LaunchParamsLike) => void) | undefined;
  let navigateListener: ((event: NavigateEventLike) => void) | undefined;
  const page = {
    replaced,
    location: { href },
    history: {
      state: { strovaRoute: true },
      replaceState: (_data: unknown, _unused: string, url: string) => void replaced.push(url),
    },
    launchQueue: { setConsumer: (next: (params: LaunchParamsLike) => void) => void (consumer = next) },
    navigation: {
      addEventListener: (_type: 'navigate', listener: (event: NavigateEventLike) => void) =>
        void (navigateListener = listener),
    },
    launch: (targetURL: string) => consumer?.({ targetURL }),
    /** Navigates the page; answers whether the navigation was cancelled. */
    navigate: (url: string, fields: Partial<NavigateEventLike> = {}) => {
      let cancelled = false;
      navigateListener?.({
        destination: { url },
        cancelable: true,
        hashChange: false,
        downloadRequest: null,
        preventDefault: () => void (cancelled = true),
        ...fields,
      });
      return cancelled;
    },
  };
  return page;
}

function startHost(href: string, appListening = true) {
  const page = fakePage(href);
  const messenger = new ChannelMessenger();
  messenger.setHostHandler(inviteLinksChannel, inviteLinksHost({ ...page, messenger }));
  const tokens: string[] = [];
  const listen = () => {
    const channel = new InviteLinkChannel(new MethodChannel(inviteLinksChannelName, messenger));
    channel.inviteTokens.subscribe((token) => tokens.push(token));
    return channel;
  };
  const channel = appListening ? listen() : undefined;
  return { page, tokens, channel, listen };
}

const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('inviteTokenOf', () => {
  it.each<[string, string | null]>([
    [`${origin}/invite/STVABC2345`, 'STVABC2345'],
    [`${origin}/invite/STVABC2345/`, 'STVABC2345'],
    [`${origin}/invite/STV%20ABC?utm_source=whatsapp#x`, 'STV ABC'],
    [`${origin}/invite/`, null],
    [`${origin}/invite/a/b`, null],
    [`${origin}/`, null],
    [`${origin}/invite/%E0%A4%A`, null],
    ['https://elsewhere.test/invite/STVABC2345', null],
    ['not an address', null],
  ])('%s gives %s', (address, token) => {
    expect(inviteTokenOf(address, origin)).toBe(token);
  });
});

describe('invite_links web host', () => {
  it('answers the token of the invite address it was opened with and cleans the address', async () => {
    const { page, channel } = startHost(`${origin}/invite/STVABC2345?utm_source=whatsapp#top`);
    expect(page.replaced).toEqual(['/?utm_source=whatsapp#top']);
    expect(await channel?.getInitialInviteToken()).toBe('STVABC2345');
  });

  it('answers no token, and leaves the address, for any other start', async () => {
    const { page, channel } = startHost(`${origin}/`);
    expect(page.replaced).toEqual([]);
    expect(await channel?.getInitialInviteToken()).toBeUndefined();
  });

  it('tells the app of a later navigation to an invite address and keeps the page where it is', async () => {
    const { page, tokens } = startHost(`${origin}/`);
    expect(page.navigate(`${origin}/invite/STVLATER1`)).toBe(true);
    expect(page.navigate(`${origin}/invite/STVTRAVERSE`, { cancelable: false })).toBe(false);
    expect(page.navigate(`${origin}/settings`)).toBe(false);
    expect(page.navigate('https://elsewhere.test/invite/STVOTHER')).toBe(false);
    await delivered();
    expect(tokens).toEqual(['STVLATER1']);
  });

  it("tells the app of an installed app's later launches, not of the launch that opened it", async () => {
    const opening = `${origin}/invite/STVFIRST`;
    const { page, tokens } = startHost(opening);
    page.launch(opening);
    page.launch(`${origin}/invite/STVSECOND`);
    page.launch(`${origin}/`);
    await delivered();
    expect(tokens).toEqual(['STVSECOND']);
  });

  it('keeps a link that arrives before the app listens as the initial one', async () => {
    const { page, listen } = startHost(`${origin}/`, false);
    page.launch(`${origin}/`);
    page.launch(`${origin}/invite/STVEARLY`);
    await delivered();
    expect(await listen().getInitialInviteToken()).toBe('STVEARLY');
  });

  it('answers no token without a page', async () => {
    const handler = inviteLinksHost({
      location: null,
      history: null,
      launchQueue: null,
      navigation: null,
      messenger: new ChannelMessenger(),
    });
    expect(await handler['getInitialInviteToken']?.(null)).toBeNull();
  });
});
