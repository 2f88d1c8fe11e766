// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Channel } from '../catalog/channel';
import { Navigator } from '../ui/navigator';
import { NavigatorView } from '../ui/NavigatorView';
import { showNetworkStreamDialog } from './show-network-stream-dialog';

afterEach(cleanup);

function open() {
  const navigator = new Navigator<ReactNode>({ push() {}, back() {}, onBack: () => () => {} });
  render(<NavigatorView navigator={navigator}>{null}</NavigatorView>);
  const result: { settled: boolean; channel: Channel | undefined } = { settled: false, channel: undefined };
  act(
    () =>
      void showNetworkStreamDialog(navigator).then((channel) => {
        result.settled = true;
        result.channel = channel;
      }),
  );
  return result;
}

const type = (testId: string, value: string) =>
  fireEvent.change(screen.getByTestId(testId), { target: { value } });
const click = (element: HTMLElement) => act(async () => void fireEvent.click(element));

describe('showNetworkStreamDialog', () => {
  it('keeps the dialog open with the error until a valid address is played', async () => {
    const result = open();
    await click(screen.getByTestId('network-stream-play-button'));
    expect(screen.getByText('Enter a valid stream URL')).toBeTruthy();

    type('network-stream-url-field', 'host/live.m3u8');
    await click(screen.getByTestId('network-stream-play-button'));
    expect(screen.getByText('Enter a valid stream URL')).toBeTruthy();
    expect(result.settled).toBe(false);

    type('network-stream-name-field', 'Match');
    type('network-stream-url-field', ' https://host/live.m3u8|Referer=https://site/ ');
    await act(
      async () => void fireEvent.keyDown(screen.getByTestId('network-stream-url-field'), { key: 'Enter' }),
    );
    expect(screen.queryByTestId('network-stream-dialog')).toBeNull();
    expect(result.channel).toMatchObject({
      name: 'Match',
      sourceLabels: ['Network'],
      url: 'https://host/live.m3u8|Referer=https://site/',
    });
  });

  it('moves from the name to the address on the keyboard action', () => {
    open();
    expect(document.activeElement).toBe(screen.getByTestId('network-stream-name-field'));
    fireEvent.keyDown(screen.getByTestId('network-stream-name-field'), { key: 'Enter' });
    expect(document.activeElement).toBe(screen.getByTestId('network-stream-url-field'));
  });

  it.each([
    ['CANCEL', () => screen.getByRole('button', { name: 'CANCEL' })],
    ['a tap outside', () => screen.getByTestId('modal-barrier')],
  ])('%s opens nothing', async (_, target) => {
    const result = open();
    type('network-stream-url-field', 'https://host/live.m3u8');
    await click(target());
    expect(result).toEqual({ settled: true, channel: undefined });
  });
});
