import { chmodSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { findChromium, missingChromiumMessage } from './harness/chromium';

function fakeBrowser(dir: string, name: string, executable = true): string {
    const path = join(dir, name);
    writeFileSync(path, '#!/bin/sh\n');
    chmodSync(path, executable ? 0o755 : 0o644);
    return path;
}

describe('finding Chromium', () => {
    const dir = mkdtempSync(join(tmpdir(), 'chromium-'));
    const onPath = fakeBrowser(dir, 'chromium');
    const notExecutable = fakeBrowser(dir, 'plain-file', false);
    const empty = mkdtempSync(join(tmpdir(), 'no-chromium-'));

    it.each([
        { case: 'CHROME_PATH wins over PATH', env: { CHROME_PATH: onPath, PATH: empty }, want: onPath },
        { case: 'found on PATH', env: { PATH: `${empty}:${dir}` }, want: onPath },
        {
            case: 'a CHROME_PATH that cannot run is refused',
            env: { CHROME_PATH: notExecutable, PATH: dir },
            want: null,
        },
        { case: 'nothing on PATH', env: { PATH: empty }, want: null },
    ])('$case', ({ env, want }) => {
        expect(findChromium(env)).toBe(want);
    });

    it.each([
        { env: { PATH: empty }, says: 'no Chromium on PATH' },
        { env: { CHROME_PATH: '/nowhere/chrome' }, says: 'CHROME_PATH is set to "/nowhere/chrome"' },
    ])('tells how to get a browser when $says', ({ env, says }) => {
        const message = missingChromiumMessage(env);
        expect(message).toContain(says);
        expect(message).toContain('apt-get install -y chromium fonts-noto-cjk');
    });
});
