import { fileURLToPath } from 'node:url';
import { vi } from 'vitest';
import { assetManager, Node } from '../../../engine';
import { registerNodeBundle } from '../../../engine/assets/node';
import { ADMgr } from '../../../script/channel/ADMgr';
import { sdk } from '../../../script/channel/sdk';
import { EventMgr } from '../../../script/framework/EventMgr';
import { Framework } from '../../../script/framework/Framework';
import type { ViewConf, ViewTable } from '../../../script/framework/layer/Layer_Conf';
import { LayerManager } from '../../../script/framework/layer/LayerManager';
import { LayerType } from '../../../script/framework/layer/LayerType';
import { TimeManager } from '../../../script/framework/TimeManager';
import { Host, nodeInScene } from '../../engine/fixtures';
import { journal, ManualClips } from '../../fixtures/layouts/probe';
import { freshWorld } from '../../harness';

export const LAYOUT_BUNDLE = 'layouts';
const LAYOUT_DIR = fileURLToPath(new URL('../../fixtures/layouts', import.meta.url));

function entry(url: string, type = LayerType.UI, anim = false): ViewConf {
    return { bundle: LAYOUT_BUNDLE, url, type, anim, preload: true };
}

/** Test view ids; several share a layout so that stacks of one mode can be built. */
export enum TestView {
    SingleA = 0,
    SingleB = 1,
    OverlapA = 2,
    OverlapB = 3,
    FullScreenA = 4,
    NoView = 5,
    Missing = 6,
    OnGameLayer = 7,
    Animated = 8,
    AnimatedNoClips = 9,
}

export const testTable: ViewTable = {
    [TestView.SingleA]: entry('Single'),
    [TestView.SingleB]: entry('Single'),
    [TestView.OverlapA]: entry('Overlap'),
    [TestView.OverlapB]: entry('Overlap'),
    [TestView.FullScreenA]: entry('FullScreen'),
    [TestView.NoView]: entry('NoView'),
    [TestView.Missing]: entry('NotThere'),
    [TestView.OnGameLayer]: entry('Single', LayerType.Game),
    [TestView.Animated]: entry('Animated', LayerType.UI, true),
    [TestView.AnimatedNoClips]: entry('Single', LayerType.UI, true),
};

export interface LayerWorld {
    root: Node;
    manager: LayerManager;
    /** Everything written through sdk.log / warn / error, each call's arguments joined by a space (a node as <name>). */
    logs: string[];
    /** Framework events fired, as "name:arg". */
    events: string[];
    interstitials: unknown[][];
}

const watched = ['FW_OPEND_UI', 'FW_CLOSE_UI', '_Framewrok_Show_GameLayer'];

/** A fresh scene with a canvas root, the framework timer service and a layer manager on the test table. */
export function layerWorld(table: ViewTable = testTable): LayerWorld {
    freshWorld();
    journal.length = 0;
    ManualClips.pending.length = 0;
    assetManager.removeBundle(LAYOUT_BUNDLE);
    registerNodeBundle(LAYOUT_BUNDLE, LAYOUT_DIR);

    const root = nodeInScene('Canvas');
    root.setContentSize(750, 1334);
    Framework.time = new TimeManager(root.addComponent(Host));

    const logs: string[] = [];
    const note = (...args: unknown[]) => {
        logs.push(args.map((a) => (a instanceof Node ? `<${a.name}>` : String(a))).join(' '));
    };
    vi.spyOn(sdk, 'log').mockImplementation(note);
    vi.spyOn(sdk, 'warn').mockImplementation(note);
    vi.spyOn(sdk, 'error').mockImplementation(note);
    const interstitials: unknown[][] = [];
    vi.spyOn(ADMgr.Instance, 'showInterstitialAd').mockImplementation((...args) => {
        interstitials.push(args);
    });

    const events: string[] = [];
    const listener = {};
    for (const name of watched) EventMgr.addEvent(name, (arg: unknown) => events.push(`${name}:${arg}`), listener);

    const manager = new LayerManager(root, table);
    return { root, manager, logs, events, interstitials };
}

/** Waits until every layout load (and the opens they lead to) has finished. */
export async function settle(): Promise<void> {
    await assetManager.idle();
}

/** Whether a view's node is showing: active and opaque. */
export function showing(node: Node): boolean {
    return node.activeInHierarchy && node.opacity === 255;
}
