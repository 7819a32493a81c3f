import { type Node, Sprite } from '../../../engine';
import type { Level } from '../level/Level';

/**
 * Colours one screw: its picture shows colour `c`, its node takes the colour's name, and it joins the
 * level's coloured screws. From then on its own check may send it to a vehicle.
 */
export function colourScrew(level: Level, screw: Node, c: number): void {
    const frame = level.screwSpriteFrameArr[c];
    const sprite = screw.getChildByName('img')?.getComponent(Sprite);
    if (sprite && frame) sprite.spriteFrame = frame;
    screw.name = String(c);
    level.curScrewArr.push(screw);
}

/** Takes `n` seats of colour `c` off the colour budget. */
export function lowerBudget(level: Level, c: number, n: number): void {
    level.screwColorMap.set(c, (level.screwColorMap.get(c) ?? 0) - n);
}

/** Every colour of the budget, repeated as often as it still has seats, in budget order. */
export function budgetPool(level: Level, only?: readonly number[]): number[] {
    const pool: number[] = [];
    for (const [c, seats] of level.screwColorMap) {
        if (only && !only.includes(c)) continue;
        for (let k = 0; k < seats; k++) pool.push(c);
    }
    return pool;
}
