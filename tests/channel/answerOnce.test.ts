import { describe, expect, it } from 'vitest';
import { answerOnce } from '../../script/channel/answerOnce';

describe('answerOnce', () => {
    it('passes on the first answer only, hands later ones to onLate, and tells whether it answered', () => {
        const heard: number[] = [];
        const late: number[] = [];
        const answer = answerOnce<number>(
            (value) => heard.push(value),
            (value) => late.push(value),
        );
        expect(answer.answered).toBe(false);
        answer(1);
        expect(answer.answered).toBe(true);
        answer(2);
        expect(heard).toEqual([1]);
        expect(late).toEqual([2]);
    });
});
