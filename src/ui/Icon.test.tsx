// @vitest-environment happy-dom
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { firstScreenIcons } from './first-screen-icons';
import { Icon } from './Icon';
import { laterIcons } from './later-icons';

afterEach(cleanup);

describe('Icon', () => {
  it('draws a first-screen icon in its first render', () => {
    const { container } = render(<Icon name="star" size={18} />);
    const box = container.firstElementChild as HTMLElement;
    // Checked without waiting: it holds only while this icon belongs to the set bundled with the
    // page.
    expect(box.querySelector('svg')).not.toBeNull();
    expect(box.style.width).toBe('18px');
  });

  it('draws an icon of a later screen once its download is in, and one box per icon', async () => {
    const { container } = render(
      <>
        <Icon name="pause" />
        <Icon name="fullscreen" />
      </>,
    );
    // Both icons start as empty boxes and are redrawn by the one shared download.
    await waitFor(() => expect(container.querySelectorAll('svg')).toHaveLength(2));
    const drawn = container.children[0]?.querySelector('path')?.getAttribute('d');
    // Compares the path data alone, since the DOM may serialise the rest of the markup differently
    // from the source string.
    expect(laterIcons.pause).toContain(`d="${drawn}"`);
  });

  it('has no icon in both sets, so each name has one drawing', () => {
    // The lookup tries the first-screen set first, so a duplicate in the later set would never be
    // drawn.
    const shared = Object.keys(firstScreenIcons).filter((name) => name in laterIcons);
    expect(shared).toEqual([]);
  });
});
