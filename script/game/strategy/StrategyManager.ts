import { type Node, registerReset } from '../../../engine';
import { sdk } from '../../channel/sdk';
import { GameManager } from '../../main/GameManager';
import type { StrategyRow } from '../data/strategySchema';
import type { Level } from '../level/Level';
import { PLAIN_SCREW_NAME } from '../screw/screwNames';
import { budgetPool, colourScrew, lowerBudget } from './colourScrew';
import { getArrRandomly, getWeightChoice, pickOne } from './randomPick';
import { distinct, isSurveyedBox, type SurveyedBox, standingOf } from './survey';

/** The fields of one phase of a strategy row: plan weights, first-share percentages, strategy pairs. */
interface PhaseFields {
    weights: unknown;
    ratios: readonly unknown[];
    pairs: readonly unknown[];
}

const middlePhase = (row: StrategyRow): PhaseFields => ({
    weights: row.weight1,
    ratios: [row.ratio1_1, row.ratio1_2, row.ratio1_3],
    pairs: [row.strategy1_1, row.strategy1_2, row.strategy1_3],
});

const latePhase = (row: StrategyRow): PhaseFields => ({
    weights: row.weight2,
    ratios: [row.ratio2_1, row.ratio2_2, row.ratio2_3],
    pairs: [row.strategy2_1, row.strategy2_2, row.strategy2_3],
});

/**
 * Decides the colours of a revealed layer's screws, once per layer and level. Early in a level it serves
 * the vehicles that can take screws now; later it hands part of each layer to colours that only blocked
 * vehicles carry, in the proportions of the level's strategy row.
 */
export class StrategyManager {
    private static instance: StrategyManager | null = null;

    static {
        registerReset('StrategyManager', () => {
            StrategyManager.instance = null;
        });
    }

    static getInstance(): StrategyManager {
        StrategyManager.instance ??= new StrategyManager();
        return StrategyManager.instance;
    }

    /** The strategy row of the level in play. */
    currStrateryData: StrategyRow | null = null;
    levelManager: Level | null = null;

    /** Per colour: seats open on able vehicles, less that colour's coloured screws still on the board. */
    ableColorMap = new Map<number, number>();
    ableBoxClassArr: SurveyedBox[] = [];
    ableColorArr: number[] = [];
    enableBoxClassArr: SurveyedBox[] = [];
    enableColorArr: number[] = [];
    ableColorList: number[] = [];
    enableColorList: number[] = [];

    /** Every vehicle of the level has loaded: the level's lists are there to read. */
    InitLevelManager(level: Level): void {
        this.levelManager = level;
    }

    /** The level was cleared. */
    DelClera(): void {
        this.levelManager = null;
    }

    /** Colours the colourless screws of layer `layerName`, once per level. */
    aplyStrategy(layerName: string): void {
        const level = this.levelManager;
        if (!level || level.layerMap.has(layerName)) return;
        level.layerMap.set(layerName, true);
        const screws = level.steelScrewMap.get(layerName);
        if (!screws || screws.length === 0) return;
        const left = level.allScrewNum > 0 ? level.currScrewNum / level.allScrewNum : 1;
        const list = screws.filter(
            (s) =>
                s.isValid &&
                s.name === PLAIN_SCREW_NAME &&
                s.parent?.name === 'screwNode' &&
                s.parent.parent?.name === layerName,
        );
        const row = this.currStrateryData;
        if (!row) {
            sdk.error('未拿到策略数据');
            this.selectStrategy_1(list);
        } else if (left > row.threshold1 / 100) this.selectStrategy_1(list);
        else if (left < row.threshold2 / 100) this.selectStrategy_3(list);
        else this.selectStrategy_2(list);
    }

    /** Early phase: serve the able vehicles. */
    selectStrategy_1(list: Node[]): void {
        this.Strategy_1(list);
    }

    /** Middle phase. */
    selectStrategy_2(list: Node[]): void {
        if (this.currStrateryData) this.applyPlan(list, middlePhase(this.currStrateryData));
    }

    /** Late phase. */
    selectStrategy_3(list: Node[]): void {
        if (this.currStrateryData) this.applyPlan(list, latePhase(this.currStrateryData));
    }

    /** A weighted plan: its first strategy on the plan's share of the list, its second on the rest. */
    private applyPlan(list: Node[], phase: PhaseFields): void {
        const k = getWeightChoice(phase.weights);
        const pair = phase.pairs[k];
        const ratio = phase.ratios[k];
        if (k < 0 || k > 2 || !Array.isArray(pair) || typeof ratio !== 'number') {
            this.Strategy_1(list);
            return;
        }
        const s = Math.ceil((list.length * ratio) / 100);
        this.strategyByNumber(pair[0], list.slice(0, s));
        this.strategyByNumber(pair[1], list.slice(s));
    }

    strategyByNumber(n: unknown, list: Node[]): void {
        if (n === 1) this.Strategy_1(list);
        else if (n === 2) this.Strategy_2(list);
        else if (n === 3) this.Strategy_3(list);
        else if (n === 4) this.Strategy_4(list);
        else sdk.error('策略编号不存在:', n);
    }

    /**
     * Serve the able vehicles: runs of consecutive screws, one colour each, never more of a colour than the
     * able vehicles still lack; what no able vehicle needs is drawn from the budget.
     */
    Strategy_1(list: Node[], surveyed = false): void {
        const level = this.levelManager;
        if (!level) return;
        if (!surveyed) this.getAbleAndEnableBoxClass(true);
        if (list.length === 0) return;
        const candidates = [...this.ableColorMap].filter(([, e]) => e > 0);
        if (candidates.length === 0) {
            this.Strategy_2(list);
            return;
        }
        const [c, e] = pickOne(candidates);
        // The budget bound only matters if the lists disagree; a colour past its budget could never fly.
        const m = Math.max(0, Math.min(e, list.length, level.screwColorMap.get(c) ?? 0));
        if (m === 0) {
            this.ableColorMap.set(c, 0);
            this.Strategy_1(list, true);
            return;
        }
        lowerBudget(level, c, m);
        this.ableColorMap.set(c, e - m);
        for (const screw of list.slice(0, m)) colourScrew(level, screw, c);
        this.Strategy_1(list.slice(m), true);
    }

    /** Random from the budget: every remaining seat is equally likely to get the next screw. */
    Strategy_2(list: Node[]): void {
        const level = this.levelManager;
        if (!level || list.length === 0) return;
        this.colourFromPool(level, list, getArrRandomly(budgetPool(level)));
    }

    /** Two colours only blocked vehicles carry, half the list each. */
    Strategy_3(list: Node[]): void {
        this.getAbleAndEnableBoxClass(false);
        this.findUniqueElements();
        if (list.length === 0) return;
        const colours = [...this.enableColorList];
        if (colours.length === 0) {
            this.Strategy_2(list);
            return;
        }
        if (colours.length === 1) {
            this.Strategy_5(list, colours[0]);
            return;
        }
        const a = pickOne(colours);
        colours.splice(colours.indexOf(a), 1);
        const b = pickOne(colours);
        const h = Math.ceil(0.5 * list.length);
        this.Strategy_5(list.slice(0, h), a);
        this.Strategy_5(list.slice(h), b);
    }

    /** Random among the colours of all blocked vehicles, as far as their budget goes; the rest at random. */
    Strategy_4(list: Node[]): void {
        const level = this.levelManager;
        this.getAbleAndEnableBoxClass(false);
        this.findUniqueElements();
        if (!level || list.length === 0) return;
        const pool = getArrRandomly(budgetPool(level, this.enableColorArr));
        const m = Math.min(list.length, pool.length);
        this.colourFromPool(level, list.slice(0, m), pool);
        this.Strategy_2(list.slice(m));
    }

    /** One colour while its budget lasts; the rest at random. */
    Strategy_5(list: Node[], c: number): void {
        const level = this.levelManager;
        if (!level || list.length === 0) return;
        const budget = level.screwColorMap.get(c) ?? 0;
        if (budget <= 0) {
            this.Strategy_2(list);
            return;
        }
        const m = Math.min(budget, list.length);
        for (const screw of list.slice(0, m)) colourScrew(level, screw, c);
        lowerBudget(level, c, m);
        this.Strategy_5(list.slice(m), c);
    }

    /**
     * Sorts the vehicles into able and blocked and counts what the able ones still lack per colour.
     * Answers the able vehicles with `able`, else the blocked ones.
     */
    getAbleAndEnableBoxClass(able: boolean): SurveyedBox[] {
        const boxes = GameManager.allBoxArr.filter(isSurveyedBox);
        // One clear-way answer per vehicle serves both the count and the sorting.
        const clear = boxes.map((box) => !box.raycastBox());
        sdk.log('可以移动的车数量:', clear.filter(Boolean).length);
        this.ableBoxClassArr = [];
        this.ableColorArr = [];
        this.enableBoxClassArr = [];
        this.enableColorArr = [];
        this.ableColorMap = new Map();
        boxes.forEach((box, i) => {
            const standing = standingOf(box, clear[i]);
            if (standing === 'able') {
                this.ableBoxClassArr.push(box);
                this.ableColorArr.push(box.boxColor);
                this.ableColorMap.set(box.boxColor, (this.ableColorMap.get(box.boxColor) ?? 0) + box.getNeedScrew());
            } else if (standing === 'blocked') {
                this.enableBoxClassArr.push(box);
                this.enableColorArr.push(box.boxColor);
            }
        });
        for (const screw of this.levelManager?.curScrewArr ?? []) {
            const c = Number(screw.name);
            const e = this.ableColorMap.get(c);
            if (screw.name !== '' && e !== undefined) this.ableColorMap.set(c, e - 1);
        }
        return able ? this.ableBoxClassArr : this.enableBoxClassArr;
    }

    /** Distinct able colours; distinct blocked colours that no able vehicle has. */
    findUniqueElements(): void {
        this.ableColorList = distinct(this.ableColorArr);
        this.enableColorList = distinct(this.enableColorArr, this.ableColorArr);
    }

    getWeightChoice(weights: unknown): number {
        return getWeightChoice(weights);
    }

    getArrRandomly<T>(list: T[]): T[] {
        return getArrRandomly(list);
    }

    /** Gives screw j the pool's colour j, lowering that colour's budget each time. */
    private colourFromPool(level: Level, list: Node[], pool: readonly number[]): void {
        list.forEach((screw, j) => {
            const c = pool[j];
            if (c === undefined) return;
            colourScrew(level, screw, c);
            lowerBudget(level, c, 1);
        });
    }
}
