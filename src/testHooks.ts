// A window on the running game for the browser tests and the start-up benchmark: where things are on
// screen and which screen is up. Installed only in development and test builds. Its readings change
// nothing; its two controls hold the frame loop and step it frame by frame (`holdFrames` / `stepFrames` /
// `releaseFrames`), so that a test can put a real tap on a chosen frame of an animation, and seed the random
// source (`seedRandom`), so that a level deals the same screws every run.
import { director, findTouchTarget, Label, type Node, view } from '../engine';
import type { GameRenderer } from '../engine/render/startRenderer';
import { Framework } from '../script/framework/Framework';
import { ViewID } from '../script/framework/layer/ViewID';
import { Box } from '../script/game/box/Box';
import { GameManager } from '../script/main/GameManager';
import { BoxState } from '../script/main/GameTypes';
import { UIGame } from '../script/ui/UIGame/UIGame';
import { UILoading } from '../script/ui/UILoading/UILoading';
import { frameStepper } from './frameStepper';

/** A point in the page, in CSS pixels from the top-left corner of the viewport. */
export interface ScreenPoint {
    x: number;
    y: number;
}

/** A vehicle waiting in the car park: where to tap it and whether nothing stands in its way out. */
export interface WaitingVehicle extends ScreenPoint {
    clear: boolean;
}

/** An open stop: where it is, whether a vehicle has it (parked or on its way), and whether one stands on it. */
export interface StopOnScreen extends ScreenPoint {
    taken: boolean;
    vehicleOn: boolean;
}

/** What a player could tell from the screen. */
export interface GameScreenState {
    /** Names of the open views that are shown, in view-number order. */
    views: string[];
    /** The loading screen's bar, 0 to 1, or null when that screen is not open. */
    loading: number | null;
    /** The game screen is shown and its level's vehicles and screws are made (its cover may still be up). */
    built: boolean;
    /** The game screen is shown, its level built, the overlay gone and the level not yet over. */
    playable: boolean;
    /** The level has ended: won, lost, or null while it is still being played. */
    result: 'won' | 'lost' | null;
    /** Frames the engine has run, to wait for the game to move on. */
    frames: number;
    /** Images still being decoded for the screen (0 once what is shown has all arrived). */
    images: number;
    /** Stops held by parked vehicles (and a pending free pick), and stops open, in the level shown. */
    parked: number;
    openStops: number;
    /** Open stops no vehicle has reserved yet. */
    freeStops: number;
}

export interface GameProbe {
    state(): GameScreenState;
    /** Waiting vehicles not yet tapped, with their way out. */
    vehicles(): WaitingVehicle[];
    /** The open stops of the level shown, left to right. */
    stops(): StopOnScreen[];
    /**
     * The centre of the shown node `name` (or path "row/on") inside the open view `viewName` (or a panel of
     * that name made outside the layers), or null.
     */
    point(viewName: string, name: string): ScreenPoint | null;
    /** The text of the label on that node, or null. */
    label(viewName: string, name: string): string | null;
    /** Whether that node is shown. */
    shown(viewName: string, name: string): boolean;
    /** The open view a touch at that page point would land in (it is not delivered), or null. */
    viewAt(point: ScreenPoint): string | null;
    /** Stops the frame loop; pointer events wait for the next stepped frame. */
    holdFrames(): void;
    /** While held: runs that many frames of 1/60 s (drawn) and returns the frame count after them. */
    stepFrames(count: number): number;
    /** The frame loop runs again. */
    releaseFrames(): void;
    /** Seeds the game's random source (the screws' colours of the levels started after it). */
    seedRandom(seed: number): void;
}

declare global {
    interface Window {
        __game?: GameProbe;
    }
}

/** A view open on the layers, else a panel of that name made outside them (under the scene or its canvas). */
function viewNode(viewName: string): Node | null {
    const id = (ViewID as unknown as Record<string, number | undefined>)[viewName];
    const view = typeof id === 'number' ? Framework.layer.getUIView(id)?.node : null;
    if (view) return view;
    const scene = director.getScene();
    const panels = [...scene.children, ...(scene.getChildByName('Canvas')?.children ?? [])];
    return panels.find((node) => node.name === viewName && node.activeInHierarchy) ?? null;
}

function findShown(root: Node, name: string): Node | null {
    if (!root.activeInHierarchy) return null;
    if (root.name === name) return root;
    for (const child of root.children) {
        const hit = findShown(child, name);
        if (hit) return hit;
    }
    return null;
}

/** `name` is a node's name, or a path from a named node down ("music/on"). */
function findIn(viewName: string, name: string): Node | null {
    const root = viewNode(viewName);
    const [first, ...rest] = name.split('/');
    const top = root && first ? findShown(root, first) : null;
    const node = top && rest.length > 0 ? top.getChildByPath(rest.join('/')) : top;
    return node?.activeInHierarchy ? node : null;
}

function isBuilt(): boolean {
    const game = UIGame.Instance;
    if (!game?.node.activeInHierarchy) return false;
    return GameManager.allBoxArr.length > 0 && (game.levelManager?.allScrewNodeArr.length ?? 0) > 0;
}

function isPlayable(): boolean {
    const game = UIGame.Instance;
    if (!game?.node.activeInHierarchy || game.gameLoading?.activeInHierarchy) return false;
    if (GameManager.isGameOver) return false;
    return GameManager.allBoxArr.length > 0;
}

/** The level's vehicles that are shown. */
function activeBoxes(): Box[] {
    const out: Box[] = [];
    for (const entry of GameManager.allBoxArr) {
        const node = (entry as { node?: Node }).node;
        const box = node?.isValid ? node.getComponent(Box) : null;
        if (box?.node.activeInHierarchy) out.push(box);
    }
    return out;
}

function waitingBoxes(): Box[] {
    return activeBoxes().filter((box) => box.boxState === BoxState.WaitClick && !box.isClickBox);
}

/**
 * `scope` is where the probe goes: the page's window, or a host runtime's global object (which has no
 * window, and whose screen canvas fills the window from its top-left corner).
 */
export function installTestHooks(renderer: GameRenderer, scope: { __game?: GameProbe } = window): void {
    /** Design units (y up from the design area's bottom) to page pixels. */
    const toScreen = (node: Node): ScreenPoint => {
        const centre = node.convertToWorldSpaceAR({
            x: (0.5 - node.anchorX) * node.width,
            y: (0.5 - node.anchorY) * node.height,
        });
        const fit = renderer.fit;
        const box = renderer.canvas.getBoundingClientRect?.() ?? { left: 0, top: 0 };
        const design = view.getDesignResolutionSize();
        return {
            x: box.left + fit.offsetX + centre.x * fit.scaleX,
            y: box.top + fit.offsetY + (design.height - centre.y) * fit.scaleY,
        };
    };
    const stepper = frameStepper();
    scope.__game = {
        holdFrames: stepper.hold,
        stepFrames: stepper.step,
        releaseFrames: stepper.release,
        seedRandom: stepper.seed,
        state() {
            const views = Object.keys(ViewID)
                .filter((name) => Number.isNaN(Number(name)) && viewNode(name)?.activeInHierarchy)
                .sort((a, b) => ViewID[a as keyof typeof ViewID] - ViewID[b as keyof typeof ViewID]);
            const loading = viewNode('UILoading')?.getComponent(UILoading)?.progressBar?.progress ?? null;
            const over = GameManager.isGameOver && UIGame.Instance?.node.activeInHierarchy;
            return {
                views,
                loading,
                built: isBuilt(),
                playable: isPlayable(),
                result: over ? (GameManager.isWind ? 'won' : 'lost') : null,
                frames: director.frameCount,
                images: renderer.textures.loadingCount,
                parked: UIGame.Instance?.levelManager?.haveBoxNum ?? 0,
                openStops: UIGame.Instance?.levelManager?.putBoxNum ?? 0,
                freeStops: [...(UIGame.Instance?.levelManager?.stopDataMap.values() ?? [])].filter(
                    (stop) => stop.isEmpy && !stop.isLock,
                ).length,
            };
        },
        vehicles() {
            return waitingBoxes().map((box) => ({ ...toScreen(box.node), clear: !box.raycastBox() }));
        },
        stops() {
            const level = UIGame.Instance?.levelManager;
            if (!level) return [];
            const shown = activeBoxes().map((box) => toScreen(box.node));
            return [...level.stopMap.entries()]
                .sort(([a], [b]) => a - b)
                .filter(([index, stop]) => stop.node.activeInHierarchy && !level.stopDataMap.get(index)?.isLock)
                .map(([index, stop]) => {
                    const at = toScreen(stop.node);
                    // A parked vehicle's body covers its stop; within a quarter of the stop's width is on it.
                    const near = (stop.node.width * renderer.fit.scaleX) / 4;
                    return {
                        ...at,
                        taken: level.stopDataMap.get(index)?.isEmpy === false,
                        vehicleOn: shown.some((p) => Math.hypot(p.x - at.x, p.y - at.y) <= near),
                    };
                });
        },
        point(viewName, name) {
            const node = findIn(viewName, name);
            return node ? toScreen(node) : null;
        },
        label(viewName, name) {
            return findIn(viewName, name)?.getComponent(Label)?.string ?? null;
        },
        shown(viewName, name) {
            return findIn(viewName, name) !== null;
        },
        viewAt(point) {
            const fit = renderer.fit;
            const box = renderer.canvas.getBoundingClientRect();
            const design = view.getDesignResolutionSize();
            const world = {
                x: (point.x - box.left - fit.offsetX) / fit.scaleX,
                y: design.height - (point.y - box.top - fit.offsetY) / fit.scaleY,
            };
            const views = Object.keys(ViewID).filter((name) => Number.isNaN(Number(name)));
            for (let n = findTouchTarget(director.getScene(), world); n; n = n.parent) {
                const name = views.find((v) => viewNode(v) === n);
                if (name) return name;
            }
            return null;
        },
    };
}
