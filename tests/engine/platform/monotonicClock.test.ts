import { afterEach, describe, expect, it, vi } from 'vitest';
import { monotonicClock, monotonicFrom } from '../../../engine';

describe('monotonic clock', () => {
    afterEach(() => {
        vi.unstubAllGlobals();
        monotonicClock.set();
    });

    it('absorbs a source that steps back: stands still, then moves on at the source pace', () => {
        // The first reading is taken when the clock is made.
        const readings = [1000, 1500, -3_598_500, -3_598_000, -3_597_000];
        let i = 0;
        const clock = monotonicFrom(() => readings[i++]!);
        expect([clock(), clock(), clock(), clock()]).toEqual([1500, 1500, 2000, 3000]);
    });

    it('falls back to the date, made monotonic, on a host without performance.now', () => {
        vi.stubGlobal('performance', undefined);
        let date = 5_000_000;
        vi.spyOn(Date, 'now').mockImplementation(() => date);
        monotonicClock.set();
        const start = monotonicClock.now();
        date -= 3_600_000;
        expect(monotonicClock.now()).toBe(start);
        date += 250;
        expect(monotonicClock.now()).toBe(start + 250);
    });
});
