import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { type Browser, chromium } from 'playwright-core';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'chrome'];

/** The Chromium to drive: CHROME_PATH when set, else the first one found on PATH. */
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

export function missingChromiumMessage(env: NodeJS.ProcessEnv = process.env): string {
    const given = env.CHROME_PATH?.trim();
    const where = given ? `CHROME_PATH is set to "${given}", which is not an executable file` : 'no Chromium on PATH';
    return `Browser tests need Chromium: ${where}. Install it with \`apt-get install -y chromium fonts-noto-cjk\` or point CHROME_PATH at a Chromium or Chrome executable.`;
}

/** Starts headless Chromium with the flags this network needs; throws the clear message when there is none. */
export async function launchChromium(): Promise<Browser> {
    const executablePath = findChromium();
    if (!executablePath) throw new Error(missingChromiumMessage());
    return chromium.launch({
        executablePath,
        headless: true,
        args: [
            '--disable-gpu',
            '--no-first-run',
            '--disable-background-networking',
            '--disable-component-update',
            '--disable-sync',
            '--disable-quic',
        ],
    });
}

function isExecutable(path: string): boolean {
    try {
        accessSync(path, constants.X_OK);
        return true;
    } catch {
        return false;
    }
}
