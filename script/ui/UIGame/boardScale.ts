/** Below this aspect (long side over short side, to two decimals) the board is drawn smaller. */
export const TALL_ASPECT = 1.8;
/** The board's scale on screens shorter than that. */
export const SHORT_SCREEN_SCALE = 0.9;

/** The screen's longer side over its shorter side, rounded to two decimals. */
export function screenAspect(width: number, height: number): number {
    return Math.round((Math.max(width, height) / Math.min(width, height)) * 100) / 100;
}

/** The board at 90 % on screens shorter than 1.8 : 1 (16 : 9 among them), full size on taller ones. */
export function boardScale(aspect: number): number {
    return aspect < TALL_ASPECT ? SHORT_SCREEN_SCALE : 1;
}
