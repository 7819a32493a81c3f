import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Point } from '../polygon';
import { basicShapes } from './shapesBasic';
import { pieceShapes } from './shapesPictures';

/** Where the outline table is written, beside the game code that reads it. */
export const steelDataPath = fileURLToPath(new URL('../../../script/game/SteelData.ts', import.meta.url));

/** The source text of the outline table: the basic shapes in their fixed order, then the picture pieces. */
export function steelDataSource(): string {
    const rows: [string, Point[]][] = [
        ...basicShapes(),
        ...pieceShapes().map((s): [string, Point[]] => [s.name, s.collider]),
    ];
    const lines = rows.map(([name, points], i) => {
        const key = /^[A-Za-z_$][\w$]*$/.test(name) ? name : `'${name}'`;
        const list = points.map((q) => `{ x: ${q.x}, y: ${q.y} }`).join(', ');
        return `    ${key}: { type: ${i}, collider: [${list}] },`;
    });
    return [
        '// Written by tools/levelgen/plates (npm run data:gen): change the shapes there, not here.',
        '// biome-ignore-all format: one plate type a line keeps the table readable',
        '',
        '/** A plate type: its place in the table and its outline, in plate units around the plate centre. */',
        'export type SteelShape = { type: number; collider: { x: number; y: number }[] };',
        '',
        "/** Every plate type by name: the basic shapes, then the pieces of the special levels' pictures. */",
        'export const steelDataAll: Record<string, SteelShape> = {',
        ...lines,
        '};',
        '',
    ].join('\n');
}

/** Regenerates script/game/SteelData.ts. */
export function writeSteelData(path = steelDataPath): void {
    writeFileSync(path, steelDataSource());
}
