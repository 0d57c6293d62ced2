import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { BrowserSession, repoRoot } from './harness';

export const artifactsDir = path.join(repoRoot, 'e2e-artifacts');

export interface E2eContext {
  /** a fresh browser context (cookies, storage) with the guards on */
  session(): Promise<BrowserSession>;
}

type TestBody = (t: E2eContext) => Promise<void>;

interface Entry {
  name: string;
  body?: TestBody;
  /** why the path is not tested yet */
  pending?: string;
}

const entries: Entry[] = [];

/** An end-to-end path; it fails on a thrown error, a page or console error, or a request off the machine. */
export function e2e(name: string, body: TestBody): void {
  entries.push({ name, body });
}

/** A path named now and tested once what it needs exists. */
e2e.pending = (name: string, reason: string): void => {
  entries.push({ name, pending: reason });
};

function slug(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);
}

async function runOne(entry: Entry, browser: Browser, baseUrl: string): Promise<string | null> {
  const sessions: BrowserSession[] = [];
  const context: E2eContext = {
    session: async () => {
      const session = await BrowserSession.open(browser, baseUrl);
      sessions.push(session);
      return session;
    },
  };
  let failure: string | null = null;
  try {
    await entry.body?.(context);
    // Let late errors of the last step surface before judging.
    await new Promise(resolve => setTimeout(resolve, 300));
    const problems = sessions.flatMap(session => session.problems);
    if (problems.length > 0) {
      failure = problems.join('\n');
    }
  } catch (error) {
    failure = error instanceof Error ? (error.stack ?? error.message) : String(error);
    const problems = sessions.flatMap(session => session.problems);
    if (problems.length > 0) {
      failure += `\n${problems.join('\n')}`;
    }
  }
  if (failure) {
    await mkdir(artifactsDir, { recursive: true });
    let n = 0;
    for (const page of sessions.flatMap(session => session.pages)) {
      n += 1;
      const file = path.join(artifactsDir, `${slug(entry.name)}-${n}.png`);
      await page.screenshot({ path: file, fullPage: true }).catch(() => undefined);
      failure += `\n  screenshot: ${path.relative(repoRoot, file)}`;
    }
  }
  await Promise.all(sessions.map(session => session.close().catch(() => undefined)));
  return failure;
}

export interface Summary {
  passed: number;
  failed: number;
  pending: number;
}

/** Runs every registered path in order and prints one line each. */
export async function runAll(browser: Browser, baseUrl: string): Promise<Summary> {
  const summary: Summary = { passed: 0, failed: 0, pending: 0 };
  for (const entry of entries) {
    if (entry.pending !== undefined) {
      summary.pending += 1;
      console.log(`- ${entry.name} (pending: ${entry.pending})`);
      continue;
    }
    const started = Date.now();
    const failure = await runOne(entry, browser, baseUrl);
    const took = `${((Date.now() - started) / 1000).toFixed(1)} s`;
    if (failure) {
      summary.failed += 1;
      console.log(`✗ ${entry.name} (${took})\n${failure.replace(/^/gm, '    ')}`);
    } else {
      summary.passed += 1;
      console.log(`✓ ${entry.name} (${took})`);
    }
  }
  return summary;
}
