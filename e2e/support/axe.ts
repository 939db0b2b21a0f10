import fs from 'node:fs';

import type { Page } from 'playwright-core';

/** The rule sets a scan applies: WCAG 2.2 A and AA, and axe's best practices. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

export interface Violation {
  rule: string;
  impact: string;
  help: string;
  /** Each offending element's selector and axe's summary of what is wrong with it. */
  nodes: string[];
}

interface AxeReply {
  violations: {
    id: string;
    impact?: string | null;
    help: string;
    nodes: { target: unknown[]; failureSummary?: string }[];
  }[];
}

declare global {
  interface Window {
    axe?: { run(context: Document, options: object): Promise<AxeReply> };
  }
}

let source: string | undefined;

/** The axe-core package's browser script, read once. */
function axeSource(): string {
  source ??= fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  return source;
}

/**
 * Scans the page in view with the axe-core package's own script, run in the page, and
 * returns its violations of at least the given impact.
 */
export async function scanPage(
  page: Page,
  impacts: readonly string[] = ['serious', 'critical'],
): Promise<Violation[]> {
  // Evaluated rather than added as a script tag: the page's Content Security Policy allows
  // only its own scripts, and evaluation from the test is not bound by it.
  if (!(await page.evaluate(() => Boolean(window.axe)))) await page.evaluate(axeSource());
  const reply = await page.evaluate(
    (tags) => window.axe!.run(document, { runOnly: { type: 'tag', values: tags } }),
    TAGS,
  );
  return reply.violations
    .filter((violation) => impacts.includes(violation.impact ?? ''))
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? '',
      help: violation.help,
      nodes: violation.nodes.map(
        (node) => `${node.target.join(' ')}: ${(node.failureSummary ?? '').replace(/\s+/g, ' ')}`,
      ),
    }));
}

/** The smallest a control may be either way, in CSS pixels (Android's 48 dp). */
export const TOUCH_TARGET = 48;

/**
 * The controls in view (buttons, links, tabs, inputs) smaller than a fingertip, each as its
 * accessible name or text with its size.
 */
export async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((least) => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input, textarea, [role="button"], [role="link"], [role="tab"]',
    );
    const small: string[] = [];
    for (const control of controls) {
      const box = control.getBoundingClientRect();
      const shown = box.width > 0 && box.height > 0 && control.checkVisibility();
      if (!shown || (box.width >= least && box.height >= least)) continue;
      const name =
        control.getAttribute('aria-label') ||
        control.getAttribute('placeholder') ||
        control.innerText.trim().slice(0, 40);
      small.push(`"${name}" ${Math.round(box.width)}×${Math.round(box.height)}`);
    }
    return small;
  }, TOUCH_TARGET);
}
