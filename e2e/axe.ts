import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';
import type { AxeResults, ImpactValue } from 'axe-core';

import { expect } from './support';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** Findings of these impacts fail a journey; "minor" ones are left to judgement. */
const BLOCKING: ImpactValue[] = ['critical', 'serious', 'moderate'];

type Finding = {
  id: string;
  impact: ImpactValue | null | undefined;
  help: string;
  nodes: { target: string; html: string; summary: string }[];
};

function describe(where: string, findings: Finding[]): string {
  const lines = findings.flatMap((f) => [
    `${f.impact} ${f.id}: ${f.help}`,
    ...f.nodes.slice(0, 6).map((n) => `    ${n.target}  ${n.html}\n      ${n.summary}`),
  ]);
  return `axe-core findings on ${where}:\n${lines.join('\n')}`;
}

/**
 * Runs axe-core on the page as it is shown now (an open dialog included) and fails, softly, so
 * one journey reports every screen it checks, on any critical, serious or moderate finding.
 * The issuer's 3-D Secure page in its frame is the bank's, not ours: frames are left out.
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  // A dialog fading in or a screen sliding over would be measured half drawn; a modal takes its
  // dialog role only once it has mounted as the active one.
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity) &&
      document.querySelector('[aria-modal="true"]:not([role])') === null,
  );
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const findings = await page.evaluate(async (): Promise<Finding[]> => {
    const axe = (window as unknown as { axe: { run: (...a: unknown[]) => Promise<AxeResults> } })
      .axe;
    const results = await axe.run(document, { resultTypes: ['violations'], iframes: false });
    return results.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => ({
        target: n.target.join(' '),
        html: n.html.slice(0, 160),
        summary: (n.failureSummary ?? '').replace(/\s+/g, ' '),
      })),
    }));
  });
  const blocking = findings.filter((f) => f.impact && BLOCKING.includes(f.impact));
  expect.soft(blocking, describe(where, blocking)).toEqual([]);
}
