/** What the last drawn frame cost the renderer: its sync of the scene, PixiJS's submit, and draw calls. */
export interface RenderFrameStats {
    /** Milliseconds spent bringing display objects up to date with the nodes. */
    syncMs: number;
    /** Milliseconds spent in PixiJS's render call (batching and WebGL submission). */
    submitMs: number;
    /** WebGL draw calls issued during the frame's render. */
    drawCalls: number;
}

const DRAWS = ['drawElements', 'drawArrays', 'drawElementsInstanced', 'drawArraysInstanced'] as const;

/**
 * Counts draw calls on one WebGL context: each drawing method of that context (not of its prototype)
 * adds 1 to `stats.drawCalls` before it draws.
 */
export function countDrawCalls(gl: WebGLRenderingContext | WebGL2RenderingContext, stats: RenderFrameStats): void {
    const calls = gl as unknown as Record<string, unknown>;
    for (const name of DRAWS) {
        const draw = calls[name];
        if (typeof draw !== 'function') continue;
        calls[name] = function (this: unknown, ...args: unknown[]) {
            stats.drawCalls++;
            return (draw as (...a: unknown[]) => unknown).apply(this, args);
        };
    }
}
