/** What the last drawn frame cost the renderer: its sync of the scene, PixiJS's submit, and draw calls. */
export interface RenderFrameStats {
    /** Milliseconds spent bringing display objects up to date with the nodes. */
    syncMs: number;
    /** Milliseconds spent in PixiJS's render call (batching and WebGL submission). */
    submitMs: number;
    /** WebGL draw calls issued during the frame's render. */
    drawCalls: number;
    /**
     * Times PixiJS rebuilt a draw list during the frame's render (it does when the tree's structure or a
     * batched object's size changed; otherwise it only writes what moved); -1 when it cannot be counted.
     */
    rebuilds: number;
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

/**
 * Counts PixiJS's rebuilds of a render group's draw list into `stats.rebuilds`, by wrapping the render-group
 * system's `_buildInstructions` (an internal of PixiJS 8: false, and nothing counted, where it is missing).
 */
export function countRebuilds(renderGroups: unknown, stats: RenderFrameStats): boolean {
    const system = renderGroups as { _buildInstructions?: unknown } | null;
    const build = system?._buildInstructions;
    if (!system || typeof build !== 'function') return false;
    system._buildInstructions = function (this: unknown, ...args: unknown[]) {
        stats.rebuilds++;
        return (build as (...a: unknown[]) => unknown).apply(this, args);
    };
    return true;
}
