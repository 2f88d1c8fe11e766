// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InviteEarnRulesResponse } from '../accounts/invite-earn-rules';
import { InviteEarnRulesScreen } from './InviteEarnRulesScreen';

afterEach(cleanup);

const progressRules = InviteEarnRulesResponse.fromJson({
  tiers: [
    { tier: 1, inviteTargetCount: 20, minWithdrawPaise: 15000, randomMinPaise: 100, randomMaxPaise: 1000 },
  ],
});
const backendRules = InviteEarnRulesResponse.fromJson({
  tiers: [{ tier: 1, inviteTargetCount: 25, minWithdrawPaise: 20000, randomMinPaise: 100, windowDays: 45 }],
});

function renderScreen() {
  let answer: (rules: InviteEarnRulesResponse) => void = () => {};
  const actions = { onShareWhatsApp: vi.fn(), onShareTelegram: vi.fn(), onClose: vi.fn() };
  const api = {
    getInviteEarnRules: vi.fn(() => new Promise<InviteEarnRulesResponse>((resolve) => (answer = resolve))),
  };
  render(<InviteEarnRulesScreen api={api} rules={progressRules} token="token-7" {...actions} />);
  return { api, actions, answer: (rules: InviteEarnRulesResponse) => act(async () => answer(rules)) };
}

describe('InviteEarnRulesScreen', () => {
  it('refreshes the rules under a progress bar and shows the answer', async () => {
    const { api, answer } = renderScreen();
    expect(api.getInviteEarnRules).toHaveBeenCalledWith('token-7');
    expect(screen.getByTestId('invite-rules-progress')).toBeTruthy();

    await answer(backendRules);
    expect(screen.queryByTestId('invite-rules-progress')).toBeNull();
    fireEvent.click(screen.getByTestId('invite-rules-section-2-header'));
    expect(screen.getByTestId('invite-rules-section-2-body').textContent).toContain(
      '• Level 1: ₹1.00~₹1.00 random · 25 invites · min withdraw ₹200.00 · 45 days',
    );
  });

  it('switches the language with the chips and keeps the rules', async () => {
    const { answer } = renderScreen();
    await answer(backendRules);
    const english = screen.getByTestId('invite-rules-locale-en');
    const hindi = screen.getByTestId('invite-rules-locale-hi');
    expect([english.getAttribute('aria-pressed'), hindi.getAttribute('aria-pressed')]).toEqual([
      'true',
      'false',
    ]);

    fireEvent.click(hindi);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('नियम');
    expect(hindi.getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByTestId('invite-rules-section-1-header').textContent).toBe(
      'I. भागीदारी और निकासी प्रक्रिया',
    );

    fireEvent.click(english);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Rules');
    fireEvent.click(screen.getByTestId('invite-rules-faq-3-header'));
    expect(screen.getByTestId('invite-rules-faq-3-body').textContent).toContain(
      'Level 1 needs 25 qualified invites and at least ₹200.00.',
    );
  });

  it('opens and closes a panel', () => {
    renderScreen();
    const header = screen.getByTestId('invite-rules-faq-1-header');
    expect(screen.getAllByTestId(/^invite-rules-faq-\d+$/)).toHaveLength(9);
    expect(screen.queryByTestId('invite-rules-faq-1-body')).toBeNull();

    fireEvent.click(header);
    expect(header.getAttribute('aria-expanded')).toBe('true');
    expect(screen.getByTestId('invite-rules-faq-1-body').textContent).toContain('at least 30 min');
    fireEvent.click(header);
    expect(screen.queryByTestId('invite-rules-faq-1-body')).toBeNull();
  });

  it('shares through the footer buttons and closes with the back arrow', () => {
    const { actions } = renderScreen();
    fireEvent.click(screen.getByRole('button', { name: 'WhatsApp' }));
    fireEvent.click(screen.getByRole('button', { name: 'Telegram' }));
    expect(actions.onShareWhatsApp).toHaveBeenCalledOnce();
    expect(actions.onShareTelegram).toHaveBeenCalledOnce();
    expect(actions.onClose).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(actions.onClose).toHaveBeenCalledOnce();
  });
});
