import { describe, expect, it, vi } from 'vitest';
import { PlatformError } from '../platform/platform-error';
import { FakeHost } from '../platform/testing/fake-host';
import { PlatformActions } from './platform-actions';

const channel = 'strova.zelto/platform_actions';

function actionsAnswering(answer: () => unknown, systemPop = vi.fn()) {
  const host = new FakeHost().handle(channel, {
    openUrl: answer,
    shareText: answer,
    appVersion: answer,
    appVersionCode: answer,
    exitApp: answer,
  });
  return { host, systemPop, actions: new PlatformActions(host.channel(channel), systemPop) };
}

const platformError = () => {
  throw new PlatformError('failed');
};

type Operation = (actions: PlatformActions) => Promise<unknown>;
const openUrl: Operation = (a) => a.openUrl('https://t.me/strova');
const shareText: Operation = (a) => a.shareText('Watch with me');
const appVersion: Operation = (a) => a.appVersion();
const appVersionCode: Operation = (a) => a.appVersionCode();

describe('PlatformActions', () => {
  it.each<[string, Operation, () => unknown, unknown]>([
    ['openUrl opened', openUrl, () => true, true],
    ['openUrl refused', openUrl, () => false, false],
    ['openUrl absent', openUrl, () => null, false],
    ['openUrl odd answer', openUrl, () => 'true', false],
    ['openUrl platform error', openUrl, platformError, false],
    ['shareText shown', shareText, () => true, true],
    ['shareText absent', shareText, () => undefined, false],
    ['shareText platform error', shareText, platformError, false],
    ['appVersion', appVersion, () => '7.2.0', '7.2.0'],
    ['appVersion absent', appVersion, () => null, '1.0'],
    ['appVersion odd answer', appVersion, () => 72, '1.0'],
    ['appVersion platform error', appVersion, platformError, '1.0'],
    ['appVersionCode 57.0', appVersionCode, () => 57.0, 57],
    ['appVersionCode fraction', appVersionCode, () => 57.9, 57],
    ['appVersionCode negative fraction', appVersionCode, () => -3.5, -3],
    ['appVersionCode text "57"', appVersionCode, () => '57', 0],
    ['appVersionCode not finite', appVersionCode, () => Number.NaN, 0],
    ['appVersionCode absent', appVersionCode, () => null, 0],
    ['appVersionCode platform error', appVersionCode, platformError, 0],
  ])('%s', async (_, operation, answer, expected) => {
    expect(await operation(actionsAnswering(answer).actions)).toBe(expected);
  });

  it('sends the url and the text under their argument names', async () => {
    const { host, actions } = actionsAnswering(() => true);
    await actions.openUrl('mailto:support@strova.tv');
    await actions.shareText('Join me');
    expect(host.calls.map((c) => [c.method, c.args])).toEqual([
      ['openUrl', { url: 'mailto:support@strova.tv' }],
      ['shareText', { text: 'Join me' }],
    ]);
  });

  it('answers neutrally on a platform without the channel and exits through the system pop', async () => {
    const systemPop = vi.fn();
    const actions = new PlatformActions(new FakeHost().channel(channel), systemPop);
    expect([
      await actions.openUrl('https://strova.tv'),
      await actions.shareText('hi'),
      await actions.appVersion(),
      await actions.appVersionCode(),
    ]).toEqual([false, false, '1.0', 0]);
    await actions.exitApp();
    expect(systemPop).toHaveBeenCalledOnce();
  });

  it('exitApp leaves it to the host when it answers, and passes its error on', async () => {
    const answering = actionsAnswering(() => null);
    await answering.actions.exitApp();
    expect(answering.host.callsOf(channel, 'exitApp')).toHaveLength(1);
    expect(answering.systemPop).not.toHaveBeenCalled();

    const failing = actionsAnswering(platformError);
    await expect(failing.actions.exitApp()).rejects.toThrow(PlatformError);
    expect(failing.systemPop).not.toHaveBeenCalled();
  });
});
