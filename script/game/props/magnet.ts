import { type Node, Sprite } from '../../../engine';
import { sdk } from '../../channel/sdk';
import { Box } from '../box/Box';
import type { Level } from '../level/Level';
import { PLAIN_SCREW_NAME, Screw } from '../screw/Screw';

/** A screw that may still be sent: on the board, not yet sent, not yet picked. */
function sendable(node: Node): Screw | null {
    if (!node?.isValid) return null;
    const screw = node.getComponent(Screw);
    return screw?._canCheck && !screw.autoSelcet ? screw : null;
}

/**
 * Screws for `need` seats of colour `c`: first those already coloured `c`, in colouring order, then
 * colourless ones from the lowest layers up, which take colour `c` off the colour budget. Each one picked
 * is marked, so its own check leaves it alone.
 */
export function pickScrewsFor(level: Level, c: number, need: number): Screw[] {
    const picked: Screw[] = [];
    for (const node of level.curScrewArr) {
        if (picked.length >= need) break;
        const screw = sendable(node);
        if (!screw || !node.name || Number(node.name) !== c) continue;
        screw.autoSelcet = true;
        picked.push(screw);
    }
    let recoloured = 0;
    for (const node of level.allScrewNodeArr) {
        if (picked.length >= need) break;
        const screw = sendable(node);
        if (!screw || node.name !== PLAIN_SCREW_NAME || !screw.isCanUse) continue;
        screw.autoSelcet = true;
        node.name = String(c);
        const frame = level.screwSpriteFrameArr[c];
        const sprite = node.getChildByName('img')?.getComponent(Sprite);
        if (sprite && frame) sprite.spriteFrame = frame;
        picked.push(screw);
        recoloured++;
    }
    level.screwColorMap.set(c, (level.screwColorMap.get(c) ?? 0) - recoloured);
    return picked;
}

/**
 * Fills one parked vehicle (the first in parking order without one) at once with screws of its colour,
 * covered or not, shown or not. Without a parked vehicle it does nothing.
 */
export function magnetOne(level: Level, target?: Node | null): void {
    sdk.log('magnetOne--->');
    const node = target ?? level.GetStopBox();
    const box = node?.getComponent(Box);
    if (!box) return;
    for (const screw of pickScrewsFor(level, box.boxColor, box.getNeedScrew())) {
        const seat = box.getPosByScrewNum();
        if (!seat) break;
        screw.putScrewInBox(box, seat);
    }
}
