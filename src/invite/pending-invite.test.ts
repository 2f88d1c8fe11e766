import { describe, expect, it } from 'vitest';
import { normalizeToken, PendingInvite } from './pending-invite';

describe('normalizeToken', () => {
  it.each<[string, unknown, string | undefined]>([
    ['a plain token', 'STVABC2345', 'STVABC2345'],
    ['blanks around it, trimmed', '  STVABC2345 \n', 'STVABC2345'],
    ['exactly 120 characters', 'x'.repeat(120), 'x'.repeat(120)],
    ['121 characters', 'x'.repeat(121), undefined],
    ['120 characters inside blanks', ` ${'x'.repeat(120)} `, 'x'.repeat(120)],
    ['one character', 'a', 'a'],
    ['only blanks', '   ', undefined],
    ['the empty text', '', undefined],
    ['a number', 42, undefined],
    ['null', null, undefined],
    ['an object', { token: 'STV' }, undefined],
  ])('%s', (_name, value, expected) => {
    expect(normalizeToken(value)).toBe(expected);
  });
});

describe('PendingInvite', () => {
  it.each<[string, ConstructorParameters<typeof PendingInvite>[0], boolean]>([
    ['a token', { inviteToken: 'STV1', source: 'deeplink' }, true],
    ['a code', { invitationCode: ' STV1 ', source: 'native_invite_code' }, true],
    ['both', { inviteToken: 'STV1', invitationCode: 'STV2', source: 'deeplink' }, false],
    ['neither', { inviteToken: '  ', invitationCode: '', source: 'deeplink' }, false],
    ['a token over 120 characters', { inviteToken: 'x'.repeat(121), source: 'deeplink' }, false],
  ])('with %s is valid: %s', (_name, fields, valid) => {
    expect(new PendingInvite(fields).isValid).toBe(valid);
  });

  it('writes only the non-blank texts, trimmed, and always the source', () => {
    expect(
      new PendingInvite({ inviteToken: ' STV1 ', invitationCode: ' ', source: 'deeplink' }).toJson(),
    ).toEqual({
      inviteToken: 'STV1',
      source: 'deeplink',
    });
  });

  it('reads texts trimmed, other values as absent, and a missing source as "deeplink"', () => {
    const invite = PendingInvite.fromJson({ inviteToken: ' STV1 ', invitationCode: 7 });
    expect([invite.inviteToken, invite.invitationCode, invite.source]).toEqual([
      'STV1',
      undefined,
      'deeplink',
    ]);
  });
});
