import {
    fillRoute,
    PLAYER_SIGNED_FIELDS,
    pickSigned,
    RANK_RECORD_SIGNED_FIELDS,
    rankRoutes,
    readEnvelope,
    signWithAppKey,
    withQuery,
} from '../../script/channel/net/wireProtocol';
import { quantile } from './stats';

export interface LoadPlan {
    url: string;
    appKey: string;
    pkgName: string;
    rankListId: number;
    players: number;
    scoresPerPlayer: number;
    pagesPerPlayer: number;
    ranksPerPlayer: number;
    concurrency: number;
    /** The run stops at this many requests or this many seconds, whichever comes first. */
    maxRequests: number;
    maxSeconds: number;
}

export interface LoadResult {
    requests: number;
    failures: number;
    seconds: number;
    perSecond: number;
    p50: number;
    p99: number;
}

/**
 * Simulated players on loopback: each registers (signed), posts its scores (signed), reads rank pages
 * and its own rank. `concurrency` players run at once.
 */
export async function runLoad(plan: LoadPlan): Promise<LoadResult> {
    const latencies: number[] = [];
    let failures = 0;
    let requests = 0;
    const started = performance.now();
    const deadline = started + plan.maxSeconds * 1000;
    const budgetLeft = () => requests < plan.maxRequests && performance.now() < deadline;

    async function timed(path: string, body?: unknown): Promise<Record<string, unknown> | null> {
        requests++;
        const t0 = performance.now();
        try {
            const response = await fetch(plan.url + path, {
                method: body === undefined ? 'GET' : 'POST',
                headers: body === undefined ? {} : { 'Content-Type': 'application/json;charset=utf-8' },
                body: body === undefined ? undefined : JSON.stringify(body),
            });
            const reading = readEnvelope(await response.text());
            latencies.push(performance.now() - t0);
            if (!reading.ok) failures++;
            return reading.ok ? reading.payload : null;
        } catch {
            latencies.push(performance.now() - t0);
            failures++;
            return null;
        }
    }

    async function player(index: number): Promise<void> {
        const timestamp = Math.floor(Date.now() / 1000);
        const fields = {
            pkgName: plan.pkgName,
            nickname: `p${index}`,
            avatarUrl: '',
            openId: `bench-${index}`,
            timestamp,
        };
        const put = await timed(rankRoutes.playerPut, {
            ...fields,
            sign: signWithAppKey(pickSigned(fields, PLAYER_SIGNED_FIELDS), plan.appKey),
        });
        if (!put) return;
        const gameId = Number(put.gameId);
        const playerId = Number(put.playerId);
        for (let s = 0; s < plan.scoresPerPlayer && budgetLeft(); s++) {
            const score = (index * 7919 + s * 104729) % 100000;
            const record = { gameId, rankListId: plan.rankListId, playerId, rank: 0, score, timestamp };
            await timed(rankRoutes.rankRecordPut, {
                ...record,
                sign: signWithAppKey(pickSigned(record, RANK_RECORD_SIGNED_FIELDS), plan.appKey),
            });
        }
        for (let p = 0; p < plan.pagesPerPlayer && budgetLeft(); p++) {
            await timed(
                withQuery(fillRoute(rankRoutes.getRankInfo, { rankListId: plan.rankListId }), {
                    page: 1 + (p % 5),
                    pageSize: 20,
                }),
            );
        }
        for (let r = 0; r < plan.ranksPerPlayer && budgetLeft(); r++) {
            await timed(fillRoute(rankRoutes.getPlayerRankInfo, { gameId, playerId, rankListId: plan.rankListId }));
        }
    }

    let next = 0;
    async function worker(): Promise<void> {
        while (next < plan.players && budgetLeft()) await player(next++);
    }
    await Promise.all(Array.from({ length: plan.concurrency }, worker));
    const seconds = (performance.now() - started) / 1000;
    return {
        requests,
        failures,
        seconds,
        perSecond: requests / seconds,
        p50: quantile(latencies, 0.5),
        p99: quantile(latencies, 0.99),
    };
}
