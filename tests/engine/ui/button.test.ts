import { beforeEach, describe, expect, it } from 'vitest';
import { Button, director, input, type Node, NodeEventType, Transition } from '../../../engine';
import { nodeInScene } from '../fixtures';

beforeEach(() => director.reset());

/** A 100 × 100 button at (100, 100) under a panel that notes the touches reaching it. */
function button(scale = 1) {
    const panel = nodeInScene('panel');
    const node = nodeInScene('btn', panel);
    node.setPosition(100, 100);
    node.setContentSize(100, 100);
    node.setScale(scale);
    const b = node.addComponent(Button);
    const clicks: Node[] = [];
    node.on(Button.EventType.CLICK, (pressed: Button) => clicks.push(pressed.node));
    const reachedPanel: string[] = [];
    for (const type of Object.values(NodeEventType)) panel.on(type, () => reachedPanel.push(type));
    return { node, b, clicks, reachedPanel };
}

/** Frames of 1/60 s. */
function frames(n: number): void {
    director.advance(n / 60);
}

describe('Button clicks', () => {
    it('clicks once for a tap, with the button, and keeps the touch from its parents', () => {
        const { node, b, clicks, reachedPanel } = button();
        input.tap(100, 100);
        expect(clicks).toEqual([node]);
        expect(b.pressed).toBe(false);
        expect(reachedPanel).toEqual([]);
    });

    it('does not click when the finger is lifted off it', () => {
        const { clicks } = button();
        input.touchStart(100, 100);
        input.touchMove(300, 300);
        input.touchEnd(300, 300);
        expect(clicks).toEqual([]);
    });

    it('clicks when the finger wanders off and comes back before lifting', () => {
        const { clicks } = button();
        input.touchStart(100, 100);
        input.touchMove(300, 300);
        input.touchMove(110, 90);
        input.touchEnd(110, 90);
        expect(clicks).toHaveLength(1);
    });

    it.each([
        {
            case: 'not interactable: the touch goes on to its parents',
            off: (b: Button) => (b.interactable = false),
            panelHears: [NodeEventType.TOUCH_START, NodeEventType.TOUCH_END],
        },
        {
            case: 'disabled: it no longer catches touches at all',
            off: (b: Button) => (b.enabled = false),
            panelHears: [],
        },
    ])('does not click when $case', ({ off, panelHears }) => {
        const { b, clicks, reachedPanel } = button();
        off(b);
        input.tap(100, 100);
        expect(clicks).toEqual([]);
        expect(reachedPanel).toEqual(panelHears);
    });

    it('clicks again once interactable again', () => {
        const { b, clicks } = button();
        b.interactable = false;
        input.tap(100, 100);
        b.interactable = true;
        input.tap(100, 100);
        expect(clicks).toHaveLength(1);
    });
});

describe('Button press feedback', () => {
    it.each([
        { base: 1, pressed: 1.1 },
        { base: 2, pressed: 2.2 },
    ])('grows from $base to $pressed over 0.1 s of game time and shrinks back after release', ({ base, pressed }) => {
        const { node } = button(base);
        input.touchStart(100, 100);
        expect(node.scaleX).toBe(base);
        frames(3);
        expect(node.scaleX).toBeCloseTo((base + pressed) / 2, 6);
        frames(3);
        expect(node.scaleX).toBeCloseTo(pressed, 9);
        expect(node.scaleY).toBeCloseTo(pressed, 9);
        frames(30);
        expect(node.scaleX).toBeCloseTo(pressed, 9);
        input.touchEnd(100, 100);
        frames(6);
        expect(node.scaleX).toBeCloseTo(base, 9);
    });

    it('shrinks while the finger is off it and grows again when it returns', () => {
        const { node } = button();
        input.touchStart(100, 100);
        frames(6);
        input.touchMove(300, 300);
        frames(6);
        expect(node.scaleX).toBeCloseTo(1, 9);
        input.touchMove(100, 100);
        frames(6);
        expect(node.scaleX).toBeCloseTo(1.1, 9);
    });

    it('a quick tap still comes back to the scale it had', () => {
        const { node } = button();
        input.tap(100, 100);
        frames(2);
        input.tap(100, 100);
        frames(20);
        expect(node.scaleX).toBeCloseTo(1, 9);
    });

    it('stands still while the director is paused', () => {
        const { node } = button();
        input.touchStart(100, 100);
        director.pause();
        frames(6);
        expect(node.scaleX).toBe(1);
        director.resume();
        frames(6);
        expect(node.scaleX).toBeCloseTo(1.1, 9);
    });

    it.each([
        { case: 'made not interactable', off: (b: Button) => (b.interactable = false), frames: 6 },
        { case: 'disabled', off: (b: Button) => (b.enabled = false), frames: 0 },
    ])('returns to its scale when $case while pressed', ({ off, frames: wait }) => {
        const { node, b } = button();
        input.touchStart(100, 100);
        frames(6);
        off(b);
        frames(wait);
        expect(node.scaleX).toBeCloseTo(1, 9);
    });

    it('leaves the scale alone with no transition', () => {
        const { node, b, clicks } = button();
        b.transition = Transition.NONE;
        node.setScale(0.5);
        input.touchStart(100, 100);
        frames(6);
        expect(node.scaleX).toBe(0.5);
        input.touchEnd(100, 100);
        b.enabled = false;
        expect(node.scaleX).toBe(0.5);
        expect(clicks).toHaveLength(1);
    });
});
