import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { DataProblem } from '../../../script/game/data/DataProblem';

/** Names of the data files inside the level-data folder, as the problems name them. */
export const DATA_FILES = {
    boxLevelDir: 'boxLevel',
    strategy: 'Strategy.json',
    /** One file per board, named by its ID ("LevelScrew/0.json"); together they are the table `LevelScrew`. */
    levelScrewDir: 'LevelScrew',
    levelLayer: 'LevelLayer.json',
} as const;

export function boxLevelFile(board: number): string {
    return `${DATA_FILES.boxLevelDir}/Level${board}.json`;
}

export function screwBoardFile(board: number): string {
    return `${DATA_FILES.levelScrewDir}/${board}.json`;
}

/**
 * The parsed JSON of every data file; a file that is missing or not JSON is undefined. `levelScrew` is the
 * board files put together into one table keyed by board ID, as the checks read it (undefined without the
 * folder; a board whose file is not JSON is left out of it).
 */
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
    /** The files of a folder named by board, by board ID. */
    const readBoards = (folder: string, name: RegExp, kind: string): Map<number, unknown> => {
        const boards = new Map<number, unknown>();
        for (const file of readdirSync(join(dir, folder)).sort()) {
            const board = name.exec(file);
            if (!board) {
                problems.push({ file: `${folder}/${file}`, field: '(root)', message: `not a ${kind} file name` });
                continue;
            }
            const value = read(`${folder}/${file}`);
            if (value !== undefined) boards.set(Number(board[1]), value);
        }
        return boards;
    };
    const boxDir = join(dir, DATA_FILES.boxLevelDir);
    const boxLevels = existsSync(boxDir)
        ? readBoards(DATA_FILES.boxLevelDir, /^Level(0|[1-9]\d*)\.json$/, 'box-level')
        : new Map();
    let levelScrew: Record<string, unknown> | undefined;
    if (existsSync(join(dir, DATA_FILES.levelScrewDir))) {
        const boards = readBoards(DATA_FILES.levelScrewDir, /^(0|[1-9]\d*)\.json$/, 'screw-board');
        levelScrew = Object.fromEntries([...boards].sort((a, b) => a[0] - b[0]).map(([b, v]) => [String(b), v]));
    } else {
        problems.push({ file: DATA_FILES.levelScrewDir, field: '(root)', message: 'folder is missing' });
    }
    const files = {
        boxLevels,
        strategy: read(DATA_FILES.strategy),
        levelScrew,
        levelLayer: read(DATA_FILES.levelLayer),
    };
    return { files, problems };
}
