// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Navigation, RouteBuilder } from '../../ui/navigator';
import { showEventSourceSheet } from './player-routes';

afterEach(cleanup);

/** Shows each route's view at once and settles with what it closes with. */
function renderingNavigation(): Navigation<ReactNode> {
  const present = <T,>(builder: RouteBuilder<ReactNode, T>) =>
    new Promise<T | undefined>((resolve) => {
      const view = render(<>{builder((result) => (view.unmount(), resolve(result)))}</>);
    });
  return { push: present, showDialog: present, showSheet: present };
}

describe('showEventSourceSheet', () => {
  it('lists the labels under its title and ends with the tapped index', async () => {
    const chosen = showEventSourceSheet(renderingNavigation(), ['HD', 'SD', 'Backup']);
    expect(screen.getByTestId('event-source-sheet').textContent).toContain('Select a source');
    expect(screen.getByTestId('event-source-option-2').textContent).toBe('Backup');
    fireEvent.click(screen.getByTestId('event-source-option-1'));
    await expect(chosen).resolves.toBe(1);
    expect(screen.queryByTestId('event-source-sheet')).toBeNull();
  });
});
