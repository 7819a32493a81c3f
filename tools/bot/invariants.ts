import type { Node } from '../../engine';
import type { Box } from '../../script/game/box/Box';
import { BOX_CAPACITY as CAPACITY } from '../../script/game/box/BoxParking';
import type { Level } from '../../script/game/level/Level';
import { NodeEx } from '../../script/game/pool/NodeEx';
import type { NodePool } from '../../script/game/pool/NodePool';
import { levelPoolStarts, PoolScrewing } from '../../script/game/pool/Pool';
import { PLAIN_SCREW_NAME, Screw } from '../../script/game/screw/Screw';
import { GameManager } from '../../script/main/GameManager';
import { BoxState } from '../../script/main/GameTypes';

/** A rule of the game that stopped holding, with what the bot saw. */
export class InvariantBroken extends Error {
    override readonly name = 'InvariantBroken';
}

/** Where a screw of the level is. */
type ScrewPlace = 'plate' | 'sent' | 'gone';

function placeOf(screw: Node): ScrewPlace {
    const ex = screw.getComponent(Screw);
    if (!screw.isValid || !ex?.isCanUse) return 'gone';
    return ex._canCheck ? 'plate' : 'sent';
}

/** Far beyond the car park's boundary zones, in the vehicles' parent frame. */
const FIELD = { halfWidth: 900, bottom: -900, top: 900 } as const;
/** Design units a driving vehicle may creep without counting as moving, and how long it may stand. */
const STILL = 1;
const STALL_TIME = 10;
/** Seconds a level may sit with a stop free and nothing changing before it counts as hung. */
export const HANG_TIME = 10;

const ORDER: Record<ScrewPlace, number> = { plate: 0, sent: 1, gone: 2 };

/**
 * Watches one level while it is played and throws `InvariantBroken` at the first tick a rule fails:
 * seats, screws and flights agree; the count still to deliver follows the departures; the colour budget
 * stays at or above 0 and matches the colourless screws; each pooled node is idle or out, never both.
 */
export class InvariantWatch {
    private readonly places = new Map<Node, ScrewPlace>();
    private lastLeft: number;
    private clock = 0;
    /** Where each driving vehicle last moved, and when. */
    private readonly lastMove = new Map<Box, { x: number; y: number; at: number }>();
    /** What the level looked like when it last changed, and when. */
    private lastChange = { look: '', at: 0 };

    constructor(
        private readonly level: Level,
        private readonly keeper: Node,
        private readonly pools: readonly NodePool[] = levelPoolStarts.map((s) => s.pool),
    ) {
        this.lastLeft = level.currScrewNum;
    }

    /** Checks every rule; `dt` is the simulated time since the last check. */
    check(dt = 1 / 60): void {
        this.clock += dt;
        const boxes = GameManager.allBoxArr;
        this.seats(boxes);
        this.driving(boxes);
        this.screws(boxes);
        this.screwsLeft(boxes);
        this.budget();
        this.pooled();
        this.hang(boxes);
    }

    private fail(rule: string, detail: string): never {
        throw new InvariantBroken(`${rule}: ${detail}`);
    }

    private seats(boxes: readonly Box[]): void {
        for (const box of boxes) {
            const seats = CAPACITY[box.boxType];
            if (box.screwNum < 0 || box.screwNum > seats) {
                this.fail('seats booked exceed the seats', `vehicle ${box.id} has ${box.screwNum} of ${seats}`);
            }
        }
    }

    /**
     * A driving vehicle stays near the car park and keeps moving: one that left it or stands still would
     * hold its stop for ever, and the level could neither be won nor lost.
     */
    private driving(boxes: readonly Box[]): void {
        for (const box of boxes) {
            if (box.boxState !== BoxState.Moveing && box.boxState !== BoxState.BeArrive) {
                this.lastMove.delete(box);
                continue;
            }
            const { x, y } = box.node.position;
            const where = `vehicle ${box.id} (${box.boxState}) at (${x.toFixed(0)}, ${y.toFixed(0)})`;
            if (Math.abs(x) > FIELD.halfWidth || y < FIELD.bottom || y > FIELD.top) {
                this.fail('a vehicle drove off the car park', where);
            }
            const last = this.lastMove.get(box);
            if (!last || Math.hypot(x - last.x, y - last.y) > STILL) this.lastMove.set(box, { x, y, at: this.clock });
            else if (this.clock - last.at > STALL_TIME) {
                this.fail('a driving vehicle stopped', `${where} for ${STALL_TIME} s`);
            }
        }
    }

    /** Every screw is on its plate, sent, or gone after its flight began; each booked seat has one flight. */
    private screws(boxes: readonly Box[]): void {
        let left = 0;
        for (const screw of this.level.allScrewNodeArr) {
            const now = placeOf(screw);
            const before = this.places.get(screw) ?? 'plate';
            if (ORDER[now] < ORDER[before])
                this.fail('a screw came back', `screw ${screw.uuid} went ${before} → ${now}`);
            this.places.set(screw, now);
            if (now !== 'plate') left++;
        }
        const booked = boxes.reduce((sum, b) => sum + b.screwNum, 0);
        const flights = PoolScrewing.allNodesMap.size;
        if (booked !== left || flights !== left) {
            this.fail(
                'a screw is not on its plate, in flight or seated exactly once',
                `${left} screws left their plates, ${booked} seats booked, ${flights} flights`,
            );
        }
    }

    /** The count still to deliver falls by a vehicle's seats as it drives away, and only then. */
    private screwsLeft(boxes: readonly Box[]): void {
        const { allScrewNum, currScrewNum } = this.level;
        if (currScrewNum > this.lastLeft)
            this.fail('screws still to deliver grew', `${this.lastLeft} → ${currScrewNum}`);
        this.lastLeft = currScrewNum;
        let leaving = 0;
        let gone = 0;
        for (const box of boxes) {
            if (box.boxState !== BoxState.Leave) continue;
            leaving += CAPACITY[box.boxType];
            if (!box.isCanUse) gone += CAPACITY[box.boxType];
        }
        if (currScrewNum < allScrewNum - leaving || currScrewNum > allScrewNum - gone) {
            this.fail(
                'screws still to deliver do not follow the departures',
                `${currScrewNum} of ${allScrewNum}, ${leaving} seats leaving, ${gone} gone`,
            );
        }
    }

    private budget(): void {
        let total = 0;
        for (const [c, n] of this.level.screwColorMap) {
            if (n < 0) this.fail('the colour budget went negative', `colour ${c} at ${n}`);
            total += n;
        }
        if (this.level.steelScrewMap.size === 0) return;
        const colourless = this.level.allScrewNodeArr.filter(
            (s) => placeOf(s) === 'plate' && s.name === PLAIN_SCREW_NAME,
        ).length;
        if (total !== colourless) {
            this.fail('the colour budget does not match the colourless screws', `${total} seats, ${colourless} screws`);
        }
    }

    /**
     * No win, no loss, a stop free, and nothing changing (no screw leaving a plate, no seat filled, no
     * vehicle driving, parking or leaving) for `HANG_TIME` s: the player has nothing left to do, the fail
     * check waits for full stops that never come, and the level hangs.
     */
    private hang(boxes: readonly Box[]): void {
        if (GameManager.isGameOver || !this.level.findStopping()) {
            this.lastChange = { look: '', at: this.clock };
            return;
        }
        const onPlates = this.level.allScrewNodeArr.filter((s) => placeOf(s) === 'plate').length;
        const look = `${onPlates} ${this.level.currScrewNum} ${boxes.map((b) => `${b.boxState}:${b.screwNum}`).join()}`;
        if (look !== this.lastChange.look) this.lastChange = { look, at: this.clock };
        else if (this.clock - this.lastChange.at > HANG_TIME) {
            this.fail(
                'a level hangs, neither won nor lost',
                `a stop free and nothing changing for ${HANG_TIME} s, ${onPlates} screws on the plates`,
            );
        }
    }

    /** Idle nodes wait switched off under the keeper; nodes that are out are not among them. */
    private pooled(): void {
        let idle = 0;
        for (const pool of this.pools) {
            idle += pool.noUseStack.size();
            for (const node of pool.allNodesMap.keys()) {
                if (!node.isValid) continue;
                if (node.parent === this.keeper)
                    this.fail('a pooled node is idle and out', `${pool.name} ${node.name}`);
                if (node.getComponent(NodeEx)?.isCanUse === false) {
                    this.fail('a pooled node is out but marked idle', `${pool.name} ${node.name}`);
                }
            }
        }
        const waiting = this.keeper.children;
        if (waiting.length !== idle) this.fail('idle pooled nodes miscounted', `${waiting.length} kept, ${idle} idle`);
        for (const node of waiting) {
            if (node.active || node.getComponent(NodeEx)?.isCanUse) {
                this.fail('an idle pooled node is in use', node.name);
            }
        }
    }
}
