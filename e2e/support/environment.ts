import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { BackendProcess } from './backend';
import { launchChromium } from './browser';
import { ensureConsole } from './consoleBuild';
import { E2E_ORIGIN, E2E_PORT, E2E_WEB_ROOT, PHONE_VIEWPORT, SCREENSHOT_DIR } from './settings';
import { ensureWebApp } from './webBuild';

/** Playwright's wait for each step; the backend and the page answer far sooner. */
const STEP_TIMEOUT_MS = 20_000;

export interface JourneyContext {
  page: Page;
  backend: BackendProcess;
  /** Uncaught errors and unhandled rejections in the page so far. */
  pageErrors: Error[];
  /**
   * Another browser profile beside the first (the desk beside the app, a second staff member),
   * of the given window size; its errors count as the first page's, and it closes with it.
   */
  openPage(viewport: { width: number; height: number }): Promise<Page>;
}

/** What the browser reports when the page breaks the backend's Content-Security-Policy. */
const CSP_VIOLATION = /Content Security Policy/i;

/**
 * The production web build served by a started reference backend on a fresh data folder,
 * and a headless chromium to drive it. One per test file.
 */
export class E2eEnvironment {
  private constructor(
    readonly backend: BackendProcess,
    private readonly browser: Browser,
  ) {}

  static async start(): Promise<E2eEnvironment> {
    await Promise.all([ensureWebApp(E2E_WEB_ROOT, E2E_ORIGIN), ensureConsole()]);
    const backend = new BackendProcess({
      port: E2E_PORT,
      origin: E2E_ORIGIN,
      webRoot: E2E_WEB_ROOT,
    });
    await backend.start();
    try {
      return new E2eEnvironment(backend, await launchChromium());
    } catch (error) {
      await backend.close();
      throw error;
    }
  }

  /**
   * Runs one journey in a fresh browser profile (nothing stored), saves a screenshot of where
   * it ended under e2e/out, and fails it when the page threw an uncaught error or broke the
   * Content-Security-Policy on the way.
   */
  /** Runs `run` in a fresh browser profile; `locale` sets the browser's language. */
  async journey(
    name: string,
    run: (journey: JourneyContext) => Promise<void>,
    { locale }: { locale?: string } = {},
  ): Promise<void> {
    const pageErrors: Error[] = [];
    const policyViolations: string[] = [];
    const contexts: BrowserContext[] = [];
    const openPage = async (viewport: { width: number; height: number }) => {
      const context = await this.browser.newContext({ viewport, locale });
      contexts.push(context);
      context.setDefaultTimeout(STEP_TIMEOUT_MS);
      const opened = await context.newPage();
      opened.on('pageerror', (error) => pageErrors.push(error));
      opened.on('console', (message) => {
        if (CSP_VIOLATION.test(message.text())) policyViolations.push(message.text());
      });
      return opened;
    };
    const page = await openPage(PHONE_VIEWPORT);
    try {
      await run({ page, backend: this.backend, pageErrors, openPage });
    } finally {
      fs.mkdirSync(SCREENSHOT_DIR, { recursive: true });
      const pages = contexts.flatMap((context) => context.pages());
      await Promise.all(
        pages.map((shot, index) =>
          shot
            .screenshot({
              path: path.join(SCREENSHOT_DIR, `${name}${index ? `-${index + 1}` : ''}.png`),
              fullPage: false,
            })
            .catch(() => undefined),
        ),
      );
      await Promise.all(contexts.map((context) => context.close()));
    }
    assert.deepEqual(
      pageErrors.map((error) => error.message),
      [],
      'the page threw uncaught errors',
    );
    assert.deepEqual(policyViolations, [], 'the page broke the Content-Security-Policy');
  }

  async close(): Promise<void> {
    await this.browser.close();
    await this.backend.close();
  }
}

export function appAddress(route: string): string {
  return `${E2E_ORIGIN}${route}`;
}
