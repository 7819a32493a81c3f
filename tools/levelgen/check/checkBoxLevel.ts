import { BOX_GAP, BOX_SEATS } from '../../../script/game/BoxFootprint';
import { type BoxLevel, boxLevelSchema } from '../../../script/game/data/boxLevelSchema';
import { type DataProblem, problemsFromIssues } from '../../../script/game/data/DataProblem';
import { POSITION_RANGE } from '../boxLevelFacts';
import { MAX_BOXES, MIN_BOXES } from '../boxPlan';
import { distance, footprint, onFloor, standingFromRecord } from '../geometry';
import { proveExits } from './solvable';

export type BoxLevelCheck = { problems: DataProblem[]; level: BoxLevel | null };

/**
 * A box-level file against its schema and the rules of a fair car park: a sensible number of
 * vehicles and colours, every vehicle on the floor and clear of the others, and an order of taps
 * that drives them all out.
 */
export function checkBoxLevel(file: string, board: number, value: unknown): BoxLevelCheck {
    const parsed = boxLevelSchema.safeParse(value);
    if (!parsed.success) return { problems: problemsFromIssues(file, parsed.error.issues, value), level: null };
    const level = parsed.data;
    const problems: DataProblem[] = [];
    const problem = (field: string, message: string) => problems.push({ file, field, message });

    if (level.Name !== `Level${board}`) problem('Name', `expected "Level${board}", found "${level.Name}"`);
    const count = level.Data.length;
    // A car park of the wrong size is broken as a whole: checking its vehicles pair by pair would only
    // take long (quadratic in their number) and repeat that.
    if (count < MIN_BOXES || count > MAX_BOXES) {
        problem('Data', `${count} vehicles, expected ${MIN_BOXES} to ${MAX_BOXES}`);
        return { problems, level };
    }
    const colours = new Set(level.Data.map((r) => r.Color)).size;
    if (colours < 4 || colours > 8) problem('Data', `${colours} colours, expected 4 to 8`);

    // Places and headings out of range would make the geometry below meaningless.
    const before = problems.length;
    level.Data.forEach((record, i) => {
        const at = `Data[${i}]`;
        const { x, z } = record.Position;
        const r = POSITION_RANGE;
        if (x < r.x.min || x > r.x.max) problem(`${at}.Position.x`, `${x} is outside ${r.x.min} to ${r.x.max}`);
        if (z < r.z.min || z > r.z.max) problem(`${at}.Position.z`, `${z} is outside ${r.z.min} to ${r.z.max}`);
        const heading = record.Rotation.y;
        if (!(heading >= 0 && heading < 360)) problem(`${at}.Rotation.y`, `${heading} is outside 0 to 360`);
        if (record.Rotation.x !== 0 || record.Rotation.z !== 0) problem(`${at}.Rotation`, 'x and z must be 0');
    });
    if (problems.length > before) return { problems, level };

    const boxes = level.Data.map(standingFromRecord);
    const bodies = boxes.map(footprint);
    bodies.forEach((body, i) => {
        if (!onFloor(body)) problem(`Data[${i}]`, 'stands partly off the car-park floor');
        for (let j = 0; j < i; j++) {
            const d = distance(body, bodies[j]!, BOX_GAP);
            if (d < BOX_GAP)
                problem(`Data[${i}]`, d < 0 ? `overlaps Data[${j}]` : `stands closer than ${BOX_GAP} to Data[${j}]`);
        }
    });
    // Overlapping vehicles block each other from the start; the exit proof would only repeat that.
    if (problems.length > before) return { problems, level };

    const { stuck } = proveExits(boxes);
    if (stuck.length > 0) {
        const names = stuck.map((i) => `Data[${i}]`).join(', ');
        problem('Data', `no order of taps clears the car park: ${names} stay blocked`);
    }
    return { problems, level };
}

/** Seats of a checked file: what the plates above it must hold in screws. */
export function seatsOfLevel(level: BoxLevel): number {
    return level.Data.reduce((sum, record) => sum + BOX_SEATS[record.Type]!, 0);
}
