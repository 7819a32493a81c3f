import { readFileSync, writeFileSync } from 'node:fs';
import type { PlayResult } from './play';

/** A bot run's raw plays as `--results FILE` writes them, so several runs can be reported together. */
export interface ResultsFile {
    policy: string;
    seeds: number;
    levels: string;
    revives: number;
    /** False when the run stopped before its last play: the plays are then only those before the stop. */
    complete: boolean;
    results: PlayResult[];
}

export function writeResults(path: string, file: ResultsFile): void {
    writeFileSync(path, `${JSON.stringify(file)}\n`);
}

const isPlay = (r: unknown): r is PlayResult => {
    const p = r as PlayResult;
    return (
        typeof p === 'object' &&
        p !== null &&
        [p.index, p.board, p.seed, p.revives, p.time, p.taps].every((n) => typeof n === 'number') &&
        typeof p.won === 'boolean' &&
        typeof p.wonWithoutProps === 'boolean'
    );
};

/**
 * Reads a results file; throws with the file's name when it is not one. A run that stopped early is
 * read too: its plays are those before the stop, in play order, and `complete` says so.
 */
export function readResults(path: string): ResultsFile {
    let file: ResultsFile;
    try {
        file = JSON.parse(readFileSync(path, 'utf8')) as ResultsFile;
    } catch (err) {
        throw new Error(`${path}: not a bot results file (${err instanceof Error ? err.message : err})`);
    }
    if (typeof file?.policy !== 'string' || !Array.isArray(file.results) || !file.results.every(isPlay)) {
        throw new Error(`${path}: not a bot results file (no policy, or a play without its figures)`);
    }
    file.complete = file.complete === true;
    return file;
}
