import { describe, expect, it } from 'vitest';
import {
    director,
    MemoryStore,
    Node,
    PolygonCollider,
    physics,
    RigidBody,
    registeredResets,
    registerReset,
    sys,
    view,
    wallClock,
} from '../../engine';
import { ADMgr, adMgr } from '../../script/channel/ADMgr';
import { Config } from '../../script/channel/Config';
import { channelType } from '../../script/channel/channelType';
import { hostPlatform } from '../../script/channel/hostPlatform';
import { platformRequest, requestFunction, setRequestFunction } from '../../script/channel/net/requestFunction';
import { sdk } from '../../script/channel/sdk';
import { sdkBase } from '../../script/channel/sdkBase';
import { EventMgr } from '../../script/framework/EventMgr';
import { Framework } from '../../script/framework/Framework';
import { UserData } from '../../script/framework/storage/UserData';
import type { TimeManager } from '../../script/framework/TimeManager';
import { Level } from '../../script/game/level/Level';
import { PoolBox4 } from '../../script/game/pool/Pool';
import { flushed, isRefreshing } from '../../script/game/props/refresh';
import { outlineOf, rememberOutline } from '../../script/game/screw/plateOutline';
import { StrategyManager } from '../../script/game/strategy/StrategyManager';
import { GameManager } from '../../script/main/GameManager';
import { GameState } from '../../script/main/GameState';
import { UIGame } from '../../script/ui/UIGame/UIGame';
import { UIShowOver } from '../../script/ui/UIGameResoult/UIShowOver';

let leaked = false;
const outlined = new Node('plate').addComponent(PolygonCollider);
const refreshedLevel = new Node('level').addComponent(Level);

// Each row leaves one holder of module state changed; after `director.reset()` it must read as at start.
const holders: { name: string; change(): void; isFresh(): boolean }[] = [
    {
        name: 'the game state',
        change: () => Object.assign(GameManager, { curLevel: 7, isGameOver: true, isPropType: 3, allBoxArr: [{}] }),
        isFresh: () => GameManager.curLevel === 0 && !GameManager.isGameOver && GameManager.allBoxArr.length === 0,
    },
    {
        name: "the server client's request function",
        change: () => setRequestFunction(() => undefined),
        isFresh: () => requestFunction() === platformRequest,
    },
    { name: 'the settings screen', change: () => (GameState.curGameUI = 1), isFresh: () => GameState.curGameUI === 0 },
    { name: 'the result view', change: () => (UIShowOver.isOver = true), isFresh: () => !UIShowOver.isOver },
    {
        name: 'the game screen',
        change: () => (UIGame.Instance = {} as UIGame),
        isFresh: () => UIGame.Instance === null,
    },
    {
        name: 'the framework services',
        change: () => (Framework.time = {} as TimeManager),
        isFresh: () => Framework.time === null && Framework.audio === null && Framework.layer === null,
    },
    {
        name: 'the event hub',
        change: () => EventMgr.addEvent('leak', () => (leaked = true), {}),
        isFresh: () => {
            leaked = false;
            EventMgr.fireEvent('leak');
            return !leaked;
        },
    },
    {
        name: 'the strategy manager',
        change: () => (StrategyManager.getInstance().currStrateryData = {} as never),
        isFresh: () => StrategyManager.getInstance().currStrateryData === null,
    },
    {
        name: 'the ad manager, kept as the one exported instance',
        change: () => (ADMgr.Instance.isUseAd = false),
        isFresh: () => ADMgr.Instance.isUseAd && ADMgr.Instance === adMgr,
    },
    {
        name: 'the channel facade',
        change: () => {
            sdk.setcurrentSdk(new sdkBase());
            sdk.logEnable = false;
        },
        isFresh: () => sdk.logEnable && sdk.currentSdk !== null,
    },
    {
        name: 'the channel',
        change: () => (Config.channel = channelType.WXMINI),
        isFresh: () => Config.channel === channelType.DEV,
    },
    {
        name: 'the host platform',
        change: () => hostPlatform.set({ isWechatGame: true }),
        isFresh: () => !hostPlatform.isWechatGame(),
    },
    { name: 'the player data', change: () => (UserData.curLevel = 9), isFresh: () => UserData.curLevel === 0 },
    {
        name: 'a node pool',
        change: () => PoolBox4.noUseStack.push({} as never),
        isFresh: () => PoolBox4.noUseStack.size() === 0,
    },
    {
        name: 'the plate outlines of the cover test',
        change: () =>
            rememberOutline(outlined, [
                { x: 0, y: 0 },
                { x: 1, y: 0 },
                { x: 0, y: 1 },
            ]),
        isFresh: () => outlineOf(outlined) === undefined,
    },
    {
        name: 'the refresh prop',
        change: () => flushed(refreshedLevel),
        isFresh: () => !isRefreshing(refreshedLevel),
    },
    { name: 'the wall clock', change: () => wallClock.set(() => 5), isFresh: () => wallClock.now() !== 5 },
    {
        name: 'the local store',
        change: () => {
            sys.setLocalStorage(new MemoryStore());
            sys.localStorage.setItem('k', 'v');
        },
        isFresh: () => sys.localStorage.getItem('k') === null,
    },
    {
        name: 'the window',
        change: () => view.setDesignResolutionSize(100, 100, view.getResolutionPolicy()),
        isFresh: () => view.getDesignResolutionSize().width === 750,
    },
];

describe('director.reset puts every holder of module state back as it was at start', () => {
    it.each(holders)('$name', ({ change, isFresh }) => {
        expect(isFresh()).toBe(true);
        change();
        expect(isFresh()).toBe(false);
        director.reset();
        expect(isFresh()).toBe(true);
    });

    it('makes a fresh physics world', () => {
        const node = new Node('body');
        director.getScene().addChild(node);
        node.addComponent(RigidBody);
        expect(physics.bodyCount).toBe(1);
        director.reset();
        expect(physics.bodyCount).toBe(0);
    });

    it('runs a newly registered reset, once per reset, under its own name', () => {
        let runs = 0;
        registerReset('test-holder', () => runs++);
        registerReset('test-holder', () => (runs += 10));
        director.reset();
        expect(runs).toBe(10);
        expect(registeredResets().filter((n) => n === 'test-holder')).toHaveLength(1);
    });
});
