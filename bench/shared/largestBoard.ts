// The one "largest board" every benchmark measures: the played board with the most plates, then the most
// screws, then the most vehicles, reached at its first play-order index. Read from the data files, so that
// the browser benchmarks and the headless ones pick it the same way.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const REPO = join(dirname(fileURLToPath(import.meta.url)), '../..');

export interface LargestBoard {
    /** Board ID (the strategy table's LevelID). */
    board: number;
    /** Its first play-order index (LevelSeq). */
    index: number;
    plates: number;
    screws: number;
    vehicles: number;
}

type ScrewBoard = { steelList: { elementList: unknown[] }[] }[];

export function largestBoard(root = REPO): LargestBoard {
    const data = join(root, 'assets/LevelJson');
    const read = <T>(file: string): T => JSON.parse(readFileSync(join(data, file), 'utf8')) as T;
    const rows = read<{ data: { LevelSeq: number; LevelID: number }[] }>('Strategy.json').data;
    let best: LargestBoard | null = null;
    for (const row of [...rows].sort((a, b) => a.LevelSeq - b.LevelSeq)) {
        const plates = read<ScrewBoard>(`LevelScrew/${row.LevelID}.json`).flatMap((layer) => layer.steelList);
        const size = {
            board: row.LevelID,
            index: row.LevelSeq,
            plates: plates.length,
            screws: plates.reduce((n, plate) => n + plate.elementList.length, 0),
            vehicles: read<{ Data: unknown[] }>(`boxLevel/Level${row.LevelID}.json`).Data.length,
        };
        if (!best || larger(size, best)) best = size;
    }
    if (!best) throw new Error('no played board in assets/LevelJson');
    return best;
}

function larger(a: LargestBoard, b: LargestBoard): boolean {
    if (a.plates !== b.plates) return a.plates > b.plates;
    if (a.screws !== b.screws) return a.screws > b.screws;
    return a.vehicles > b.vehicles;
}
