// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StrovaTopBar, type StrovaTopBarProps } from './StrovaTopBar';

afterEach(cleanup);

const testIds = () => screen.getAllByRole('button').map((button) => button.dataset['testid']);
const all = { onSearch: () => {}, onNotifications: () => {}, onFavorites: () => {}, onRefresh: () => {} };

describe('StrovaTopBar', () => {
  it.each<[string, Partial<StrovaTopBarProps>, string[]]>([
    ['only the menu', {}, ['open-drawer-button']],
    ['the back arrow', { leadingIcon: 'back' }, ['shell-back-button']],
    [
      'every action',
      all,
      [
        'open-drawer-button',
        'top-notification-button',
        'top-favorites-button',
        'top-refresh-button',
        'top-search-button',
      ],
    ],
    [
      'search mode: clear instead of search',
      { ...all, searchText: '' },
      [
        'open-drawer-button',
        'top-search-clear-button',
        'top-notification-button',
        'top-favorites-button',
        'top-refresh-button',
      ],
    ],
  ])('buttons with %s', (_name, props, expected) => {
    render(<StrovaTopBar title="STROVA TV" leadingIcon="menu" onLeading={() => {}} {...props} />);
    expect(testIds()).toEqual(expected);
  });

  it('replaces the title by a focused search field that reports every change', () => {
    const onSearchChanged = vi.fn();
    const onSearchClear = vi.fn();
    render(
      <StrovaTopBar
        title="STROVA TV"
        leadingIcon="back"
        onLeading={() => {}}
        searchText=""
        onSearchChanged={onSearchChanged}
        onSearchClear={onSearchClear}
      />,
    );
    const field = screen.getByTestId('search-field') as HTMLInputElement;
    expect(screen.queryByText('STROVA TV')).toBeNull();
    expect(field.placeholder).toBe('Search..');
    expect(document.activeElement).toBe(field);
    fireEvent.change(field, { target: { value: 'ind' } });
    fireEvent.click(screen.getByTestId('top-search-clear-button'));
    expect(onSearchChanged.mock.calls).toEqual([['ind']]);
    expect(onSearchClear).toHaveBeenCalledOnce();
  });
});
