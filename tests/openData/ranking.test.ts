import { describe, expect, it } from 'vitest';
import { rankRecord } from '../../src/hostScore';
import { drawRanking, type FriendGameData, levelOf, rankFriends } from '../../src/openData/ranking';

const friend = (nickname: string, value?: string, key = 'level'): FriendGameData => ({
    nickname,
    avatarUrl: '',
    KVDataList: value === undefined ? [] : [{ key, value }],
});

describe('the friends ranking read from the cloud storage', () => {
    it('reads the level the game writes when a level is won', () => {
        const written = rankRecord(7, 1_700_000_000_000);
        expect(levelOf({ KVDataList: [{ key: 'other', value: '{}' }, written] })).toBe(7);
    });

    it.each([
        ['no record', friend('a')],
        ['a record under another key', friend('a', '{"wxgame":{"score":3}}', 'score')],
        ['text that is not JSON', friend('a', '{wxgame')],
        ['a score that is not a number', friend('a', '{"wxgame":{"score":"9"}}')],
        ['a negative score', friend('a', '{"wxgame":{"score":-1}}')],
    ])('leaves out a friend with %s', (_, f) => {
        expect(rankFriends([f])).toEqual([]);
    });

    it('puts the best first; equal levels share a rank and keep the host order; a blank name gets a stand-in', () => {
        const rows = rankFriends([
            friend('low', '{"wxgame":{"score":2}}'),
            friend('first of two', '{"wxgame":{"score":5}}'),
            friend('  ', '{"wxgame":{"score":9}}'),
            friend('second of two', '{"wxgame":{"score":5}}'),
        ]);
        expect(rows.map((r) => [r.rank, r.nickname, r.level])).toEqual([
            [1, '微信好友', 9],
            [2, 'first of two', 5],
            [2, 'second of two', 5],
            [4, 'low', 2],
        ]);
    });
});

describe('drawing the ranking', () => {
    /** A 2D context that keeps the texts drawn. */
    function recorder() {
        const texts: string[] = [];
        const ctx = {
            fillStyle: '',
            font: '',
            textAlign: '',
            textBaseline: '',
            clearRect() {},
            fillRect() {},
            fillText: (t: string) => texts.push(t),
            beginPath() {},
            arc() {},
            fill() {},
            save() {},
            restore() {},
            clip() {},
            drawImage() {},
        };
        return { ctx, texts };
    }

    it('draws as many rows as the canvas holds, each with rank, name and level', () => {
        const rows = rankFriends(['a', 'b', 'c', 'd'].map((n, i) => friend(n, `{"wxgame":{"score":${10 - i}}}`)));
        const { ctx, texts } = recorder();
        // Rows are 16 % of the width high: a 300 × 150 canvas holds three.
        expect(drawRanking(ctx, 300, 150, rows, new Map())).toBe(3);
        expect(texts).toEqual(['1', 'a', '第10关', '2', 'b', '第9关', '3', 'c', '第8关']);
    });

    it('says so when no friend has played', () => {
        const { ctx, texts } = recorder();
        expect(drawRanking(ctx, 300, 400, [], new Map())).toBe(0);
        expect(texts).toEqual(['还没有好友上榜，快去邀请好友吧']);
    });
});
