import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { BOARDS } from '../../tools/levelgen/boards';
import { DATA_FILES, screwBoardFile } from '../../tools/levelgen/check/dataFiles';
import { type GeneratedData, generateData } from '../../tools/levelgen/generate';
import { steelDataPath } from '../../tools/levelgen/plates/writeSteelData';
import { MAIN_SEED } from '../../tools/levelgen/rng';

const DATA_DIR = 'assets/LevelJson';

describe('regenerating the level data', () => {
    let data: GeneratedData;
    // Every board and its plates, from scratch: the slowest test we have.
    beforeAll(() => {
        data = generateData(MAIN_SEED);
    }, 600_000);

    it('gives the committed files byte for byte, and no others', () => {
        const committed = [
            ...readdirSync(DATA_DIR).filter((name) => name.endsWith('.json')),
            ...[DATA_FILES.boxLevelDir, DATA_FILES.levelScrewDir].flatMap((dir) =>
                readdirSync(join(DATA_DIR, dir)).map((name) => `${dir}/${name}`),
            ),
        ].sort();
        expect([...data.files.keys()].sort()).toEqual(committed);
        for (const [name, text] of data.files) {
            expect([name, text === readFileSync(join(DATA_DIR, name), 'utf8')]).toEqual([name, true]);
        }
        expect(data.steelData).toBe(readFileSync(steelDataPath, 'utf8'));
    });

    it('writes one compact screw-board file per board, together under 6 MB', () => {
        const boards = [...data.files].filter(([name]) => name.startsWith(`${DATA_FILES.levelScrewDir}/`));
        expect(boards.map(([name]) => name).sort()).toEqual(BOARDS.map(screwBoardFile).sort());
        expect(boards.reduce((sum, [, text]) => sum + Buffer.byteLength(text), 0)).toBeLessThan(6 * 1024 * 1024);
        for (const [name, text] of boards) expect([name, /\n/.test(text)]).toEqual([name, false]);
    });
});
