import { director, FramePhase } from '../director/Director';
import { listenToCanvas, type ToDesign } from '../input/domInput';
import { engineLog } from '../log';
import { ViewEvent, view } from '../platform/view';
import { makeFadeRamp } from './fadeRamp';
import { cappedPixelRatio, type DesignFit, fitDesign, windowToDesign } from './fit';
import { countDrawCalls, countRebuilds, type RenderFrameStats } from './frameStats';
import { BrowserAdapter, DOMAdapter, type DomAdapter, WebGLRenderer } from './pixi';
import { SceneRenderer } from './SceneRenderer';
import { TextureCache } from './TextureCache';

export interface RendererOptions {
    /** Where the canvas goes (the page's body when left out). */
    parent?: HTMLElement;
    /** Clear colour, 0xrrggbb. */
    background?: number;
    /** The platform as Pixi sees it; the browser's by default. */
    adapter?: DomAdapter;
    /** Device pixel ratio, for tests; the window's, capped at 2, by default. */
    pixelRatio?: number;
    /**
     * A host's screen canvas to draw on, filling the window (hosts have no page to put one in). With it,
     * `listen` must bring the touches, and `drawnAhead` the images the package drew from SVG art.
     */
    screen?: {
        canvas: unknown;
        /** Starts feeding touches at window points (CSS pixels) through `toDesign`; returns the stop. */
        listen(toDesign: ToDesign): () => void;
        drawnAhead(svg: string): string | null;
    };
}

export interface GameRenderer {
    readonly canvas: HTMLCanvasElement;
    readonly scene: SceneRenderer;
    readonly textures: TextureCache;
    /** Where the design area is in the window now. */
    readonly fit: DesignFit;
    /** The cost of the frame drawn last. */
    readonly stats: Readonly<RenderFrameStats>;
    stop(): void;
}

/**
 * In a page, or on a host's screen canvas (`screen`): draws the running scene with PixiJS (WebGL) after
 * every frame, fits the design area to the window (again on every resize and design change), and feeds
 * pointer events (or the host's touches) to the engine's input.
 * Null, logged, when no renderer can be made.
 */
export async function startRenderer(options: RendererOptions = {}): Promise<GameRenderer | null> {
    DOMAdapter.set(options.adapter ?? BrowserAdapter);
    const ratio = cappedPixelRatio(options.pixelRatio ?? globalThis.devicePixelRatio);
    const size = view.getWindowSize();
    const renderer = new WebGLRenderer();
    const screen = options.screen;
    try {
        await renderer.init({
            ...(screen ? { canvas: screen.canvas as HTMLCanvasElement } : {}),
            width: size.width,
            height: size.height,
            resolution: ratio,
            autoDensity: !screen,
            antialias: true,
            background: options.background ?? 0x1d2733,
            skipExtensionImports: true,
        });
    } catch (err) {
        engineLog.error('the renderer could not start:', err);
        return null;
    }
    const canvas = renderer.canvas as HTMLCanvasElement;
    if (!screen) (options.parent ?? document.body).appendChild(canvas);

    // SVG images are drawn for the density of the screen: design units × fit scale × pixel ratio.
    let fit = fitDesign(size, view.getDesignResolutionSize(), view.getResolutionPolicy());
    const imageResolution = Math.min(2, Math.max(1, Math.ceil(fit.scaleX * ratio * 2) / 2));
    const context = {
        textures: new TextureCache(imageResolution, screen?.drawnAhead),
        fade: makeFadeRamp(),
        textResolution: ratio,
    };
    const scene = new SceneRenderer(context);

    const refit = (): void => {
        const win = view.getWindowSize();
        const design = view.getDesignResolutionSize();
        fit = fitDesign(win, design, view.getResolutionPolicy());
        renderer.resize(win.width, win.height);
        scene.stage.position.set(fit.offsetX, fit.offsetY + design.height * fit.scaleY);
        scene.stage.scale.set(fit.scaleX, fit.scaleY);
        context.textResolution = Math.min(4, ratio * Math.max(fit.scaleX, fit.scaleY));
    };
    refit();
    view.on(ViewEvent.RESIZE, refit);
    view.on(ViewEvent.DESIGN_RESOLUTION, refit);

    const stats: RenderFrameStats = { syncMs: 0, submitMs: 0, drawCalls: 0, rebuilds: 0 };
    countDrawCalls(renderer.gl, stats);
    const rebuildsCounted = countRebuilds(renderer.renderGroup, stats);
    let frames = 0;
    const removeHook = director.addFrameHook(FramePhase.Render, () => {
        const began = performance.now();
        scene.sync(director.getScene());
        context.textures.flush();
        const synced = performance.now();
        stats.drawCalls = 0;
        stats.rebuilds = rebuildsCounted ? 0 : -1;
        renderer.render(scene.stage);
        stats.syncMs = synced - began;
        stats.submitMs = performance.now() - synced;
        if (++frames % 120 === 0) context.textures.sweep();
    });
    const stopInput = screen
        ? screen.listen((x, y) => windowToDesign(x, y, fit, view.getDesignResolutionSize()))
        : listenToCanvas(canvas, (clientX, clientY) => {
              const box = canvas.getBoundingClientRect();
              return windowToDesign(clientX - box.left, clientY - box.top, fit, view.getDesignResolutionSize());
          });

    return {
        canvas,
        scene,
        textures: context.textures,
        get fit() {
            return fit;
        },
        stats,
        stop(): void {
            removeHook();
            stopInput();
            view.off(ViewEvent.RESIZE, refit);
            view.off(ViewEvent.DESIGN_RESOLUTION, refit);
            scene.destroy();
            context.textures.destroy();
            context.fade.destroy(true);
            renderer.destroy();
            if (!screen) canvas.remove();
        },
    };
}
