import type { PartFile } from '../../../engine/animation/SkeletonFormat';
import { roofLength, SHELL_WIDTH, WHEEL } from './images';
import type { VehicleSize } from './sizes';

/** Part names of one size: every size has its own tree, shown only by its own clips. */
export const partName = (s: VehicleSize, part: string) => (part === '' ? `s${s.digit}` : `s${s.digit}_${part}`);
export const seatPart = (s: VehicleSize, i: number) => partName(s, `seat${i}`);

/** Where the wheels sit along the body, from its middle. */
function wheelRows(s: VehicleSize): number[] {
    const reach = s.length / 2 - WHEEL.h / 2 - 5;
    return s.digit === 3 ? [reach, 0, -reach] : [reach, -reach];
}

/** The roof sits a little back on the shell, so that the lamps show at the front. */
const ROOF_BACK = 1.5;

/** The face on the roof: distance of the eyes and the shape from the roof's back edge. */
export const eyesAt = (s: VehicleSize) => roofLength(s) - 9;
export const markAt = (s: VehicleSize) => (roofLength(s) - 18) * 0.5 + 4;

/**
 * The tree of one size. The body stands at the middle of the footprint, so that it breathes and sways
 * about its middle; the seats are placed so that, through the body, they stand on the seat table.
 */
export function sizeParts(s: VehicleSize): PartFile[] {
    const p = (part: string) => partName(s, part);
    const cy = s.centreY;
    const parts: PartFile[] = [
        { name: p(''), opacity: 0, order: s.digit },
        { name: p('shadow'), parent: p(''), image: `shadow${s.digit}`, x: 1.5, y: cy - 2.5, order: 0 },
        { name: p('body'), parent: p(''), y: cy, order: 1 },
    ];
    const wx = SHELL_WIDTH / 2 - 0.5;
    wheelRows(s).forEach((y, row) => {
        for (const [side, x] of [
            ['L', -wx],
            ['R', wx],
        ] as const) {
            parts.push({ name: p(`wheel${row}${side}`), parent: p('body'), image: 'wheel', x, y, order: 0 });
        }
    });
    parts.push(
        { name: p('shell'), parent: p('body'), image: `shell${s.digit}`, order: 1 },
        { name: p('cabin'), parent: p('body'), image: `cabin${s.digit}`, order: 2 },
    );
    s.seats.forEach(([x, y], i) => {
        parts.push({ name: seatPart(s, i), parent: p('body'), image: 'seat', x, y: y - cy, order: 3 });
    });
    const eyes = eyesAt(s);
    parts.push(
        {
            name: p('roof'),
            parent: p('body'),
            image: `roof${s.digit}`,
            pivot: [0.5, 0],
            y: -roofLength(s) / 2 - ROOF_BACK,
            order: 4,
        },
        { name: p('mark'), parent: p('roof'), image: `mark${s.digit}`, y: markAt(s), order: 0 },
        { name: p('eyes'), parent: p('roof'), image: 'eyes', y: eyes, order: 1 },
        { name: p('eyesShut'), parent: p('roof'), image: 'eyesShut', y: eyes, opacity: 0, order: 2 },
        { name: p('swirlL'), parent: p('roof'), image: 'swirl', x: -7, y: eyes, opacity: 0, order: 3 },
        { name: p('swirlR'), parent: p('roof'), image: 'swirl', x: 7, y: eyes, opacity: 0, order: 3 },
        { name: p('glow'), parent: p('body'), image: `glow${s.digit}`, opacity: 0, order: 5 },
        { name: p('zzz'), parent: p('body'), image: 'zzz', x: 16, y: s.length / 2, opacity: 0, order: 6 },
    );
    return parts;
}
