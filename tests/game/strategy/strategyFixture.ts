import { Node, Sprite, SpriteFrame } from '../../../engine';
import { sdk } from '../../../script/channel/sdk';
import type { Box } from '../../../script/game/box/Box';
import type { StrategyRow } from '../../../script/game/data/strategySchema';
import type { Level } from '../../../script/game/level/Level';
import { PLAIN_SCREW_NAME } from '../../../script/game/screw/Screw';
import { StrategyManager } from '../../../script/game/strategy/StrategyManager';
import type { SurveyedBox } from '../../../script/game/strategy/survey';
import { GameManager } from '../../../script/main/GameManager';
import { BoxState } from '../../../script/main/GameTypes';

/** A vehicle as the strategy reads it; `blocked` is its clear-way answer. */
export interface FakeBox extends SurveyedBox {
    seats: number;
    screwNum: number;
    blocked: boolean;
}

export function box(color: number, seats: number, state: BoxState, extra: Partial<FakeBox> = {}): FakeBox {
    return {
        boxColor: color,
        boxState: state,
        seats,
        screwNum: 0,
        blocked: false,
        getNeedScrew() {
            return this.seats - this.screwNum;
        },
        raycastBox() {
            return this.boxState === BoxState.WaitClick && this.blocked;
        },
        ...extra,
    };
}

export const waiting = (color: number, seats: number) => box(color, seats, BoxState.WaitClick);
export const blocked = (color: number, seats: number) => box(color, seats, BoxState.WaitClick, { blocked: true });
export const parked = (color: number, seats: number, booked = 0) =>
    box(color, seats, BoxState.PutScrew, { screwNum: booked });

/** The row most levels ship with: thresholds 60 and 30, weights 50/25/25, pairs [3,1], [3,1], [4,1]. */
export function row(changes: Partial<StrategyRow> = {}): StrategyRow {
    return {
        LevelSeq: 0,
        LevelID: 0,
        threshold1: 60,
        threshold2: 30,
        ratio1_1: 75,
        ratio1_2: 50,
        ratio1_3: 50,
        ratio2_1: 75,
        ratio2_2: 50,
        ratio2_3: 50,
        adThreshold: 6,
        weight1: [50, 25, 25],
        strategy1_1: [3, 1],
        strategy1_2: [3, 1],
        strategy1_3: [4, 1],
        weight2: [50, 25, 25],
        strategy2_1: [3, 1],
        strategy2_2: [3, 1],
        strategy2_3: [4, 1],
        ...changes,
    };
}

/** The level controller's lists the strategy works on, over real screw nodes in layers "level1", ... */
export interface StrategyFixture {
    level: Level;
    layers: Node[];
    frames: SpriteFrame[];
    manager: StrategyManager;
    /** Colour names of a layer's screws, in building order. */
    names(layer: string): string[];
}

export interface FixtureSetup {
    boxes: FakeBox[];
    /** Screws per layer, bottom first; the layers are named "level1", "level2", ... */
    layers: number[];
    /** Colour budget; by default every vehicle's free seats, per colour. */
    budget?: Record<number, number>;
    /** Share of screws still to deliver; 1 by default. */
    left?: number;
    strategy?: StrategyRow | null;
}

export function makeFixture(setup: FixtureSetup): StrategyFixture {
    sdk.logEnable = false;
    const frames = Array.from({ length: 8 }, (_, c) => new SpriteFrame(`screw-${c}`, null, 10, 10));
    const budget = new Map<number, number>();
    if (setup.budget) for (const [c, n] of Object.entries(setup.budget)) budget.set(Number(c), n);
    else for (const b of setup.boxes) budget.set(b.boxColor, (budget.get(b.boxColor) ?? 0) + b.getNeedScrew());
    const all = setup.layers.reduce((a, b) => a + b, 0);
    const level = {
        layerMap: new Map<string, boolean>(),
        steelScrewMap: new Map<string, Node[]>(),
        curScrewArr: [] as Node[],
        screwColorMap: budget,
        screwSpriteFrameArr: frames,
        allScrewNum: all,
        currScrewNum: Math.round(all * (setup.left ?? 1)),
    };
    const layers = setup.layers.map((count, k) => {
        const layer = new Node(`level${k + 1}`);
        const screwNode = new Node('screwNode');
        layer.addChild(screwNode);
        const screws = Array.from({ length: count }, () => {
            const screw = new Node(PLAIN_SCREW_NAME);
            const img = new Node('img');
            img.addComponent(Sprite);
            screw.addChild(img);
            screwNode.addChild(screw);
            return screw;
        });
        level.steelScrewMap.set(layer.name, screws);
        return layer;
    });
    // The strategy reads only what a fake vehicle has.
    GameManager.allBoxArr = setup.boxes as unknown as Box[];
    const manager = new StrategyManager();
    manager.currStrateryData = setup.strategy === undefined ? row() : setup.strategy;
    manager.InitLevelManager(level as unknown as Level);
    return {
        level: level as unknown as Level,
        layers,
        frames,
        manager,
        names: (name) => level.steelScrewMap.get(name)!.map((s) => s.name),
    };
}

/** A scripted draw sequence for the engine's random source, repeating its last value. */
export function draws(...values: number[]): () => number {
    let i = 0;
    return () => values[Math.min(i++, values.length - 1)];
}

/** Lengths and colours of the runs of equal names: ['2','2','5'] → [['2', 2], ['5', 1]]. */
export function runs(names: readonly string[]): [string, number][] {
    const out: [string, number][] = [];
    for (const n of names) {
        const last = out[out.length - 1];
        if (last && last[0] === n) last[1]++;
        else out.push([n, 1]);
    }
    return out;
}
