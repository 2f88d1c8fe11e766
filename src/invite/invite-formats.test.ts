import { describe, expect, it } from 'vitest';
import { formatInviteEarnInr, formatInviteWatchThreshold } from './invite-formats';

describe('formatInviteEarnInr', () => {
  it.each([
    [1500, '₹15.00'],
    [5, '₹0.05'],
    [1, '₹0.01'],
    [0, '₹0.00'],
    [120000, '₹1200.00'],
    [123456789, '₹1234567.89'],
    [-250, '₹-2.50'],
  ])('%i paise reads %s', (paise, text) => {
    expect(formatInviteEarnInr(paise)).toBe(text);
  });
});

describe('formatInviteWatchThreshold', () => {
  it.each([
    [1800, '30 min'],
    [120, '2 min'],
    [60, '1 min'],
    // Hours stay in minutes.
    [3600, '60 min'],
    [61, '61 sec'],
    [90, '90 sec'],
    [59, '59 sec'],
    [0, '0 sec'],
    [-60, '-60 sec'],
  ])('%i s reads %s', (seconds, text) => {
    expect(formatInviteWatchThreshold(seconds)).toBe(text);
  });
});
