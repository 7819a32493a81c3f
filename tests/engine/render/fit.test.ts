import { describe, expect, it } from 'vitest';
import { ResolutionPolicy } from '../../../engine';
import { cappedPixelRatio, fitDesign, windowToDesign } from '../../../engine/render/fit';

const DESIGN = { width: 750, height: 1334 };

describe('fitDesign', () => {
    it.each([
        { policy: ResolutionPolicy.FIXED_WIDTH, win: [375, 667], want: [0.5, 0.5, 0, 0] },
        // A taller window: the width fills it, the design area sits in the middle of the height.
        { policy: ResolutionPolicy.FIXED_WIDTH, win: [375, 867], want: [0.5, 0.5, 0, 100] },
        { policy: ResolutionPolicy.FIXED_HEIGHT, win: [475, 667], want: [0.5, 0.5, 50, 0] },
        { policy: ResolutionPolicy.SHOW_ALL, win: [750, 667], want: [0.5, 0.5, 187.5, 0] },
        { policy: ResolutionPolicy.NO_BORDER, win: [750, 667], want: [1, 1, 0, -333.5] },
        { policy: ResolutionPolicy.EXACT_FIT, win: [750, 667], want: [1, 0.5, 0, 0] },
    ])('policy $policy in a $win window', ({ policy, win, want }) => {
        const fit = fitDesign({ width: win[0]!, height: win[1]! }, DESIGN, policy);
        expect([fit.scaleX, fit.scaleY, fit.offsetX, fit.offsetY]).toEqual(want);
    });

    it('fits a design area of the window aspect exactly, as the start-up refits it', () => {
        // A 1080 × 2400 window gives a 750 × 1666.67 design area.
        const design = { width: 750, height: (750 * 2400) / 1080 };
        const fit = fitDesign({ width: 1080, height: 2400 }, design, ResolutionPolicy.FIXED_WIDTH);
        expect(fit.offsetY).toBeCloseTo(0, 9);
        expect(design.height * fit.scaleY).toBeCloseTo(2400, 9);
    });
});

describe('windowToDesign', () => {
    it.each([
        { at: [0, 667], want: [0, 0] },
        { at: [375, 0], want: [750, 1334] },
        { at: [187.5, 333.5], want: [375, 667] },
    ])('window $at is design $want (y up from the bottom)', ({ at, want }) => {
        const fit = fitDesign({ width: 375, height: 667 }, DESIGN, ResolutionPolicy.FIXED_WIDTH);
        const p = windowToDesign(at[0]!, at[1]!, fit, DESIGN);
        expect([p.x, p.y]).toEqual(want);
    });

    it('takes the letterbox offset off', () => {
        const fit = fitDesign({ width: 375, height: 867 }, DESIGN, ResolutionPolicy.FIXED_WIDTH);
        const p = windowToDesign(0, 100, fit, DESIGN);
        expect([p.x, p.y]).toEqual([0, 1334]);
    });
});

describe('cappedPixelRatio', () => {
    it.each([
        { given: 1, want: 1 },
        { given: 1.5, want: 1.5 },
        { given: 3, want: 2 },
        { given: undefined, want: 1 },
        { given: 0, want: 1 },
        { given: Number.NaN, want: 1 },
    ])('$given → $want', ({ given, want }) => {
        expect(cappedPixelRatio(given)).toBe(want);
    });
});
