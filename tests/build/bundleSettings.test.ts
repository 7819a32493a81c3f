import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

// Values planted in the build environment; each names its variable, so a find says which one leaked.
const PLANTED = [
    'VITE_WX_APP_ID',
    'VITE_WX_APP_KEY',
    'VITE_WX_RANK_URL',
    'VITE_DOUYIN_APP_KEY',
    'VITE_DOUYIN_GRAVITY_TOKEN',
    'VITE_DOUYIN2_APP_KEY',
    'VITE_HUAWEI_APP_KEY',
    'VITE_HUAWEI_PACKAGE_NAME',
    'VITE_ANDROID_RANK_URL',
    'VITE_STORAGE_KEY',
    'VITE_STORAGE_IV',
    'VITE_LOGO_URL',
    'VITE_RANK_URL',
    'VITE_AD_CONTROL_URL',
    'VITE_REQUEST_TIMEOUT',
    'VITE_CI_TOKEN',
    'VITE_FOO',
] as const;
const plantedValue = (name: string) => `planted-${name.toLowerCase().replaceAll('_', '-')}-q7`;

/** What every channel's client needs. */
const COMMON = [
    'VITE_STORAGE_KEY',
    'VITE_STORAGE_IV',
    'VITE_LOGO_URL',
    'VITE_RANK_URL',
    'VITE_AD_CONTROL_URL',
    'VITE_REQUEST_TIMEOUT',
];

const folders: string[] = [];
afterAll(() => {
    for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

/**
 * The web build of a channel and mode, made with the planted values and none of the variables of the
 * machine's own environment that could reach a bundle (a deployment's real settings stay out of it and
 * out of this test); gives the text of every file the browser would fetch.
 */
function bundleText(channel: string, mode = 'production'): string {
    const outDir = mkdtempSync(join(tmpdir(), 'screw-park-bundle-'));
    folders.push(outDir);
    const env: NodeJS.ProcessEnv = {};
    for (const [name, value] of Object.entries(process.env)) {
        if (!name.startsWith('VITE_') && name !== 'CHANNEL' && name !== 'NODE_ENV') env[name] = value;
    }
    for (const name of PLANTED) env[name] = plantedValue(name);
    Object.assign(env, { CHANNEL: channel, NODE_ENV: 'production' });
    execFileSync(
        process.execPath,
        ['node_modules/vite/bin/vite.js', 'build', '--mode', mode, '--outDir', outDir, '--logLevel', 'error'],
        { env, stdio: ['ignore', 'ignore', 'pipe'] },
    );
    const texts: string[] = [];
    const walk = (dir: string): void => {
        for (const entry of readdirSync(dir, { withFileTypes: true })) {
            const path = join(dir, entry.name);
            if (entry.isDirectory()) walk(path);
            else if (/\.(js|html|css|json)$/.test(entry.name)) texts.push(readFileSync(path, 'utf8'));
        }
    };
    walk(outDir);
    return texts.join('\n');
}

function plantedIn(text: string): string[] {
    return PLANTED.filter((name) => text.includes(plantedValue(name)));
}

describe('what a build carries of its environment', () => {
    it.each([
        ['WXMINI', ['VITE_WX_APP_ID', 'VITE_WX_APP_KEY', 'VITE_WX_RANK_URL']],
        ['DOUYINMINI', ['VITE_DOUYIN_APP_KEY']],
        ['HUAWEI', ['VITE_HUAWEI_APP_KEY', 'VITE_HUAWEI_PACKAGE_NAME']],
        ['ANDROID', ['VITE_ANDROID_RANK_URL']],
        ['DEV', []],
    ])('a %s build: only its own channel settings and the common ones', (channel, own) => {
        expect(plantedIn(bundleText(channel)).sort()).toEqual([...COMMON, ...own].sort());
    });

    it('a channel given by number carries the same as by name', () => {
        expect(plantedIn(bundleText('2')).sort()).toEqual(
            [...COMMON, 'VITE_WX_APP_ID', 'VITE_WX_APP_KEY', 'VITE_WX_RANK_URL'].sort(),
        );
    });
});

describe('development routes', () => {
    // A line only the board viewer prints.
    const VIEWER_TEXT = 'the address names no board';

    it('a player build leaves the board viewer out; a tools build keeps it', () => {
        // Compared as flags: a failure must not print a whole bundle.
        expect(bundleText('DEV').includes(VIEWER_TEXT)).toBe(false);
        expect(bundleText('DEV', 'e2e').includes(VIEWER_TEXT)).toBe(true);
    });
});
