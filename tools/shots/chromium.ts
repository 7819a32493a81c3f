import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { type Browser, chromium } from 'playwright-core';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'chrome'];

/** Flags this network needs: without the networking ones Chromium keeps calling hosts that refuse it. */
export const CHROMIUM_FLAGS = [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-quic',
];

/** The Chromium to drive: CHROME_PATH when set (and runnable), else the first one found on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
    const given = env.CHROME_PATH?.trim();
    if (given) return isExecutable(given) ? given : null;
    for (const dir of (env.PATH ?? '').split(delimiter)) {
        if (!dir) continue;
        for (const name of NAMES) {
            const candidate = join(dir, name);
            if (isExecutable(candidate)) return candidate;
        }
    }
    return null;
}

/** Why no browser was found and how to get one, for the command `who` names. */
export function missingChromiumMessage(who: string, env: NodeJS.ProcessEnv = process.env): string {
    const given = env.CHROME_PATH?.trim();
    const where = given ? `CHROME_PATH is set to "${given}", which is not an executable file` : 'no Chromium on PATH';
    return (
        `${who} needs Chromium: ${where}. Install it with \`apt-get install -y chromium fonts-noto-cjk\` ` +
        'or point CHROME_PATH at a Chromium or Chrome executable.'
    );
}

/** Thrown when there is no browser to drive; its message says what to do. */
export class NoChromiumError extends Error {}

/** Headless Chromium with the flags above; a `NoChromiumError` when there is none. */
export async function launchChromium(who: string, env: NodeJS.ProcessEnv = process.env): Promise<Browser> {
    const executablePath = findChromium(env);
    if (!executablePath) throw new NoChromiumError(missingChromiumMessage(who, env));
    return chromium.launch({ executablePath, headless: true, args: CHROMIUM_FLAGS });
}

function isExecutable(path: string): boolean {
    try {
        accessSync(path, constants.X_OK);
        return true;
    } catch {
        return false;
    }
}
