import assert from 'node:assert/strict';
import { join } from 'node:path';

import { openTab, resultsDir, signIn, visible, type Scenario } from '../harness';

// The stack's local chain behind the console: the build's escrow settings are complete, so
// the Overview offers real play, and the Real Play tab shows balances read from the chain
// through the backend's monitoring function (the console's own chain read stays unused).

const INCOMPLETE = 'Escrow, settlement authority, or USDC mint configuration is incomplete.';

export const localChainScenarios: Scenario[] = [
  {
    title:
      'reads the local chain: configured real play on the Overview, chain balances on Real Play',
    run: ({ stack, inFreshPage }) =>
      inFreshPage('local-chain', async (page) => {
        const chainRequests: string[] = [];
        page.on('request', (request) => {
          if (request.url().startsWith(stack.chain.url)) chainRequests.push(request.url());
        });
        const gatewayReadsBefore = (await stack.chain.calls()).length;
        await signIn(page, stack);

        const realPlay = page.getByText('Real Play', { exact: true }).first();
        await visible(realPlay);
        await visible(page.getByText(/^(Enable|Disable) Real Play$/));
        assert.equal(await page.getByText(INCOMPLETE, { exact: true }).count(), 0);
        assert.equal(
          await page.getByText('Escrow program or settlement authority is missing.').count(),
          0,
        );
        assert.equal(await page.getByText('EXPO_PUBLIC_DEVNET_USDC_MINT is missing.').count(), 0);
        await page.screenshot({
          path: join(resultsDir, 'local-chain-overview.png'),
          fullPage: true,
        });

        await openTab(page, 'Real Play');
        await visible(page.getByText('Chain Accounts', { exact: true }));
        // The innermost block holding both the card's title and its SOL line is the card.
        const card = (label: string) =>
          page
            .locator('div')
            .filter({ has: page.getByText(label, { exact: true }) })
            .filter({ has: page.getByText(/^SOL: /) })
            .last();
        const authority = card('Settlement Authority / Default Fee Wallet');
        await visible(authority.getByText('SOL: 12.5', { exact: true }));
        await visible(authority.getByText('USDC: 1250.75', { exact: true }));
        await visible(authority.getByText('SKR: 40000', { exact: true }));
        // The treasury's SKR token account is missing on purpose.
        const treasury = card('Configured Treasury');
        await visible(treasury.getByText('SOL: 3.2', { exact: true }));
        await visible(treasury.getByText('USDC: 25000', { exact: true }));
        await visible(treasury.getByText('SKR: no ATA', { exact: true }));
        await visible(page.getByText(stack.chain.addresses.escrowProgram).first());
        await page.screenshot({
          path: join(resultsDir, 'local-chain-real-play.png'),
          fullPage: true,
        });

        assert.ok(
          (await stack.chain.calls()).length > gatewayReadsBefore,
          'the backend function read the local chain',
        );
        assert.deepEqual(chainRequests, [], 'the backend answered, so the console read no chain');
      }),
  },
];
