// PixiJS on a mini-game host: canvases, images and the rest come from the host's API, never from a DOM.
// Pixi compiles its shaders' uniform code with `new Function`, which hosts forbid: the host entry
// imports `pixi.js/unsafe-eval` beside this.
import type { HostApi } from '../platform/host/HostApi';
import type { DomAdapter } from './pixi';

/** WebGL 1 or 2, told apart by a method only WebGL 2 has (hosts need not expose the classes). */
const WebGL1Context = {
    [Symbol.hasInstance]: (gl: unknown) =>
        typeof gl === 'object' &&
        gl !== null &&
        typeof (gl as { createVertexArray?: unknown }).createVertexArray !== 'function',
};

/** Pixi's DOM adapter over the host's API; the host's screen canvas must have been made before. */
export function hostDomAdapter(host: HostApi): DomAdapter {
    let context2d: { prototype: object } | null = null;
    const createCanvas = (width?: number, height?: number) => {
        const canvas = host.createCanvas();
        canvas.width = Math.max(1, Math.ceil(width ?? 1));
        canvas.height = Math.max(1, Math.ceil(height ?? 1));
        return canvas;
    };
    const adapter = {
        createCanvas,
        createImage: () => host.createImage(),
        getCanvasRenderingContext2D: () => {
            if (!context2d) {
                const ctx = createCanvas(1, 1).getContext('2d');
                context2d = { prototype: ctx ? Object.getPrototypeOf(ctx) : {} };
            }
            return context2d;
        },
        getWebGLRenderingContext: () => WebGL1Context,
        getNavigator: () => ({ userAgent: host.getSystemInfoSync().platform ?? 'host', gpu: null }),
        getBaseUrl: () => '',
        getFontFaceSet: () => null,
        fetch: () => Promise.reject(new Error('the host reads package files through the engine, not fetch')),
        parseXML: () => {
            throw new Error('the host has no XML parser');
        },
    };
    return adapter as unknown as DomAdapter;
}
