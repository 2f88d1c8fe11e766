import { expect, it } from 'vitest';
import { InviteEarnProgressResponse } from '../accounts/invite-earn-progress';
import { invitationStatsNotes, invitationStatsRows } from './invitation-stats';

it('lists the four statistics, activations from the qualified count, and the threshold in the note', () => {
  const progress = InviteEarnProgressResponse.fromJson({
    totalImpressions: 40,
    totalClicks: 12,
    totalDownloads: 5,
    qualifiedInviteCount: 3,
    watchQualifySeconds: 90,
  });
  expect(invitationStatsRows(progress)).toEqual([
    ['Total Impressions', 40],
    ['Total Clicks', 12],
    ['Total Downloads', 5],
    ['New User Install & Activation', 3],
  ]);
  expect(invitationStatsNotes(progress)[0]).toBe(
    'Landing views, Open app, APK downloads, and friends who watch 90 sec to activate.',
  );
});
