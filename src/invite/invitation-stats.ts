import type { InviteEarnProgressResponse } from '../accounts/invite-earn-progress';
import { formatInviteWatchThreshold } from './invite-formats';

/** The rows of the "Invitation Stats" dialog, label and figure. */
export function invitationStatsRows(progress: InviteEarnProgressResponse): [string, number][] {
  return [
    ['Total Impressions', progress.totalImpressions],
    ['Total Clicks', progress.totalClicks],
    ['Total Downloads', progress.totalDownloads],
    ['New User Install & Activation', progress.installActivationCount],
  ];
}

/** The three lines under the rows. */
export function invitationStatsNotes(progress: InviteEarnProgressResponse): string[] {
  return [
    `Landing views, Open app, APK downloads, and friends who watch ${formatInviteWatchThreshold(progress.watchQualifySeconds)} to activate.`,
    'Remember to remind your friend to install and use the app.',
    'These stats are also mirrored to Firebase Analytics.',
  ];
}
