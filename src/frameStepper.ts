// Test builds only (it is reached through the browser tests' probe): the game's frame loop held, so a test
// lands a real tap on an exact frame of an animation instead of racing a slow headless browser for it, and
// the random source seeded, so that a level plays out the same for the same taps on the same frames.
import { director, FRAME_TIME, random } from '../engine';

export interface FrameStepper {
    /** Stops the loop: the game stands still, and pointer events queue until the next stepped frame. */
    hold(): void;
    /**
     * Runs `count` frames of 1/60 s, each drawn, and returns the engine's frame count after them. A paused
     * game (a video playing) runs its drawing only, as it does under the loop.
     */
    step(count: number): number;
    /** The loop runs again from the page's next animation frame. */
    release(): void;
    /** Seeds the game's random source, so that a level started next deals its screws the same every run. */
    seed(seed: number): void;
}

export function frameStepper(): FrameStepper {
    return {
        hold() {
            director.stopLoop();
        },
        step(count) {
            for (let i = 0; i < count; i++) director.tick(FRAME_TIME);
            return director.frameCount;
        },
        release() {
            director.startLoop();
        },
        seed(seed) {
            random.seed(seed);
        },
    };
}
