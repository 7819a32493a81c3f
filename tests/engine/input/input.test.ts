import { beforeEach, describe, expect, it } from 'vitest';
import { BlockInputEvents, director, type EventTouch, input, type Node, NodeEventType } from '../../../engine';
import { nodeInScene } from '../fixtures';

beforeEach(() => director.reset());

const TYPES = Object.values(NodeEventType);

/** Writes every touch event a node hears as "node:type@x,y" (and the event's target). */
function listen(journal: string[], ...nodes: Node[]): void {
    for (const node of nodes) {
        for (const type of TYPES) {
            node.on(type, (e: EventTouch) => {
                const p = e.getLocation();
                journal.push(`${node.name}:${type}@${p.x},${p.y}<${e.target?.name}`);
            });
        }
    }
}

/** panel (0..200 square) with a button in its middle. */
function panelWithButton() {
    const panel = nodeInScene('panel');
    panel.setPosition(100, 100);
    panel.setContentSize(200, 200);
    const button = nodeInScene('button', panel);
    button.setContentSize(50, 50);
    return { panel, button };
}

describe('touch events', () => {
    it('deliver start, moves and end to the node the touch began on, and bubble to its parents', () => {
        const { panel, button } = panelWithButton();
        const journal: string[] = [];
        listen(journal, button, panel);
        input.touchStart(100, 100);
        input.touchMove(110, 104);
        input.touchEnd(110, 104);
        expect(journal).toEqual([
            'button:touch-start@100,100<button',
            'panel:touch-start@100,100<button',
            'button:touch-move@110,104<button',
            'panel:touch-move@110,104<button',
            'button:touch-end@110,104<button',
            'panel:touch-end@110,104<button',
        ]);
    });

    it('carry the start, the previous place and the delta of their touch', () => {
        const { button } = panelWithButton();
        const seen: string[] = [];
        button.on(NodeEventType.TOUCH_MOVE, (e: EventTouch) => {
            const d = e.getDelta();
            const s = e.getStartLocation();
            const prev = e.getPreviousLocation();
            seen.push(`d=${d.x},${d.y} start=${s.x},${s.y} prev=${prev.x},${prev.y}`);
        });
        input.touchStart(100, 100);
        input.touchMove(104, 97);
        input.touchMove(110, 90);
        expect(seen).toEqual(['d=4,-3 start=100,100 prev=100,100', 'd=6,-7 start=100,100 prev=104,97']);
    });

    it('keep following the node when the finger leaves it, and end as a cancel outside', () => {
        const { button } = panelWithButton();
        const journal: string[] = [];
        listen(journal, button);
        input.touchStart(100, 100);
        input.touchMove(190, 190);
        input.touchEnd(190, 190);
        expect(journal).toEqual([
            'button:touch-start@100,100<button',
            'button:touch-move@190,190<button',
            'button:touch-cancel@190,190<button',
        ]);
    });

    it('stop at the listener that stops them', () => {
        const { panel, button } = panelWithButton();
        const root = nodeInScene('root');
        root.addChild(panel);
        const journal: string[] = [];
        listen(journal, button, root);
        panel.on(NodeEventType.TOUCH_START, (e: EventTouch) => e.stopPropagation());
        input.touchStart(100, 100);
        expect(journal).toEqual(['button:touch-start@100,100<button']);
    });

    it('tell fingers apart', () => {
        const { panel, button } = panelWithButton();
        const journal: string[] = [];
        listen(journal, button, panel);
        input.touchStart(100, 100, 1);
        input.touchStart(20, 20, 2);
        input.touchEnd(20, 20, 2);
        input.touchEnd(100, 100, 1);
        expect(journal).toEqual([
            'button:touch-start@100,100<button',
            'panel:touch-start@100,100<button',
            'panel:touch-start@20,20<panel',
            'panel:touch-end@20,20<panel',
            'button:touch-end@100,100<button',
            'panel:touch-end@100,100<button',
        ]);
    });

    it.each([
        { case: 'destroyed', take: (n: Node) => n.destroy() },
        { case: 'switched off', take: (n: Node) => (n.active = false) },
        { case: 'under a parent switched off', take: (n: Node) => (n.parent!.active = false) },
    ])('stop quietly when their node is $case mid-touch', ({ take }) => {
        const { button } = panelWithButton();
        const journal: string[] = [];
        listen(journal, button);
        input.touchStart(100, 100);
        take(button);
        input.touchMove(101, 101);
        input.touchEnd(101, 101);
        expect(journal).toEqual(['button:touch-start@100,100<button']);
        expect(input.activeTouchCount).toBe(0);
    });

    it('start a finger afresh when it goes down again without having been lifted', () => {
        const { button } = panelWithButton();
        const journal: string[] = [];
        listen(journal, button);
        input.touchStart(100, 100);
        input.touchStart(105, 105);
        expect(journal).toEqual([
            'button:touch-start@100,100<button',
            'button:touch-cancel@100,100<button',
            'button:touch-start@105,105<button',
        ]);
    });

    it('tap: start and end at one point; nothing when nothing is there', () => {
        const { button } = panelWithButton();
        const journal: string[] = [];
        listen(journal, button);
        expect(input.tap(100, 100)).toBe(button);
        expect(input.tap(500, 500)).toBeNull();
        expect(journal).toEqual(['button:touch-start@100,100<button', 'button:touch-end@100,100<button']);
    });
});

describe('BlockInputEvents', () => {
    /** A game node under a dialog whose full-screen shade blocks, with a button on the dialog. */
    function dialogOverGame() {
        const game = nodeInScene('game');
        game.setPosition(100, 100);
        game.setContentSize(200, 200);
        const dialog = nodeInScene('dialog');
        const shade = nodeInScene('shade', dialog);
        shade.setPosition(100, 100);
        shade.setContentSize(400, 400);
        shade.addComponent(BlockInputEvents);
        const ok = nodeInScene('ok', shade);
        ok.setContentSize(40, 40);
        return { game, dialog, shade, ok };
    }

    it('keeps touches from what lies below it and from its parents', () => {
        const { game, dialog, shade } = dialogOverGame();
        const journal: string[] = [];
        listen(journal, game, dialog);
        expect(input.tap(150, 150)).toBe(shade);
        expect(journal).toEqual([]);
    });

    it('lets a button on it be touched, and stops the touch there', () => {
        const { dialog, ok } = dialogOverGame();
        const journal: string[] = [];
        listen(journal, ok, dialog);
        expect(input.tap(100, 100)).toBe(ok);
        expect(journal).toEqual(['ok:touch-start@100,100<ok', 'ok:touch-end@100,100<ok']);
    });

    it('blocks nothing once disabled: the game below is touched again', () => {
        const { game, shade } = dialogOverGame();
        game.on(NodeEventType.TOUCH_START, () => {});
        shade.getComponent(BlockInputEvents)!.enabled = false;
        expect(input.tap(150, 150)).toBe(game);
    });
});
