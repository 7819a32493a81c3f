import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director, input, NodeEventType } from '../../../engine';
import { listenToCanvas } from '../../../engine/input/domInput';
import { nodeInScene } from '../fixtures';

/** Just enough of a canvas element to carry pointer listeners. */
class FakeElement {
    style: Record<string, string> = {};
    private listeners = new Map<string, (e: unknown) => void>();
    addEventListener(type: string, fn: (e: unknown) => void): void {
        this.listeners.set(type, fn);
    }
    removeEventListener(type: string): void {
        this.listeners.delete(type);
    }
    setPointerCapture(): void {}
    pointer(type: string, x: number, y: number, pointerId = 1): void {
        this.listeners.get(type)?.({ clientX: x, clientY: y, pointerId, preventDefault() {} });
    }
}

let stop: () => void = () => {};
beforeEach(() => director.reset());
afterEach(() => stop());

/** A listening 100 × 100 node at (100, 100); pointer coordinates map to design ones as they are. */
function setUp() {
    const node = nodeInScene('pad');
    node.setPosition(100, 100);
    node.setContentSize(100, 100);
    const heard: string[] = [];
    for (const type of Object.values(NodeEventType)) node.on(type, () => heard.push(type));
    const element = new FakeElement();
    stop = listenToCanvas(element as unknown as HTMLElement, (x, y) => ({ x, y }));
    return { element, heard };
}

describe('pointer events of the canvas', () => {
    it('reach the game at the start of the next frame, in order', () => {
        const { element, heard } = setUp();
        expect(element.style.touchAction).toBe('none');
        element.pointer('pointerdown', 100, 100);
        element.pointer('pointermove', 110, 100);
        element.pointer('pointerup', 110, 100);
        expect(heard).toEqual([]);
        director.advance(1 / 60);
        expect(heard).toEqual([NodeEventType.TOUCH_START, NodeEventType.TOUCH_MOVE, NodeEventType.TOUCH_END]);
    });

    it('are dropped while the game is paused, and a touch that was down is cancelled', () => {
        const { element, heard } = setUp();
        element.pointer('pointerdown', 100, 100);
        director.advance(1 / 60);
        director.pause();
        director.tick(1 / 60);
        element.pointer('pointerup', 100, 100);
        element.pointer('pointerdown', 100, 100, 2);
        director.resume();
        director.advance(1 / 60);
        expect(heard).toEqual([NodeEventType.TOUCH_START, NodeEventType.TOUCH_CANCEL]);
        expect(input.activeTouchCount).toBe(0);
    });

    it('stop reaching the game once the listening stops', () => {
        const { element, heard } = setUp();
        stop();
        element.pointer('pointerdown', 100, 100);
        director.advance(1 / 60);
        expect(heard).toEqual([]);
    });
});
