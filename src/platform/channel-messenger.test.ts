import { describe, expect, it } from 'vitest';
import { ChannelMessenger } from './channel-messenger';

describe('ChannelMessenger', () => {
  it('hands each side copies of objects, so neither can change what the other holds', async () => {
    const messenger = new ChannelMessenger();
    const received: unknown[] = [];
    const kept = { items: ['a'] };
    messenger.setHostHandler('test', {
      call: (args) => {
        received.push(args);
        if (args !== null) (args as { nested: { n: number } }).nested.n = 2;
        return kept;
      },
    });
    const args = { key: 'k', value: 'a long text', nested: { n: 1 }, list: [1] };

    const answer = (await messenger.invokeHost('test', 'call', args)) as typeof kept;
    answer.items.push('b');

    expect(args.nested.n).toBe(1);
    expect(received[0]).toEqual({ key: 'k', value: 'a long text', nested: { n: 2 }, list: [1] });
    expect(received[0]).not.toBe(args);
    expect(kept.items).toEqual(['a']);
    expect(await messenger.invokeHost('test', 'call', undefined)).toEqual({ items: ['a'] });
    expect(received[1]).toBeNull();
  });
});
