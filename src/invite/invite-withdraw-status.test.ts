import { describe, expect, it } from 'vitest';
import {
  inviteEarnWithdrawBanner,
  inviteEarnWithdrawGroup,
  inviteEarnWithdrawStatusLabel,
} from './invite-withdraw-status';

const review = 'Review in progress! Please wait 1-10 working days — we are on it!';
const delivered =
  'If the status shows Delivered but you have not received the funds, please wait patiently for 3 working days. After that, provide a PDF of your bank statement to customer service.';
const rejected =
  'This withdrawal was rejected. The amount has been forfeited or returned per the invite rules.';
const failed = 'This withdrawal failed. The amount has been refunded to your invite balance.';
const cancelled = 'This withdrawal was cancelled. The amount has been returned to your invite balance.';
const other = 'Please check this withdrawal in details if you need more information.';

describe('withdrawal statuses', () => {
  it.each([
    ['submitted', 'Under review', review, 'reviewing'],
    ['under_review', 'Under review', review, 'reviewing'],
    ['approved', 'Approved / Payment Successful', delivered, 'delivered'],
    ['paid', 'Delivered', delivered, 'delivered'],
    ['delivered', 'Delivered', delivered, 'delivered'],
    ['rejected', 'Rejected / Amount Forfeited', rejected, 'other'],
    ['forfeited', 'Rejected / Amount Forfeited', rejected, 'other'],
    ['failed', 'Failed / Amount Refunded', failed, 'other'],
    ['refunded', 'Failed / Amount Refunded', failed, 'other'],
    ['cancelled', 'Cancelled', cancelled, 'cancelled'],
    ['on_hold', 'on_hold', other, 'other'],
    ['Paid', 'Paid', other, 'other'],
    ['toString', 'toString', other, 'other'],
  ])('%s: label %s', (status, label, banner, group) => {
    expect(inviteEarnWithdrawStatusLabel(status)).toBe(label);
    expect(inviteEarnWithdrawBanner(status)).toBe(banner);
    expect(inviteEarnWithdrawGroup(status)).toBe(group);
  });
});
