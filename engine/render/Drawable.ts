import type { Container, Texture } from 'pixi.js';
import type { Node } from '../scene/Node';
import type { TextureCache } from './TextureCache';

/** What drawables share: the texture cache, the fade ramp of streaks and the pixel density text is drawn at. */
export interface RenderContext {
    readonly textures: TextureCache;
    /** See `makeFadeRamp`. */
    readonly fade: Texture;
    /** Text pixels per design unit. */
    textResolution: number;
}

/**
 * The display object of one UI component, made when the component is first seen and updated each frame.
 * Its space is the node's own, y down (the renderer's), origin at the node's position. `boxChanged`
 * says the node's size or anchor changed since the last update (or the drawable is new); a drawable
 * touches its display object only when something it shows changed.
 */
export interface Drawable<C> {
    readonly display: Container;
    update(component: C, node: Node, context: RenderContext, boxChanged: boolean): void;
    /**
     * The component is switched off: show nothing until the next update, keeping the display object in
     * place (taking it out and putting it back makes PixiJS rebuild its draw list). Drawables without it
     * are destroyed instead. Called every frame while the component is off.
     */
    off?(): void;
    destroy(): void;
}

/** The node's size rectangle in the drawable's space (y down): left, top, width, height. */
export function contentRect(node: Node): { left: number; top: number; width: number; height: number } {
    return {
        left: -node.anchorX * node.width,
        top: -(1 - node.anchorY) * node.height,
        width: node.width,
        height: node.height,
    };
}

/**
 * The values a drawable showed last, to tell when any of them changed without building a key: `differs`
 * stores the new values and answers whether one was not the same as before.
 */
export class SeenValues {
    private readonly values: unknown[] = [];

    differs(...values: unknown[]): boolean {
        const seen = this.values;
        let changed = seen.length !== values.length;
        for (let i = 0; i < values.length; i++) {
            const v = values[i];
            // NaN counts as itself, as it would in a text key.
            if (seen[i] !== v && !(Number.isNaN(v) && Number.isNaN(seen[i]))) {
                seen[i] = v;
                changed = true;
            }
        }
        seen.length = values.length;
        return changed;
    }

    /** The next `differs` answers true. */
    forget(): void {
        this.values.length = 0;
    }
}
