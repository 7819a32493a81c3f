import { describe, expect, it } from 'vitest';
import { gameAnalytics } from '../../script/channel/gameAnalytics';
import { sdk } from '../../script/channel/sdk';
import { useChannelWorld } from './channelFixture';

const world = useChannelWorld();

describe('the default analytics sink', () => {
    it('is the facade sink until another is set', () => {
        const sink = new gameAnalytics();
        expect(sdk.gameAnalytics).toBeInstanceOf(gameAnalytics);
        sdk.setGameAnalytics(sink);
        expect(sdk.gameAnalytics).toBe(sink);
    });

    it('init answers true', () => {
        const heard: boolean[] = [];
        new gameAnalytics().init((ok) => heard.push(ok));
        expect(heard).toEqual([true]);
        expect(world.logs).toEqual(['gameAnalytics init']);
    });

    it('reportEvent logs each argument, then the event, then the argument list as JSON', () => {
        new gameAnalytics().reportEvent('level_win', 3, 'fast');
        expect(world.logs).toEqual([
            'reportEvent level_win 3',
            'reportEvent level_win fast',
            'reportEvent level_win',
            '[3,"fast"]',
        ]);
    });

    it('reportEvent survives arguments that cannot be written as JSON', () => {
        const loop: Record<string, unknown> = {};
        loop.self = loop;
        new gameAnalytics().reportEvent('odd', loop);
        expect(world.logs).toHaveLength(3);
    });

    it('reportOnceEvent reports the first time only, across sinks, and marks it "1"', () => {
        new gameAnalytics().reportOnceEvent('first_open', 'menu');
        new gameAnalytics().reportOnceEvent('first_open', 'menu');
        new gameAnalytics().reportOnceEvent('first_open', 'menu');
        expect(world.store.getItem('first_open')).toBe('1');
        expect(world.logs.filter((line) => line === 'reportEvent first_open')).toHaveLength(1);
        expect(world.logs.filter((line) => line.startsWith('reportOnceEvent first_open'))).toEqual([
            'reportOnceEvent first_open false',
            'reportOnceEvent first_open true',
            'reportOnceEvent first_open true',
        ]);
        expect(world.logs).toContain('[["menu"]]');
    });

    it('reportOnceEvent keeps events apart', () => {
        const sink = new gameAnalytics();
        sink.reportOnceEvent('a');
        sink.reportOnceEvent('b');
        expect(world.logs.filter((line) => /^reportEvent [ab]$/.test(line))).toEqual([
            'reportEvent a',
            'reportEvent b',
        ]);
    });
});
