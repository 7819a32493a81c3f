import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { DataProblem } from '../../../script/game/data/DataProblem';

/** Names of the data files inside the level-data folder, as the problems name them. */
export const DATA_FILES = {
    boxLevelDir: 'boxLevel',
    strategy: 'Strategy.json',
    levelScrew: 'LevelScrew.json',
    levelLayer: 'LevelLayer.json',
} as const;

export function boxLevelFile(board: number): string {
    return `${DATA_FILES.boxLevelDir}/Level${board}.json`;
}

/** The parsed JSON of every data file; a file that is missing or not JSON is undefined. */
export type DataFiles = {
    boxLevels: Map<number, unknown>;
    strategy: unknown;
    levelScrew: unknown;
    levelLayer: unknown;
};

/** Reads the level-data folder; files that cannot be read or parsed become problems. */
export function readDataDir(dir: string): { files: DataFiles; problems: DataProblem[] } {
    const problems: DataProblem[] = [];
    const read = (name: string): unknown => {
        const path = join(dir, name);
        if (!existsSync(path)) {
            problems.push({ file: name, field: '(root)', message: 'file is missing' });
            return undefined;
        }
        try {
            return JSON.parse(readFileSync(path, 'utf8'));
        } catch (error) {
            problems.push({ file: name, field: '(root)', message: `not JSON: ${(error as Error).message}` });
            return undefined;
        }
    };
    const boxLevels = new Map<number, unknown>();
    const boxDir = join(dir, DATA_FILES.boxLevelDir);
    for (const name of existsSync(boxDir) ? readdirSync(boxDir).sort() : []) {
        const board = /^Level(0|[1-9]\d*)\.json$/.exec(name);
        if (!board) {
            problems.push({
                file: `${DATA_FILES.boxLevelDir}/${name}`,
                field: '(root)',
                message: 'not a box-level file name',
            });
            continue;
        }
        const value = read(`${DATA_FILES.boxLevelDir}/${name}`);
        if (value !== undefined) boxLevels.set(Number(board[1]), value);
    }
    const files = {
        boxLevels,
        strategy: read(DATA_FILES.strategy),
        levelScrew: read(DATA_FILES.levelScrew),
        levelLayer: read(DATA_FILES.levelLayer),
    };
    return { files, problems };
}
