// What a withdrawal's status code means to the user: its label, its banner and the card group
// that decides the icon and colour. Codes are compared exactly; an unknown code is shown as it is.

export type InviteWithdrawGroup = 'reviewing' | 'delivered' | 'cancelled' | 'other';

const labels: Readonly<Record<string, string>> = {
  submitted: 'Under review',
  under_review: 'Under review',
  approved: 'Approved / Payment Successful',
  paid: 'Delivered',
  delivered: 'Delivered',
  rejected: 'Rejected / Amount Forfeited',
  forfeited: 'Rejected / Amount Forfeited',
  failed: 'Failed / Amount Refunded',
  refunded: 'Failed / Amount Refunded',
  cancelled: 'Cancelled',
};

const reviewBanner = 'Review in progress! Please wait 1-10 working days — we are on it!';
const deliveredBanner =
  'If the status shows Delivered but you have not received the funds, please wait patiently for 3 working days. After that, provide a PDF of your bank statement to customer service.';
const rejectedBanner =
  'This withdrawal was rejected. The amount has been forfeited or returned per the invite rules.';
const failedBanner = 'This withdrawal failed. The amount has been refunded to your invite balance.';

// A status that shares a label shares its banner: "delivered" reads like "paid", "forfeited" like
// "rejected" and "refunded" like "failed".
const banners: Readonly<Record<string, string>> = {
  submitted: reviewBanner,
  under_review: reviewBanner,
  approved: deliveredBanner,
  paid: deliveredBanner,
  delivered: deliveredBanner,
  rejected: rejectedBanner,
  forfeited: rejectedBanner,
  failed: failedBanner,
  refunded: failedBanner,
  cancelled: 'This withdrawal was cancelled. The amount has been returned to your invite balance.',
};

const otherBanner = 'Please check this withdrawal in details if you need more information.';

const groups: Readonly<Record<string, InviteWithdrawGroup>> = {
  submitted: 'reviewing',
  under_review: 'reviewing',
  approved: 'delivered',
  paid: 'delivered',
  delivered: 'delivered',
  cancelled: 'cancelled',
};

export function inviteEarnWithdrawStatusLabel(status: string): string {
  return Object.hasOwn(labels, status) ? (labels[status] ?? status) : status;
}

export function inviteEarnWithdrawBanner(status: string): string {
  return Object.hasOwn(banners, status) ? (banners[status] ?? otherBanner) : otherBanner;
}

export function inviteEarnWithdrawGroup(status: string): InviteWithdrawGroup {
  return Object.hasOwn(groups, status) ? (groups[status] ?? 'other') : 'other';
}
