import { ResolutionPolicy, type Size } from '../platform/view';

/**
 * Where the design area lands in the window: window pixels = offset + design units × scale, with the
 * design's y axis turned to point down (design y = 0 at the bottom of the design area).
 */
export interface DesignFit {
    scaleX: number;
    scaleY: number;
    offsetX: number;
    offsetY: number;
}

/** Fits the design area into the window by the policy, centred on the axes the policy does not fill. */
export function fitDesign(window: Readonly<Size>, design: Readonly<Size>, policy: ResolutionPolicy): DesignFit {
    const sx = window.width / design.width;
    const sy = window.height / design.height;
    let scaleX: number;
    let scaleY: number;
    switch (policy) {
        case ResolutionPolicy.EXACT_FIT:
            scaleX = sx;
            scaleY = sy;
            break;
        case ResolutionPolicy.NO_BORDER:
            scaleX = scaleY = Math.max(sx, sy);
            break;
        case ResolutionPolicy.SHOW_ALL:
            scaleX = scaleY = Math.min(sx, sy);
            break;
        case ResolutionPolicy.FIXED_HEIGHT:
            scaleX = scaleY = sy;
            break;
        default:
            scaleX = scaleY = sx;
    }
    return {
        scaleX,
        scaleY,
        offsetX: (window.width - design.width * scaleX) / 2,
        offsetY: (window.height - design.height * scaleY) / 2,
    };
}

/** A window point (CSS pixels from the top-left corner) in design coordinates (y up). */
export function windowToDesign(
    x: number,
    y: number,
    fit: Readonly<DesignFit>,
    design: Readonly<Size>,
): { x: number; y: number } {
    return { x: (x - fit.offsetX) / fit.scaleX, y: design.height - (y - fit.offsetY) / fit.scaleY };
}

/** The device pixel ratio used for drawing: sharp on high-density screens, never more than 2. */
export function cappedPixelRatio(devicePixelRatio: number | undefined): number {
    const r = devicePixelRatio && Number.isFinite(devicePixelRatio) && devicePixelRatio > 0 ? devicePixelRatio : 1;
    return Math.min(2, r);
}
