import { describe, expect, it } from 'vitest';
import { checkWithdrawAmount, parsePaise, rupeesText } from './invite-withdraw-amount';

describe('parsePaise', () => {
  it.each([
    ['7.5', 750],
    ['150', 15000],
    [' 1,500.25 ', 150025],
    ['0.01', 1],
    ['.5', 50],
    ['7.', 700],
    ['007', 700],
  ])('%s → %d paise', (text, paise) => {
    expect(parsePaise(text)).toBe(paise);
  });

  it.each([
    '',
    '  ',
    '0',
    '0.00',
    '-5',
    '+5',
    'abc',
    '1e3',
    '1.005',
    '1.2.3',
    '0x10',
    'Infinity',
    '.',
    '₹5',
    '99999999999999999',
  ])('%j is no amount', (text) => {
    expect(parsePaise(text)).toBeUndefined();
  });
});

describe('rupeesText', () => {
  it.each([
    [15000, '150'],
    [15050, '150.50'],
    [5, '0.05'],
    [0, '0'],
  ])('%d → %s', (paise, text) => {
    expect(rupeesText(paise)).toBe(text);
  });
});

describe('checkWithdrawAmount', () => {
  it.each([
    ['7.5', 900, 500, { paise: 750 }],
    ['4.99', 900, 500, { error: 'Amount must be at least ₹5.00' }],
    ['9.01', 900, 500, { error: 'Amount cannot exceed ₹9.00' }],
    ['9', 900, 500, { paise: 900 }],
    ['0', 900, 500, { error: 'Enter a withdrawal amount' }],
    ['-7', 900, 500, { error: 'Enter a withdrawal amount' }],
    ['seven', 900, 500, { error: 'Enter a withdrawal amount' }],
    ['1.005', 90000, 100, { error: 'Enter a withdrawal amount' }],
    ['1e3', 200000, 100, { error: 'Enter a withdrawal amount' }],
  ])('%s against balance %d and minimum %d', (text, balance, minimum, result) => {
    expect(checkWithdrawAmount(text, balance, minimum)).toEqual(result);
  });
});
