import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { chromium, type Browser } from 'playwright-core';

import { startDevStack, type DevStack } from '../server/devstack/stack';
import { findChromium } from './findChromium';
import { createScenarioContext, projectRoot, type ScenarioContext } from './harness';
import { SCENARIOS } from './scenarios';

// One browser run over the whole local stack: gateway on a temporary database, the web console
// built against it once, and the development wallet injected by the console server. Every
// scenario of e2e/scenarios runs against it in a fresh browser profile.

describe('web console on the local stack', () => {
  let dataDir: string;
  let stack: DevStack;
  let browser: Browser;
  let context: ScenarioContext;

  before(async () => {
    dataDir = await mkdtemp(join(tmpdir(), 'tarnwell-e2e-'));
    stack = await startDevStack({
      projectRoot,
      dataDir,
      webOutDir: join(dataDir, 'web'),
      host: '127.0.0.1',
      gatewayPort: 0,
      consolePort: 0,
      recordChainCalls: 10_000,
      // The stack's own settings point the console at its local chain, so chain reads stay on
      // loopback too.
    });
    browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-sandbox'] });
    context = createScenarioContext(stack, browser);
  });

  after(async () => {
    await browser?.close();
    await stack?.close();
    if (dataDir) await rm(dataDir, { recursive: true, force: true });
  });

  // E2E_ONLY=text runs only the scenarios whose title contains the text (for local iteration).
  const only = process.env.E2E_ONLY?.trim().toLowerCase();
  for (const scenario of SCENARIOS) {
    const skip = Boolean(only) && !scenario.title.toLowerCase().includes(only ?? '');
    it(scenario.title, { skip }, () => scenario.run(context));
  }
});
