// Runs axe-core over whatever a page shows at that moment and fails on every serious or critical
// finding, naming the rule, its help text and the elements it found, so a failure says what to fix.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

type Finding = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

const blocking = new Set(['serious', 'critical']);

function describeFindings(findings: readonly Finding[]): string {
  return findings
    .map((finding) => {
      const nodes = finding.nodes.map((node) => `    ${node.target.join(' ')}: ${node.failureSummary ?? ''}`);
      return [`${finding.impact ?? 'unknown'} ${finding.id}: ${finding.help}`, ...nodes].join('\n');
    })
    .join('\n');
}

/** No serious or critical axe finding on what `page` shows; landmark ("region") findings fail too. */
export async function expectNoAxeFindings(page: Page, screen: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const failing = violations.filter(
    (finding) => blocking.has(finding.impact ?? '') || finding.id === 'region',
  );
  expect(failing.length, `axe findings on ${screen}:\n${describeFindings(failing)}`).toBe(0);
}
