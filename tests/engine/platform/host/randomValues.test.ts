import { describe, expect, it } from 'vitest';
import { RandomValues } from '../../../../engine/platform/host/randomValues';

describe('random values for a host without crypto', () => {
    it('fills arrays of any kind and length, never the same bytes twice in a run', () => {
        const random = new RandomValues('1');
        const seen = new Set<string>();
        for (let i = 0; i < 200; i++) {
            const nonce = random.getRandomValues(new Uint8Array(12));
            seen.add(Buffer.from(nonce).toString('hex'));
        }
        expect(seen.size).toBe(200);
        const words = random.getRandomValues(new Uint32Array(40));
        expect(new Set(words).size).toBeGreaterThan(35);
    });

    it('differs between runs that start apart, and after the host mixes its bytes in', () => {
        const draw = (r: RandomValues) => Buffer.from(r.getRandomValues(new Uint8Array(16))).toString('hex');
        expect(draw(new RandomValues('1000'))).toBe(draw(new RandomValues('1000')));
        expect(draw(new RandomValues('1000'))).not.toBe(draw(new RandomValues('1001')));
        const mixed = new RandomValues('1000');
        mixed.mix(Uint8Array.of(1, 2, 3));
        expect(draw(mixed)).not.toBe(draw(new RandomValues('1000')));
    });
});
