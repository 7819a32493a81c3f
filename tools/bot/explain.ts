import { Box } from '../../script/game/box/Box';
import type { Level } from '../../script/game/level/Level';
import { PLAIN_SCREW_NAME, Screw } from '../../script/game/screw/Screw';
import { plateCoversPoint, plateLayerNumber, screwLayerNumber } from '../../script/game/screw/screwCover';
import { StrategyManager } from '../../script/game/strategy/StrategyManager';
import { GameManager } from '../../script/main/GameManager';
import { BoxState } from '../../script/main/GameTypes';

type Tally = Map<string, number>;

function add(tally: Tally, key: string, n = 1): void {
    tally.set(key, (tally.get(key) ?? 0) + n);
}

function text(tally: Tally): string {
    const keys = [...tally.keys()].sort();
    return keys.length === 0 ? '-' : keys.map((k) => `${k}:${tally.get(k)}`).join(' ');
}

/** The highest layer whose plate lies over the screw, or 0 when none does. */
function coveringLayer(node: Screw['node'], level: Level, radius: number): number {
    const own = screwLayerNumber(node);
    let top = 0;
    for (const plate of level.allSteelArr) {
        if (!plate.isValid) continue;
        const layer = plateLayerNumber(plate);
        if (layer > own && layer > top && plateCoversPoint(plate, node.worldPosition, radius)) top = layer;
    }
    return top;
}

/**
 * What a player sees when the level is lost, as lines of text: the parked vehicles and their free seats,
 * the waiting ones by colour and whether their way is clear, the coloured screws uncovered and covered
 * (with the layer over them), the colourless screws of shown and hidden layers, and the colour budget.
 */
export function describeLevel(level: Level): string[] {
    const parked = level.curBoxArr
        .map((n) => n.getComponent(Box))
        .filter((b): b is Box => !!b)
        .map((b) => `${b.boxColor}(${b.getNeedScrew()} free)`);
    const clear: Tally = new Map();
    const blocked: Tally = new Map();
    for (const b of GameManager.allBoxArr) {
        if (!(b instanceof Box) || b.boxState !== BoxState.WaitClick || !b.node.activeInHierarchy) continue;
        add(b.raycastBox() ? blocked : clear, String(b.boxColor));
    }
    const uncovered: Tally = new Map();
    const covered: Tally = new Map();
    const plainShown: Tally = new Map();
    const hiddenLayers = new Set<string>();
    let plainHidden = 0;
    for (const node of level.allScrewNodeArr) {
        const screw = node.getComponent(Screw);
        if (!screw?.isCanUse || !screw._canCheck || !screw.isInited) continue;
        const layer = node.parent?.parent;
        if (!node.activeInHierarchy) {
            hiddenLayers.add(layer?.name ?? '?');
            plainHidden++;
            continue;
        }
        if (node.name === PLAIN_SCREW_NAME) {
            add(plainShown, layer?.name ?? '?');
            continue;
        }
        const over = coveringLayer(node, level, screw._checkRadius);
        if (over === 0) add(uncovered, node.name);
        else add(covered, `${node.name}<level${over}`);
    }
    const budget: Tally = new Map();
    for (const [c, n] of level.screwColorMap) if (n !== 0) add(budget, String(c), n);
    const row = StrategyManager.getInstance().currStrateryData;
    const share = level.allScrewNum > 0 ? level.currScrewNum / level.allScrewNum : 1;
    const phase = !row
        ? 'none'
        : share * 100 > row.threshold1
          ? 'early'
          : share * 100 < row.threshold2
            ? 'late'
            : 'middle';
    return [
        `  screws to deliver ${level.currScrewNum}/${level.allScrewNum} (${phase} phase), stops open ${level.putBoxNum}`,
        `  parked: ${parked.join(' ') || '-'}`,
        `  waiting clear: ${text(clear)}; blocked: ${text(blocked)}`,
        `  screws uncovered: ${text(uncovered)}; covered: ${text(covered)}`,
        `  colourless shown: ${text(plainShown)}; hidden: ${plainHidden} in ${hiddenLayers.size} layers`,
        `  colour budget: ${text(budget)}`,
    ];
}
