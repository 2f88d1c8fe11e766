import { describe, expect, it } from 'vitest';
import { Channel } from '../catalog/channel';
import { SportsBrand } from '../catalog/sports-brand';
import { channelGroups, itemsInGroup } from './channel-groups';

const tile = (name: string, group?: string) =>
  new SportsBrand({ name, channel: new Channel({ name }), group });
const items = [tile('A', 'News'), tile('B'), tile('C', 'Sport'), tile('D', 'News')];

describe('channel groups', () => {
  it('lists each group once, in first-seen order, leaving out tiles without one', () => {
    expect(channelGroups(items)).toEqual(['News', 'Sport']);
  });

  it.each<[string | undefined, string[]]>([
    [undefined, ['A', 'B', 'C', 'D']],
    ['News', ['A', 'D']],
    ['Sport', ['C']],
    ['Gone', []],
  ])('group %j holds %j', (group, names) => {
    expect(itemsInGroup(items, group).map((item) => item.name)).toEqual(names);
  });
});
