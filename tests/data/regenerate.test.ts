import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { DATA_FILES } from '../../tools/levelgen/check/dataFiles';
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
            ...readdirSync(join(DATA_DIR, DATA_FILES.boxLevelDir)).map((name) => `${DATA_FILES.boxLevelDir}/${name}`),
        ].sort();
        expect([...data.files.keys()].sort()).toEqual(committed);
        for (const [name, text] of data.files) {
            expect([name, text === readFileSync(join(DATA_DIR, name), 'utf8')]).toEqual([name, true]);
        }
        expect(data.steelData).toBe(readFileSync(steelDataPath, 'utf8'));
    });

    it('keeps the board table compact and under 6 MB', () => {
        const text = data.files.get(DATA_FILES.levelScrew)!;
        expect(Buffer.byteLength(text)).toBeLessThan(6 * 1024 * 1024);
        expect(text).not.toMatch(/\n/);
    });
});
