// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Dialog } from './Dialog';

afterEach(cleanup);

describe('Dialog', () => {
  // The name is resolved through aria-labelledby, so this fails if the heading's id and the
  // reference differ.
  it('is named by its title', () => {
    render(<Dialog title="Exit Strova TV?" actions={[{ label: 'CANCEL', onPress: () => {} }]} />);
    expect(screen.getByRole('dialog', { name: 'Exit Strova TV?' })).toBeTruthy();
  });

  // An aria-labelledby pointing at a heading that is not rendered would leave the dialog's name
  // unresolved.
  it('without a title has no dangling name reference', () => {
    render(<Dialog actions={[{ label: 'CLOSE', onPress: () => {} }]} />);
    expect(screen.getByRole('dialog').hasAttribute('aria-labelledby')).toBe(false);
  });
});
