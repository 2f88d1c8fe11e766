import { describe, expect, it } from 'vitest';
import { Channel } from '../../catalog/channel';
import { testEvent } from '../../local/testing/catalog-fixtures';
import { nowPlayingFor } from './now-playing-for';

const channel = new Channel({
  name: ' Strova Live ',
  url: 'https://cdn.example/live.m3u8',
  sourceLabels: ['HD'],
  logoUrl: 'https://img.example/strova.png',
});

describe('nowPlayingFor', () => {
  it('names an event by its title, with the team logos before the channel logo', () => {
    const event = testEvent({
      title: 'Royals vs Rays',
      teamALogo: 'https://img.example/royals.png',
      teamBLogo: 'assets/images/rays.png',
      channel,
    });
    expect(nowPlayingFor(event, channel, 'HD')).toEqual({
      title: 'Royals vs Rays',
      subtitle: 'HD',
      artworkUrls: ['https://img.example/royals.png', 'https://img.example/strova.png'],
    });
  });

  it('falls back to the teams for an event without a title, and to the channel without an event', () => {
    const untitled = testEvent({ title: ' ', teamAName: 'Delhi', teamBName: 'Pune', channel });
    expect(nowPlayingFor(untitled, channel, 'HD').title).toBe('Delhi vs Pune');
    expect(nowPlayingFor(undefined, channel, 'Source 1')).toEqual({
      title: 'Strova Live',
      subtitle: 'Source 1',
      artworkUrls: ['https://img.example/strova.png'],
    });
  });
});
