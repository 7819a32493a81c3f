import type { Container } from 'pixi.js';
import type { Node } from '../scene/Node';
import type { TextureCache } from './TextureCache';

/** What drawables share: the texture cache and the pixel density text is drawn at. */
export interface RenderContext {
    readonly textures: TextureCache;
    /** Text pixels per design unit. */
    textResolution: number;
}

/**
 * The display object of one UI component, made when the component is first seen and updated each frame.
 * Its space is the node's own, y down (the renderer's), origin at the node's position.
 */
export interface Drawable<C> {
    readonly display: Container;
    update(component: C, node: Node, context: RenderContext): void;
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
