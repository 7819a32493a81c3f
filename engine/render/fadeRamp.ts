import { BufferImageSource, Texture } from 'pixi.js';

/** Steps of the ramp: one per level of an 8-bit alpha. */
const STEPS = 256;

/**
 * A white strip whose texel k is k / 255 opaque (premultiplied): a mesh samples it to fade a piece of
 * itself without a colour per vertex, which a batched mesh does not have.
 */
export function makeFadeRamp(): Texture {
    const pixels = new Uint8Array(STEPS * 4);
    for (let k = 0; k < STEPS; k++) pixels.fill(k, k * 4, k * 4 + 4);
    const source = new BufferImageSource({
        resource: pixels,
        width: STEPS,
        height: 1,
        alphaMode: 'premultiplied-alpha',
        scaleMode: 'nearest',
    });
    return new Texture({ source });
}

/** Where on the ramp a fade of `opacity` (0–1) is: the middle of its texel. */
export function fadeU(opacity: number): number {
    const k = Math.round(Math.max(0, Math.min(1, opacity)) * (STEPS - 1));
    return (k + 0.5) / STEPS;
}
