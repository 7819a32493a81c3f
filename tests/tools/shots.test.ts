import { spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { largestBoard, playedBoards } from '../../tools/shots/boards';
import { findChromium, missingChromiumMessage } from '../../tools/shots/chromium';

const ROOT = join(import.meta.dirname, '../..');

function fakeBrowser(dir: string, name: string, executable = true): string {
    const path = join(dir, name);
    writeFileSync(path, '#!/bin/sh\n');
    chmodSync(path, executable ? 0o755 : 0o644);
    return path;
}

describe('finding Chromium for the screenshots', () => {
    const dir = mkdtempSync(join(tmpdir(), 'shots-chromium-'));
    const chromium = fakeBrowser(dir, 'chromium');
    const plain = fakeBrowser(dir, 'not-runnable', false);
    const empty = mkdtempSync(join(tmpdir(), 'shots-empty-'));
    const other = mkdtempSync(join(tmpdir(), 'shots-chrome-'));
    const chrome = fakeBrowser(other, 'google-chrome');

    it.each([
        { case: 'CHROME_PATH wins over PATH', env: { CHROME_PATH: chrome, PATH: dir }, want: chrome },
        { case: 'the first directory of PATH that has one', env: { PATH: `${empty}:${other}:${dir}` }, want: chrome },
        {
            case: 'a CHROME_PATH that cannot run is refused, not passed over',
            env: { CHROME_PATH: plain, PATH: dir },
            want: null,
        },
        { case: 'a blank CHROME_PATH falls back to PATH', env: { CHROME_PATH: '  ', PATH: dir }, want: chromium },
        { case: 'an empty PATH finds nothing', env: { PATH: '' }, want: null },
    ])('$case', ({ env, want }) => {
        expect(findChromium(env)).toBe(want);
    });
});

/** Runs `npm run shots` as the package script does, with the given environment only. */
function runShots(env: NodeJS.ProcessEnv): { status: number | null; stderr: string; stdout: string } {
    const tsx = join(ROOT, 'node_modules/tsx/dist/cli.mjs');
    const run = spawnSync(process.execPath, [tsx, 'tools/shots/main.ts'], {
        cwd: ROOT,
        env: { HOME: tmpdir(), ...env },
        encoding: 'utf8',
        timeout: 60_000,
    });
    return { status: run.status, stderr: run.stderr, stdout: run.stdout };
}

describe('npm run shots without a browser', () => {
    const empty = mkdtempSync(join(tmpdir(), 'shots-no-browser-'));

    it.each([
        { case: 'nothing on an empty PATH', env: { PATH: empty }, says: 'no Chromium on PATH' },
        {
            case: 'a CHROME_PATH that does not exist',
            env: { PATH: empty, CHROME_PATH: '/nowhere/chromium' },
            says: 'CHROME_PATH is set to "/nowhere/chromium", which is not an executable file',
        },
    ])('fails at once with a message that says so: $case', ({ env, says }) => {
        const run = runShots(env);
        expect(run.status).toBe(1);
        expect(run.stderr).toContain('npm run shots needs Chromium');
        expect(run.stderr).toContain(says);
        expect(run.stderr).toContain('apt-get install -y chromium fonts-noto-cjk');
        // It stops before building or writing any picture.
        expect(run.stdout).not.toContain('wrote');
        expect(run.stderr).not.toMatch(/at .*\.ts:\d+/);
    });

    it('the message names the command it is for', () => {
        expect(missingChromiumMessage('npm run bench:render', { PATH: empty })).toMatch(
            /^npm run bench:render needs Chromium: no Chromium on PATH\./,
        );
    });
});

describe('the boards the screenshots and the benchmark pick', () => {
    /** A data folder with the given vehicle counts per board and the boards the strategy rows play. */
    function dataFolder(vehicles: Partial<Record<number, number>>, played: number[]): string {
        const root = mkdtempSync(join(tmpdir(), 'shots-boards-'));
        const folder = join(root, 'assets/LevelJson/boxLevel');
        mkdirSync(folder, { recursive: true });
        for (const [board, count] of Object.entries(vehicles)) {
            writeFileSync(join(folder, `Level${board}.json`), JSON.stringify({ Data: new Array(count ?? 0).fill({}) }));
        }
        writeFileSync(join(folder, 'notes.txt'), 'not a board');
        const rows = played.map((LevelID, LevelSeq) => ({ LevelSeq, LevelID: String(LevelID) }));
        writeFileSync(join(root, 'assets/LevelJson/Strategy.json'), JSON.stringify({ data: rows }));
        return root;
    }

    it.each([
        { case: 'the most vehicles', vehicles: { 0: 4, 7: 30, 12: 9 }, played: [0, 7, 12], want: 7 },
        { case: 'the lowest ID among equals', vehicles: { 3: 57, 10: 57, 2: 20 }, played: [10, 3, 2], want: 3 },
        { case: 'only boards some row plays', vehicles: { 1: 5, 140: 60 }, played: [1], want: 1 },
    ])('the largest board is the one with $case', ({ vehicles, played, want }) => {
        expect(largestBoard(dataFolder(vehicles, played)).board).toBe(want);
    });

    it('lists played boards in board order, files that are no boards left out', () => {
        const root = dataFolder({ 20: 3, 3: 8, 100: 1 }, [100, 3, 20]);
        expect(playedBoards(root)).toEqual([
            { board: 3, vehicles: 8 },
            { board: 20, vehicles: 3 },
            { board: 100, vehicles: 1 },
        ]);
    });

    it('the game data has a played board of 57 vehicles', () => {
        expect(largestBoard(ROOT).vehicles).toBe(57);
    });
});
