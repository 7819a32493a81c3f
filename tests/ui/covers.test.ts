import { afterEach, describe, expect, it, vi } from 'vitest';
import { director, input, type Node, UITransform, view } from '../../engine';
import { ViewID } from '../../script/framework/layer/ViewID';
import type { UIGame } from '../../script/ui/UIGame/UIGame';
import { at, frames, launchGame, loseLevel, settle, startFromMenu, tap, viewOf } from './gameFixture';

afterEach(() => {
    vi.restoreAllMocks();
});

/** The screen's whole visible area in world units: the canvas, which follows the window's shape. */
function screenBox(): { x: number; y: number; width: number; height: number } {
    const canvas = director.getScene().getChildByName('Canvas')!;
    return canvas.getComponent(UITransform)!.getBoundingBoxToWorld();
}

function boxOf(node: Node) {
    return (node.getComponent(UITransform) ?? node.addComponent(UITransform)).getBoundingBoxToWorld();
}

const dialogs: { name: string; id: ViewID; cover: string; open: (game: UIGame) => Promise<void> | void }[] = [
    { name: 'revive', id: ViewID.UIRevive, cover: 'mask', open: (game) => loseLevel(game.levelManager!) },
    {
        name: 'result',
        id: ViewID.UIGameResoult,
        cover: 'showOver/cover',
        open: async (game) => {
            loseLevel(game.levelManager!);
            await settle(() => viewOf(ViewID.UIRevive) !== null, 'the revive offer');
            await frames(2);
            tap(at(viewOf(ViewID.UIRevive), 'di/btnClose'));
        },
    },
    { name: 'auto-fill', id: ViewID.UIAuto, cover: 'mask', open: (game) => tap(at(game, 'propBar/prop_Auto')) },
    {
        name: 'free pick',
        id: ViewID.UIStrongSelection,
        cover: 'mask',
        open: (game) => tap(at(game, 'propBar/prop_goldFinger')),
    },
    { name: 'settings', id: ViewID.UISet, cover: 'bg', open: (game) => tap(at(game, 'btn_set')) },
];

describe.each([
    { screen: 'a tall phone', width: 1080, height: 2400 },
    { screen: 'a tablet', width: 768, height: 1024 },
])('on $screen', ({ width, height }) => {
    it.each(dialogs)('the $name dialog dims the whole screen and takes its touches', async ({ id, cover, open }) => {
        await launchGame();
        view.setWindowSize({ width, height });
        const game = await startFromMenu();
        await open(game);
        await settle(() => viewOf(id) !== null, ViewID[id]);
        await frames(30);

        const screen = screenBox();
        const coverNode = at(viewOf(id), cover);
        const dim = boxOf(coverNode);
        expect(dim.x).toBeLessThanOrEqual(screen.x + 0.5);
        expect(dim.y).toBeLessThanOrEqual(screen.y + 0.5);
        expect(dim.x + dim.width).toBeGreaterThanOrEqual(screen.x + screen.width - 0.5);
        expect(dim.y + dim.height).toBeGreaterThanOrEqual(screen.y + screen.height - 0.5);
        // A touch in the screen's top corner, over the game screen's own buttons, lands on the cover.
        expect(input.tap(screen.x + 8, screen.y + screen.height - 8)).toBe(coverNode);
    });
});
