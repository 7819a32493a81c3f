import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** A board and its vehicle count. */
export interface BoardSize {
    board: number;
    vehicles: number;
}

/** Every board of the box-level files that some strategy row plays, with its vehicle count, by board ID. */
export function playedBoards(root: string): BoardSize[] {
    const data = join(root, 'assets/LevelJson');
    const rows = (JSON.parse(readFileSync(join(data, 'Strategy.json'), 'utf8')) as { data: { LevelID: unknown }[] })
        .data;
    const played = new Set(rows.map((r) => Number(r.LevelID)));
    const sizes: BoardSize[] = [];
    for (const file of readdirSync(join(data, 'boxLevel'))) {
        const match = /^Level(\d+)\.json$/.exec(file);
        if (!match || !played.has(Number(match[1]))) continue;
        const level = JSON.parse(readFileSync(join(data, 'boxLevel', file), 'utf8')) as { Data: unknown[] };
        sizes.push({ board: Number(match[1]), vehicles: level.Data.length });
    }
    return sizes.sort((a, b) => a.board - b.board);
}

/** The played board with the most vehicles (the lowest ID among equals). */
export function largestBoard(root: string): BoardSize {
    const boards = playedBoards(root);
    if (boards.length === 0) throw new Error('no played board in assets/LevelJson');
    return boards.reduce((best, b) => (b.vehicles > best.vehicles ? b : best));
}
