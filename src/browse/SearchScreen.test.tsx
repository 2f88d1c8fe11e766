// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Channel } from '../catalog/channel';
import { testEvent } from '../local/testing/catalog-fixtures';
import { withPhoneSizedElements } from '../ui/testing/viewport-size';
import { SearchScreen } from './SearchScreen';
import { recordingAnalytics } from './testing/recording-analytics';
import { withBrowseServices } from './testing/test-browse-services';

afterEach(cleanup);
withPhoneSizedElements();

const final = testEvent({ title: 'World Cup Final', teamAName: 'India', teamBName: 'Australia' });
const indiaTv = new Channel({ name: 'India TV' });

function setup() {
  const onOpenEvent = vi.fn();
  const onOpenChannel = vi.fn();
  render(
    <SearchScreen
      events={[final, testEvent({ title: 'Other' })]}
      channels={[indiaTv]}
      onOpenEvent={onOpenEvent}
      onOpenChannel={onOpenChannel}
      onBack={vi.fn()}
      analytics={recordingAnalytics().analytics}
    />,
    { wrapper: withBrowseServices() },
  );
  const type = (text: string) =>
    fireEvent.change(screen.getByTestId('search-field'), { target: { value: text } });
  return { onOpenEvent, onOpenChannel, type };
}

describe('SearchScreen', () => {
  it.each([
    ['', 'Type to search live events, sports, and channels.'],
    ['   ', 'Type to search live events, sports, and channels.'],
    ['zzz', 'No Results Found'],
  ])('the text %j shows %s', (text, message) => {
    const { type } = setup();
    type(text);
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('lists events as teams over title, then channels, and opens what is tapped', () => {
    const { type, onOpenEvent, onOpenChannel } = setup();
    expect(document.activeElement).toBe(screen.getByTestId('search-field'));
    type('india');
    const rows = screen.getAllByRole('button').filter((b) => b.textContent !== '');
    expect(rows.map((row) => row.textContent)).toEqual([
      'India vs AustraliaWorld Cup Final',
      'India TVChannel',
    ]);
    fireEvent.click(rows[0]!);
    fireEvent.click(rows[1]!);
    expect(onOpenEvent).toHaveBeenCalledWith(final);
    expect(onOpenChannel).toHaveBeenCalledWith(indiaTv);
  });
});
