import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Db } from '../../server/store/db';
import { GuardStore } from '../../server/store/guardStore';
import { migrate, readMigrations } from '../../server/store/migrate';
import { PLAYER_RANK_SQL, RankStore } from '../../server/store/rankStore';
import { ShareStore } from '../../server/store/shareStore';
import { backends, openTestDb } from './serverFixture';

describe.each(backends())('the store on %s', (backend) => {
    let db: Db;
    let ranks: RankStore;
    let shares: ShareStore;

    beforeAll(async () => {
        db = await openTestDb(backend);
        expect(await migrate(db)).toEqual(readMigrations().map((m) => m.version));
        ranks = new RankStore(db);
        shares = new ShareStore(db);
    });
    afterAll(async () => {
        await db?.close();
    });

    it('applies each migration once, and a second start applies none', async () => {
        expect(await migrate(db)).toEqual([]);
        const rows = await db.query('SELECT version FROM schema_migrations ORDER BY version');
        expect(rows.map((r) => Number(r.version))).toEqual(readMigrations().map((m) => m.version));
    });

    it('keeps the best score; ranks and pages agree with the order, ties going to the earlier score', async () => {
        const [list] = await ranks.defineGame('com.store.ranks', [{ keyword: 'level' }]);
        const ids: number[] = [];
        for (let i = 0; i < 40; i++) {
            ids.push((await ranks.putPlayer('com.store.ranks', `o${i}`, `n${i}`, ''))!.playerId);
        }
        // Scores with many ties, stored in player order; then player 0 improves and player 1 worsens.
        for (let i = 0; i < 40; i++) {
            expect(await ranks.putScore(list!.gameId, list!.rankListId, ids[i]!, (i * 7) % 10)).toBe('stored');
        }
        expect(await ranks.putScore(list!.gameId, list!.rankListId, ids[0]!, 9)).toBe('stored');
        expect(await ranks.putScore(list!.gameId, list!.rankListId, ids[1]!, 0)).toBe('kept');

        const expected = ids
            .map((id, i) => ({ id, score: i === 0 ? 9 : (i * 7) % 10, at: i === 0 ? 99 : i }))
            .sort((a, b) => b.score - a.score || a.at - b.at);
        const page1 = await ranks.rankPage(list!.rankListId, 1, 25);
        const page2 = await ranks.rankPage(list!.rankListId, 2, 25);
        expect([...page1, ...page2].map((e) => e.playerId)).toEqual(expected.map((e) => e.id));
        expect([...page1, ...page2].map((e) => e.rank)).toEqual(expected.map((_, i) => i + 1));
        expect(await ranks.rankPage(list!.rankListId, 0, 25)).toEqual(page1);
        for (const [i, entry] of expected.entries()) {
            const own = await ranks.playerRank(list!.gameId, entry.id, list!.rankListId);
            expect(own).toMatchObject({ rank: i + 1, score: entry.score });
        }
    });

    it('refuses scores and ranks across games', async () => {
        const [a] = await ranks.defineGame('com.store.a', [{ keyword: 'level' }]);
        const [b] = await ranks.defineGame('com.store.b', [{ keyword: 'level' }]);
        const pa = (await ranks.putPlayer('com.store.a', 'x', 'x', ''))!.playerId;
        expect(await ranks.putScore(a!.gameId, b!.rankListId, pa, 5)).toBe('unknownRankList');
        expect(await ranks.putScore(b!.gameId, b!.rankListId, pa, 5)).toBe('unknownPlayer');
        expect(await ranks.putScore(a!.gameId, a!.rankListId, pa, 5)).toBe('stored');
        expect(await ranks.playerRank(b!.gameId, pa, a!.rankListId)).toBeNull();
        expect(await ranks.putPlayer('com.store.none', 'x', 'x', '')).toBeNull();
        expect(await ranks.rankLists('com.store.none')).toBeNull();
    });

    it("finds a player's rank through the order index, not by reading the list", async () => {
        const [list] = await ranks.defineGame('com.store.index', [{ keyword: 'level' }]);
        await db.query(
            `INSERT INTO players (game_id, open_id) SELECT $1, 'bulk' || g FROM generate_series(1, 20000) g`,
            [list!.gameId],
        );
        await db.query(
            `INSERT INTO rank_records (rank_list_id, player_id, score)
             SELECT $1, id, (id * 7919) % 100000 FROM players WHERE game_id = $2`,
            [list!.rankListId, list!.gameId],
        );
        await db.query('ANALYZE rank_records');
        const [top] = await ranks.rankPage(list!.rankListId, 1, 1);
        const plan = await db.query(`EXPLAIN ${PLAYER_RANK_SQL}`, [list!.rankListId, top!.playerId, list!.gameId]);
        const text = plan.map((row) => String(Object.values(row)[0])).join('\n');
        expect(text).toMatch(/(Index (Only )?Scan using|Bitmap Index Scan on) rank_records_order/);
        expect(text).not.toMatch(/Seq Scan on rank_records/);
        expect(await ranks.playerRank(list!.gameId, top!.playerId, list!.rankListId)).toMatchObject({ rank: 1 });
    });

    it('records a share click once per rule, never for the own share, and rewards each once', async () => {
        await ranks.defineGame('com.store.share', []);
        const ids = [];
        for (const o of ['s', 'b', 'c']) ids.push(await ranks.putPlayer('com.store.share', o, o, ''));
        const [sharer, b, c] = ids.map((x) => x!);
        const scene = `share_30010_${sharer!.playerId}_1700000000000_ab12`;
        expect(await shares.click(scene, sharer!.gameId, b!.playerId)).toBe('recorded');
        expect(await shares.click(scene, sharer!.gameId, b!.playerId)).toBe('already');
        expect(await shares.click(scene, sharer!.gameId, c!.playerId)).toBe('recorded');
        expect(await shares.click(scene, sharer!.gameId, sharer!.playerId)).toBe('ownShare');
        expect(await shares.click('share_30010_1_x', sharer!.gameId, c!.playerId)).toBe('badScene');
        expect(await shares.click(`share_30010_999999_1_ab12`, sharer!.gameId, c!.playerId)).toBe('unknownPlayer');
        const waiting = await shares.waitingUsers(sharer!.gameId, sharer!.playerId, '30010', 1, 200);
        expect(waiting.map((u) => u.playerId)).toEqual([b!.playerId, c!.playerId]);
        expect(
            await shares.reward(
                sharer!.gameId,
                waiting.map((u) => u.shareId),
            ),
        ).toBe(2);
        expect(
            await shares.reward(
                sharer!.gameId,
                waiting.map((u) => u.shareId),
            ),
        ).toBe(0);
        expect(await shares.waitingUsers(sharer!.gameId, sharer!.playerId, '30010', 1, 200)).toEqual([]);
    });

    it('tells a first signature from a repeat of its body and from its use over another body', async () => {
        const guards = new GuardStore(db);
        expect(await guards.useSignature('sig-1', 'body-1', 1000, 600)).toBe('first');
        expect(await guards.useSignature('sig-1', 'body-1', 1001, 600)).toBe('sameBody');
        expect(await guards.useSignature('sig-1', 'body-2', 1001, 600)).toBe('otherBody');
        expect([await guards.hit('b', 60), await guards.hit('b', 60), await guards.hit('b', 120)]).toEqual([1, 2, 1]);
    });

    it('runs concurrent score writes of many players without losing one', async () => {
        const [list] = await ranks.defineGame('com.store.busy', [{ keyword: 'level' }]);
        const players = await Promise.all(
            Array.from({ length: 50 }, (_, i) => ranks.putPlayer('com.store.busy', `c${i}`, '', '')),
        );
        await Promise.all(players.map((p, i) => ranks.putScore(list!.gameId, list!.rankListId, p!.playerId, i)));
        const page = await ranks.rankPage(list!.rankListId, 1, 200);
        expect(page.map((e) => e.score)).toEqual(Array.from({ length: 50 }, (_, i) => 49 - i));
    });
});
