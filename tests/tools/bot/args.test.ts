import { describe, expect, it } from 'vitest';
import { parseArgs, parseLevels } from '../../../tools/bot/args';

describe('parseLevels', () => {
    it.each([
        ['3', [3]],
        ['0-4', [0, 1, 2, 3, 4]],
        ['0-2,5,7-8', [0, 1, 2, 5, 7, 8]],
        [' 9 - 10 ', [9, 10]],
    ])('%j', (text, levels) => {
        expect(parseLevels(text)).toEqual(levels);
    });

    it.each([['5-3'], ['a'], [''], ['1-'], ['-2'], ['1,,2']])('%j is refused', (text) => {
        expect(() => parseLevels(text)).toThrow(/--levels/);
    });
});

describe('parseArgs', () => {
    const policies = ['greedy', 'random'];

    it('plays every level with three seeds, greedy, one revive, by default', () => {
        const args = parseArgs([], policies);
        expect(args).toMatchObject({ seeds: 3, policy: 'greedy', revives: 1, report: false, explain: false, jobs: 1 });
        expect(args.levels).toHaveLength(241);
    });

    it('takes every option', () => {
        expect(
            parseArgs(
                [
                    '--levels',
                    '4-5',
                    '--seeds',
                    '2',
                    '--policy',
                    'random',
                    '--revives',
                    '0',
                    '--report',
                    '--keep-going',
                    '--explain',
                    '--jobs',
                    '3',
                    '--results',
                    'greedy.json',
                    '--compare',
                    'a.json,b.json',
                ],
                policies,
            ),
        ).toEqual({
            levels: [4, 5],
            levelsText: '4-5',
            seeds: 2,
            policy: 'random',
            revives: 0,
            report: true,
            keepGoing: true,
            explain: true,
            jobs: 3,
            results: 'greedy.json',
            compare: ['a.json', 'b.json'],
        });
    });

    it.each([
        [['--policy', 'clever'], /--policy/],
        [['--seeds', 'x'], /--seeds/],
        [['--revives', '-1'], /--revives/],
        [['--seeds'], /needs a value/],
        [['--jobs', '0'], /--jobs/],
        [['--jobs', '1.5'], /--jobs/],
        [['--fast'], /unknown option/],
    ])('%j is refused', (argv, message) => {
        expect(() => parseArgs(argv, policies)).toThrow(message);
    });
});
