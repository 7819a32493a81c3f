import type { BoxLevel, BoxRecord } from '../../script/game/data/boxLevelSchema';
import { HEADING_NOISE } from './boxLevelFacts';
import { PINNED_BOARDS, planBoard, seatsOf } from './boxPlan';
import { buildCarPark, type ParkedBox } from './carPark';
import type { Difficulty } from './curve';
import { drawLayout, type LayoutKind, pickLayoutKind } from './floorLayout';
import { deriveSeed, makeRng, type Rng } from './rng';

/** Seeds tried per board before giving up; every board of the game needs far fewer. */
export const ATTEMPTS = 40;
/** Seeds tried with a shaped car park before a board falls back to a full block. */
const SHAPED_ATTEMPTS = 30;
/** Share of the headings that have a noisy form stored with it. */
const NOISY_HEADINGS = 0.08;

export type MadeBoxLevel = { level: BoxLevel; seats: number; layers: number; layout: LayoutKind };

/** The box-level file of one board, from its own seed. Throws when no seed gives a car park. */
export function makeBoxLevel(board: number, difficulty: Difficulty, mainSeed: number): MadeBoxLevel {
    for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
        const rng = makeRng(deriveSeed(mainSeed, board, 'carPark', attempt));
        const plan = planBoard(board, difficulty, rng);
        // A pinned board is laid out by hand; the others take a shape of floor, a full block as the last resort.
        const shaped = !PINNED_BOARDS.has(board) && attempt < SHAPED_ATTEMPTS;
        const layout = drawLayout(shaped ? pickLayoutKind(rng) : 'block', plan.boxes.length, rng);
        const parked = buildCarPark(plan, rng, layout);
        if (!parked) continue;
        // The file lists vehicles in no telling order: the exit order is the player's to find.
        const records = rng.shuffle(parked.map((box) => toRecord(box, rng)));
        return {
            level: { Name: `Level${board}`, Data: records },
            seats: seatsOf(parked.map((b) => b.type)),
            layers: plan.layers,
            layout: layout.kind,
        };
    }
    throw new Error(`board ${board}: no car park after ${ATTEMPTS} seeds`);
}

function toRecord(box: ParkedBox, rng: Rng): BoxRecord {
    const noisy = HEADING_NOISE.get(box.heading);
    return {
        Type: box.type as BoxRecord['Type'],
        Color: box.colour,
        Position: { x: box.fileX, y: rng.next() < 0.02 ? 1e-7 : 0, z: box.fileZ },
        Rotation: { x: 0, y: noisy !== undefined && rng.next() < NOISY_HEADINGS ? noisy : box.heading, z: 0 },
        Scale: rng.next() < 0.01 ? { x: 0.9999999, y: 1, z: 0.9999999 } : { x: 1, y: 1, z: 1 },
    };
}

/** A box-level file as written: one vehicle per line, so that a change to one reads as one line. */
export function boxLevelText(level: BoxLevel): string {
    const lines = level.Data.map((record) => JSON.stringify(record));
    return `{"Name":${JSON.stringify(level.Name)},"Data":[\n${lines.join(',\n')}\n]}\n`;
}
