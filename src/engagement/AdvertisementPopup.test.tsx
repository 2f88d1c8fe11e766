// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiAdvertisement } from '../catalog/api-advertisement';
import { AdvertisementPopup } from './AdvertisementPopup';

afterEach(cleanup);

describe('AdvertisementPopup', () => {
  it.each<[string, string, string, 'enabled' | 'disabled' | 'none']>([
    ['a text and a link', ' Watch now ', 'https://promo.example', 'enabled'],
    ['a text without a link', 'Watch now', '  ', 'disabled'],
    ['no text', ' ', 'https://promo.example', 'none'],
  ])('with %s the action button is %s', (_case, text, linkUrl, state) => {
    const advertisement = new ApiAdvertisement({
      isPop: true,
      imageUrl: 'https://img.example/a.png',
      text,
      linkUrl,
    });
    render(<AdvertisementPopup advertisement={advertisement} onAction={() => {}} onClose={() => {}} />);
    const action = screen.queryByTestId('advertisement-action') as HTMLButtonElement | null;
    expect(action === null ? 'none' : action.disabled ? 'disabled' : 'enabled').toBe(state);
  });

  it('closes itself after a frame when the image cannot be drawn', async () => {
    const onClose = vi.fn();
    const advertisement = new ApiAdvertisement({ isPop: true, imageUrl: 'https://img.example/a.png' });
    const { container } = render(
      <AdvertisementPopup advertisement={advertisement} onAction={() => {}} onClose={onClose} />,
    );
    fireEvent.error(container.querySelector('img')!);
    await vi.waitFor(() => expect(onClose).toHaveBeenCalledOnce());
  });
});
