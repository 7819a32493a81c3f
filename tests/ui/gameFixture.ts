import { vi } from 'vitest';
import { input, MemoryStore, type Node } from '../../engine';
import { channelType } from '../../script/channel/channelType';
import { sdk } from '../../script/channel/sdk';
import type { AudioID } from '../../script/framework/audio/AudioID';
import { Framework } from '../../script/framework/Framework';
import type { BaseView } from '../../script/framework/layer/BaseView';
import { ViewID } from '../../script/framework/layer/ViewID';
import type { Level } from '../../script/game/level/Level';
import type { UIGame } from '../../script/ui/UIGame/UIGame';
import { createGame, runFrames, runToReady } from '../harness';

/** Steps the game, each frame once file reads have finished, until `done` holds. */
export function settle(done: () => boolean, what = 'the game', maxTurns = 3000): Promise<void> {
    return runToReady(done, what, maxTurns);
}

/** Runs `n` frames, each once file reads have finished. */
export const frames = runFrames;

export function viewOf<T extends BaseView = BaseView>(id: ViewID): T | null {
    return Framework.layer.getUIView<T>(id);
}

/** Whether a node is on screen: active all the way up and not faded out. */
export function seen(node: Node | null | undefined): boolean {
    for (let n: Node | null | undefined = node; n; n = n.parent) if (!n.active || n.opacity === 0) return false;
    return node !== null && node !== undefined;
}

/**
 * Taps a node where it is on screen, as a player would, and fails when something else is on top of
 * it or it does not answer the touch.
 */
export function tap(node: Node | null | undefined, offset = { x: 0, y: 0 }): void {
    if (!node) throw new Error('no node to tap');
    const p = node.convertToWorldSpaceAR({
        x: (0.5 - node.anchorX) * node.width + offset.x,
        y: (0.5 - node.anchorY) * node.height + offset.y,
    });
    const hit = input.tap(p.x, p.y);
    let n: Node | null = hit;
    while (n && n !== node) n = n.parent;
    if (!n) throw new Error(`tap on ${node.name} landed on ${hit?.name ?? 'nothing'}`);
}

/** The node under a view's root at a path. */
export function at(view: BaseView | null, path: string): Node {
    const node = view?.node.getChildByPath(path);
    if (!node) throw new Error(`no ${path} in ${view?.node.name}`);
    return node;
}

export interface GameWorld {
    logs: string[];
    tunes: AudioID[];
    game(): UIGame;
    level(): Level;
}

/**
 * The whole game from its launch scene on a fresh store and phone-sized window, with ads switched off (a
 * rewarded video is granted at once) and every log line kept; it returns once the menu is up.
 */
export async function launchGame(store = new MemoryStore()): Promise<GameWorld> {
    const logs: string[] = [];
    const note = (...args: unknown[]) => void logs.push(args.map(String).join(' '));
    for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(sdk, level).mockImplementation(note);
    await createGame({ ui: 'launch', store, channel: channelType.DEV, ads: false });
    const tunes: AudioID[] = [];
    vi.spyOn(Framework.audio!, 'playMusic').mockImplementation((id: AudioID) => void tunes.push(id));
    await settle(() => viewOf(ViewID.UIMain) !== null && viewOf(ViewID.UILoading) === null, 'the menu');
    await frames(3);
    const game = () => {
        const g = viewOf<UIGame>(ViewID.UIGame);
        if (!g) throw new Error('the game screen is not open');
        return g;
    };
    return { logs, tunes, game, level: () => game().levelManager! };
}

/** Presses start on the menu and waits until the level's plates are up and its overlay gone. */
export async function startFromMenu(): Promise<UIGame> {
    tap(at(viewOf(ViewID.UIMain), 'btn_start'));
    return waitForLevel();
}

/** Waits for the level in `curLevel` to be built: vehicles placed, plates revealed, overlay hidden. */
export async function waitForLevel(): Promise<UIGame> {
    await settle(() => {
        const game = viewOf<UIGame>(ViewID.UIGame);
        const level = game?.levelManager;
        return !!game && !!level && level.useCount >= 0 && game.gameLoading?.active === false;
    }, 'the level');
    await frames(2);
    return viewOf<UIGame>(ViewID.UIGame)!;
}

/** Ends the level in play as its own rules do: won when nothing is left to deliver, lost when every stop is held. */
export function winLevel(level: Level): void {
    level.currScrewNum = 0;
    level.checkSucess();
}

export function loseLevel(level: Level): void {
    while (level.haveBoxNum < level.putBoxNum) level.books.hold();
    level.CheckFail();
}
