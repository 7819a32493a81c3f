import { fileURLToPath } from 'node:url';
import { vi } from 'vitest';
import { assetManager, Component, director, Node } from '../../../engine';
import { registerNodeBundle } from '../../../engine/assets/node';
import { ADMgr } from '../../../script/channel/ADMgr';
import type { AudioID } from '../../../script/framework/audio/AudioID';
import type { AudioManager } from '../../../script/framework/audio/AudioManager';
import { Framework } from '../../../script/framework/Framework';
import type { ViewConf, ViewTable } from '../../../script/framework/layer/Layer_Conf';
import { LayerManager } from '../../../script/framework/layer/LayerManager';
import { LayerType } from '../../../script/framework/layer/LayerType';
import { ViewID } from '../../../script/framework/layer/ViewID';
import { TimeManager } from '../../../script/framework/TimeManager';
import type { Box } from '../../../script/game/box/Box';
import type { Level } from '../../../script/game/level/Level';
import { PLAIN_SCREW_NAME, Screw } from '../../../script/game/screw/Screw';
import { GameManager } from '../../../script/main/GameManager';
import { BoxState, GameEvent } from '../../../script/main/GameTypes';
import type { ProbeView } from '../../fixtures/layouts/probe';
import { buildLevel, type LevelWorld, makeLevelWorld } from '../levelFixture';

/** The dialogs the rules open, each a bare probe view until the real dialogs exist. */
const BARE = 'layouts';
const bare = (): ViewConf => ({ bundle: BARE, url: 'Single', type: LayerType.UI, anim: false, preload: false });
const bareViews: ViewTable = {
    [ViewID.UIRevive]: bare(),
    [ViewID.UIGameResoult]: bare(),
};

class TimerHost extends Component {}

export interface PlayWorld extends LevelWorld {
    /** Every effect played, with the clock's time. */
    effects: { id: AudioID; t: number }[];
    /** Interstitials asked for: [placement, description]. */
    interstitials: [number, string][];
    /** Each `PutBox` fired, by the clock's time. */
    putBoxes: number[];
}

/**
 * A level world with the framework services the rules use: the timer service on a component of the
 * scene, an audio service that notes each effect, bare views for the dialogs and noted interstitials.
 */
export async function makePlayWorld(): Promise<PlayWorld> {
    const world = await makeLevelWorld();
    const host = new Node('Canvas');
    host.setContentSize(750, 1334);
    director.getScene().addChild(host);
    Framework.time = new TimeManager(host.addComponent(TimerHost));
    assetManager.removeBundle(BARE);
    registerNodeBundle(BARE, fileURLToPath(new URL('../../fixtures/layouts', import.meta.url)));
    Framework.layer = new LayerManager(host, bareViews);

    const effects: PlayWorld['effects'] = [];
    Framework.audio = {
        playEffect: (id: AudioID) => {
            effects.push({ id, t: director.totalTime });
            return undefined;
        },
    } as unknown as AudioManager;
    const interstitials: PlayWorld['interstitials'] = [];
    vi.spyOn(ADMgr.Instance, 'showInterstitialAd').mockImplementation((placement, description) => {
        interstitials.push([placement, description]);
    });
    const putBoxes: number[] = [];
    Framework.event.addEvent(GameEvent.PutBox, () => putBoxes.push(director.totalTime), host);
    return { ...world, effects, interstitials, putBoxes };
}

/** Builds a level for a test of its own: nothing coloured, no vehicle parked, the game on. */
export async function freshLevel(world: PlayWorld, index: number): Promise<void> {
    await buildLevel(world.level, index);
    await settleImages();
    for (const node of world.level.allScrewNodeArr) node.name = PLAIN_SCREW_NAME;
    world.level.curScrewArr = [];
    GameManager.isGameOver = false;
    GameManager.isPropType = 0;
    world.effects.length = 0;
    world.interstitials.length = 0;
    world.putBoxes.length = 0;
}

/** Lets the plate images (and with them the plate outlines) arrive. */
export async function settleImages(): Promise<void> {
    await assetManager.idle();
    director.tick(1 / 60);
}

export const boxes = (): Box[] => GameManager.allBoxArr;
export const screwOf = (node: Node): Screw => node.getComponent(Screw)!;

/** Stands a vehicle on the next free open stop as if it had driven there and parked. */
export function park(level: Level, box: Box, colour = box.boxColor): void {
    const stop = level.findStopping();
    if (!stop?.stopData) throw new Error('no free stop to park on');
    level.books.claimStop(stop);
    box.curStopPos = stop;
    box.boxColor = colour;
    box.isLeaveGarage = true;
    box.SetColliderEnable(false);
    box.node.setPosition(stop.node.position.x, stop.node.position.y);
    box.node.angle = 0;
    box.boxState = BoxState.PutScrew;
    level.books.park(box.node);
}

/** Screws that no plate of a higher layer covers, of shown layers, in building order. */
export function uncoveredScrews(level: Level): Node[] {
    return level.allScrewNodeArr.filter((n) => n.activeInHierarchy && screwOf(n).checkScrewAble());
}

/** Colours screws as the colour strategy would. */
export function colour(level: Level, screws: readonly Node[], c: number): void {
    for (const node of screws) {
        node.name = String(c);
        level.curScrewArr.push(node);
    }
}

/** The bare view opened for an id, or null. */
export function openView(id: ViewID): ProbeView | null {
    return Framework.layer.getUIView<ProbeView>(id);
}

export function closeViews(): void {
    for (const id of [ViewID.UIRevive, ViewID.UIGameResoult]) if (openView(id)) Framework.layer.close(id);
}

/** A vehicle of the given size (4, 6 or 8 seats), or the first one. */
export function boxOfSeats(seats: number, skip: readonly Box[] = []): Box {
    const box = boxes().find((b) => b.screwArrPos.length === seats && !skip.includes(b));
    if (!box) throw new Error(`no vehicle of ${seats} seats`);
    return box;
}
