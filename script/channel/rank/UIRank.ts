import { instantiate, Label, type Node, type Prefab, RichText } from '../../../engine';
import { BaseView } from '../../framework/layer/BaseView';
import { FramePath } from '../../game/art/FramePath';
import { ADMgr } from '../ADMgr';
import { sdk } from '../sdk';
import { shareType } from '../sdkTypes';
import { RankingProcessing } from './RankingProcessing';
import type { RankItem } from './rankRecord';

/** Rows the list shows. */
export const RANK_ROWS = 30;

/** Colour of the score's number on every row. */
export const SCORE_NUMBER_COLOUR = '#ff4231';
/** Colour of the score's words on the player's own row. */
export const OWN_ROW_COLOUR = '#9634bb';

/** The words' colour of a list position: gold, blue and bronze-brown for the podium, brown below. */
export function rowColour(position: number): string {
    if (position === 1) return '#b37e14';
    if (position === 2) return '#3e8db6';
    return '#9a662f';
}

/** "累计收集 N 螺丝" (total screws collected), the words in one colour and the number in red. */
export function scoreText(score: number, words: string): string {
    return `<color=${words}>累计收集</color><color=${SCORE_NUMBER_COLOUR}>${score}</color><color=${words}>螺丝</color>`;
}

function show(row: Node, name: string, active: boolean): void {
    const node = row.getChildByName(name);
    if (node) node.active = active;
}

function setFrame(row: Node, name: string, path: string | undefined): void {
    if (path !== undefined) row.getChildByName(name)?.getComponent(FramePath)?.show(path);
}

function setLabel(row: Node, name: string, value: string): void {
    const label = row.getChildByName(name)?.getComponent(Label);
    if (label) label.string = value;
}

function setScore(row: Node, score: number, words: string): void {
    const rich = row.getChildByName('score')?.getComponent(RichText);
    if (rich) rich.string = scoreText(score, words);
}

/**
 * The local leaderboard: the best 30 entries of the made-up table with the player among them, and the
 * player's own row below the list. Each opening makes a new panel, which builds its rows once.
 */
export class UIRank extends BaseView {
    /** The player's own row. */
    personal: Node | null = null;
    /** The row template. */
    itemPre: Prefab | null = null;
    /** The scrolling list's container. */
    content: Node | null = null;
    /** Row backgrounds (frame paths): ranks 1, 2, 3, and every other rank. */
    bgIcons: string[] = [];
    /** Rank badges (frame paths): ranks 1, 2, 3, ranks 4 to 30 in the list, the own row beyond rank 3. */
    rankIcons: string[] = [];

    /** The entries, best first, as last shown. */
    list: RankItem[] = [];
    /** The rows built, top first. */
    readonly rows: Node[] = [];
    /** Index of the player's row; `RANK_ROWS` when the player is not among them. */
    myIndex = RANK_ROWS;

    /** Opened through the view table, the panel fills itself as the menu's own opening does. */
    override onOpen(): void {
        this.openUI();
    }

    openUI(): void {
        sdk.log('openUI:');
        this.node.active = true;
        RankingProcessing.onLoadingRanking();
        this.list = RankingProcessing.onRefreshRanking(RankingProcessing.myScore);
        this.myIndex = RANK_ROWS;
        for (const row of this.rows) row.destroy();
        this.rows.length = 0;
        const template = this.itemPre;
        if (template && this.content) {
            for (let index = 0; index < RANK_ROWS && index < this.list.length; index++) {
                const item = this.list[index]!;
                const row = instantiate(template);
                this.fillRow(row, index + 1, item);
                this.content.addChild(row);
                this.rows.push(row);
                if (item.id === 0) this.myIndex = index;
            }
        }
        this.fillOwnRow();
    }

    onShare(): void {
        sdk.log('分享');
        ADMgr.Instance.share(shareType.message, () => {});
    }

    closeUI(): void {
        this.node.destroy();
    }

    private fillRow(row: Node, position: number, item: RankItem): void {
        const podium = position <= 3;
        show(row, 'rankLab', !podium);
        setFrame(row, 'bg', this.bgIcons[podium ? position - 1 : 3]);
        setFrame(row, 'rankIcon', this.rankIcons[podium ? position - 1 : 3]);
        setLabel(row, 'rankLab', String(position));
        show(row, 'head', false);
        setLabel(row, 'name', item.name);
        setScore(row, item.score, rowColour(position));
    }

    private fillOwnRow(): void {
        const row = this.personal;
        if (!row) return;
        const position = this.myIndex + 1;
        const podium = position <= 3;
        show(row, 'rankLab', !podium);
        setFrame(row, 'rankIcon', this.rankIcons[podium ? position - 1 : 4]);
        setLabel(row, 'rankLab', this.myIndex >= RANK_ROWS ? '30+' : String(position));
        show(row, 'head', false);
        const me = RankingProcessing.myRankItem;
        setLabel(row, 'name', me.name);
        setScore(row, me.score, OWN_ROW_COLOUR);
    }
}
