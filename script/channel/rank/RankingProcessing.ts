import { random, sys } from '../../../engine';
import { sdk } from '../sdk';
import { newRankDt, parseRankDt, type RankDt, type RankItem } from './rankRecord';

/** Engine store keys of the local leaderboard. */
export const RANK_KEY = 'rankDt';
export const FIRST_RANK_KEY = 'firstRank';

/** Lowest score a made-up entry gets; the highest is the player's score plus this. */
const OTHERS_LOW = 10;

/**
 * The local leaderboard: the player against the made-up names, whose scores are drawn again whenever the
 * player's score has changed since the last time. Kept in the engine's store as JSON text.
 */
export class RankingProcessing {
    private static rankDt: RankDt | null = null;

    /** Forgets the record held in memory; the next use reads the store again. */
    static reset(): void {
        RankingProcessing.rankDt = null;
    }

    /** The player's score. */
    static get myScore(): number {
        return RankingProcessing.myRankItem.score;
    }

    /** Adds the amount to the player's score and saves. */
    static set myScore(amount: number) {
        RankingProcessing.myRankItem.score += amount;
        RankingProcessing.onSaveRanking();
    }

    static get myRankItem(): RankItem {
        return RankingProcessing.record().rankItems[0]!;
    }

    /** A whole number from min rounded up to max rounded down, both included, equally likely. */
    static getRandomInt(min: number, max: number): number {
        const low = Math.ceil(min);
        const high = Math.floor(max);
        return Math.floor(random.next() * (high - low + 1)) + low;
    }

    /** Takes the stored record, or builds a new one when there is none or it cannot be read; saves it. */
    static onLoadingRanking(): void {
        const text = sys.localStorage.getItem(RANK_KEY);
        const read = text === null ? null : parseRankDt(text);
        if (read && 'record' in read) {
            sdk.log('存在本地数据');
            RankingProcessing.rankDt = read.record;
        } else {
            // A record of another shape (an older build, a damaged store) is rebuilt rather than trusted.
            if (read) sdk.warn('排行数据无法读取，重新生成:', read.fault);
            sdk.log('不存在本地数据');
            RankingProcessing.rankDt = newRankDt();
        }
        RankingProcessing.onSaveRanking();
    }

    static onSaveRanking(): void {
        sys.localStorage.setItem(RANK_KEY, JSON.stringify(RankingProcessing.record()));
    }

    /**
     * Brings the entries up to the player's current score: when it changed (or on the very first time) the
     * others draw new scores from 10 to score + 10. Saves, and answers the entries sorted best first.
     */
    static onRefreshRanking(score: number): RankItem[] {
        const record = RankingProcessing.record();
        const [player, ...others] = record.rankItems;
        if (score !== record.score || sys.localStorage.getItem(FIRST_RANK_KEY) === null) {
            sdk.log('更新排行分数');
            sys.localStorage.setItem(FIRST_RANK_KEY, '1');
            record.score = score;
            for (const item of others) item.score = RankingProcessing.getRandomInt(OTHERS_LOW, score + OTHERS_LOW);
        } else {
            sdk.log('不更新排行分数');
        }
        if (player) player.score = score;
        RankingProcessing.onSaveRanking();
        return RankingProcessing.onBubbleSort();
    }

    /** A copy of the entries, highest score first; equal scores keep their table order. */
    static onBubbleSort(): RankItem[] {
        // Array.prototype.sort is stable, which is what keeps equal scores in table order.
        const sorted = RankingProcessing.record()
            .rankItems.map((item) => ({ ...item }))
            .sort((a, b) => b.score - a.score);
        sdk.log('排序----');
        return sorted;
    }

    private static record(): RankDt {
        if (!RankingProcessing.rankDt) RankingProcessing.onLoadingRanking();
        return RankingProcessing.rankDt!;
    }
}
