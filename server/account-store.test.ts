import { describe, expect, it } from 'vitest';
import { AccountStore } from './account-store';
import { openDatabase } from './database';

const storeDrawing = (codes: string[]) => {
  const db = openDatabase(':memory:');
  let next = 0;
  return new AccountStore(
    db,
    () => 0,
    () => codes[Math.min(next++, codes.length - 1)]!,
  );
};

describe('invitation codes', () => {
  it('gives 20,000 sign-ups distinct codes of eight characters without look-alikes', () => {
    const store = new AccountStore(openDatabase(':memory:'), () => 0);
    const codes = new Set<string>();
    for (let i = 0; i < 20_000; i++) codes.add(store.guestForDevice(`device-${i}`).invitationCode);
    expect(codes.size).toBe(20_000);
    for (const code of codes) expect(code).toMatch(/^STV[2-9A-HJKMNP-Z]{8}$/);
  }, 60_000); // 20,000 inserts: seconds on a busy machine

  it('draws again when a code is taken', () => {
    const store = storeDrawing(['STVAAAAAAAA', 'STVAAAAAAAA', 'STVAAAAAAAA', 'STVBBBBBBBB']);
    expect(store.guestForDevice('one').invitationCode).toBe('STVAAAAAAAA');
    expect(store.guestForDevice('two').invitationCode).toBe('STVBBBBBBBB');
  });

  it('gives up after a few draws that are all taken', () => {
    const store = storeDrawing(['STVAAAAAAAA']);
    store.guestForDevice('one');
    expect(() => store.guestForDevice('two')).toThrow(/invitation_code/);
  });
});
