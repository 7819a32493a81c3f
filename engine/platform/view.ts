import { Emitter } from '../core/Emitter';
import { registerReset } from '../core/resets';
import { engineLog } from '../log';
import { isBrowser } from './env';

export interface Size {
    width: number;
    height: number;
}

/** How the design area is fitted to the screen. Only the number is kept; a renderer applies it. */
export enum ResolutionPolicy {
    EXACT_FIT = 0,
    NO_BORDER = 1,
    SHOW_ALL = 2,
    FIXED_HEIGHT = 3,
    FIXED_WIDTH = 4,
    /** Passed to `setDesignResolutionSize`: keep the policy in force. */
    UNKNOWN = 5,
}

/** Names of the notices `view` sends. */
export enum ViewEvent {
    /** The window changed size (after `getWindowSize` reports the new size). */
    RESIZE = 'window-resize',
    /** The host brought the game to the foreground. */
    SHOW = 'game-show',
    /** The host sent the game to the background. */
    HIDE = 'game-hide',
    /** The design resolution changed. */
    DESIGN_RESOLUTION = 'design-resolution-changed',
}

export const DEFAULT_DESIGN_SIZE: Readonly<Size> = { width: 750, height: 1334 };
export const DEFAULT_RESOLUTION_POLICY = ResolutionPolicy.FIXED_WIDTH;

/**
 * The screen as the game sees it: the design resolution, the window size, and the resize / show / hide
 * notices of the window or host.
 *
 * In a page, the window size is `innerWidth` × `innerHeight` and the notices come from the window's
 * "resize" and the document's "visibilitychange"; they are listened to from the first `on`. Headless
 * (tests, tools), the window keeps the size last given to `setWindowSize` (at first the design size) and
 * the notices are sent by `setWindowSize`, `notifyShow` and `notifyHide`. A size given with
 * `setWindowSize` also wins in a page, so a test page can fix it.
 */
export class View extends Emitter {
    private design: Size = { ...DEFAULT_DESIGN_SIZE };
    private policy: ResolutionPolicy = DEFAULT_RESOLUTION_POLICY;
    private fixedWindow: Size | null = null;
    private browserAttached = false;

    /** A copy of the design resolution. */
    getDesignResolutionSize(): Size {
        return { ...this.design };
    }

    getResolutionPolicy(): ResolutionPolicy {
        return this.policy;
    }

    /**
     * Sets the design resolution; `policy` UNKNOWN (or left out) keeps the fit policy in force. Sizes that
     * are not positive finite numbers are refused, so the screen never gets a degenerate design area.
     */
    setDesignResolutionSize(width: number, height: number, policy: ResolutionPolicy = ResolutionPolicy.UNKNOWN): void {
        if (!isPositive(width) || !isPositive(height)) {
            engineLog.warn(`design resolution ${width} × ${height} refused`);
            return;
        }
        this.design = { width, height };
        if (policy !== ResolutionPolicy.UNKNOWN) this.policy = policy;
        this.emit(ViewEvent.DESIGN_RESOLUTION, this.getDesignResolutionSize());
    }

    /** The window's size in CSS pixels. */
    getWindowSize(): Size {
        if (this.fixedWindow) return { ...this.fixedWindow };
        if (isBrowser && window.innerWidth > 0 && window.innerHeight > 0) {
            return { width: window.innerWidth, height: window.innerHeight };
        }
        return { ...DEFAULT_DESIGN_SIZE };
    }

    /** Fixes the window size (headless, test pages) and sends the resize notice; null goes back to the window's own. */
    setWindowSize(size: Size | null): void {
        if (size && (!isPositive(size.width) || !isPositive(size.height))) {
            engineLog.warn(`window size ${size.width} × ${size.height} refused`);
            return;
        }
        this.fixedWindow = size ? { width: size.width, height: size.height } : null;
        this.emit(ViewEvent.RESIZE);
    }

    notifyShow(): void {
        this.emit(ViewEvent.SHOW);
    }

    notifyHide(): void {
        this.emit(ViewEvent.HIDE);
    }

    override on<F extends (...args: any[]) => void>(type: string, callback: F, target?: unknown): F {
        this.attachBrowser();
        return super.on(type, callback, target);
    }

    override once<F extends (...args: any[]) => void>(type: string, callback: F, target?: unknown): F {
        this.attachBrowser();
        return super.once(type, callback, target);
    }

    /** For tests: the default design resolution and policy, the window's own size, no listeners. */
    reset(): void {
        this.design = { ...DEFAULT_DESIGN_SIZE };
        this.policy = DEFAULT_RESOLUTION_POLICY;
        this.fixedWindow = null;
        this.removeAllListeners();
    }

    private attachBrowser(): void {
        if (this.browserAttached || !isBrowser) return;
        this.browserAttached = true;
        window.addEventListener('resize', () => this.emit(ViewEvent.RESIZE));
        document.addEventListener('visibilitychange', () => {
            this.emit(document.visibilityState === 'hidden' ? ViewEvent.HIDE : ViewEvent.SHOW);
        });
    }
}

function isPositive(n: number): boolean {
    return Number.isFinite(n) && n > 0;
}

/** The one screen of the game. */
export const view = new View();
registerReset('view', () => view.reset());
