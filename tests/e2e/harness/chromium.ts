import type { Browser } from 'playwright-core';
import {
    findChromium,
    launchChromium as launchFor,
    missingChromiumMessage as messageFor,
} from '../../../tools/shots/chromium';

// The browser tests find and start Chromium as every other command does.
export { findChromium };

const WHO = 'The browser test run';

export function missingChromiumMessage(env: NodeJS.ProcessEnv = process.env): string {
    return messageFor(WHO, env);
}

/** Headless Chromium; throws the clear message when there is none. */
export function launchChromium(): Promise<Browser> {
    return launchFor(WHO);
}
