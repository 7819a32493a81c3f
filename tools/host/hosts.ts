// The mini-game hosts we write packages for, and what each allows.

export type HostName = 'wx' | 'tt';

export interface HostTarget {
    /** The build's channel (CHANNEL=...). */
    channel: 'WXMINI' | 'DOUYINMINI';
    /** The host's global API object. */
    api: HostName;
    label: string;
    /** The folder the package is written to, under the project. */
    outDir: string;
    /** The build setting (VITE_<name>) that holds the game's app id at the host. */
    appIdSetting: string;
    /** The host's id when none is set: its developer tool opens a package with it as a visitor. */
    visitorAppId: string;
    /** Whether the package carries the friend-ranking program the host runs beside the game. */
    openDataContext: boolean;
    limits: {
        /** The main package: what is downloaded before the game starts. */
        main: number;
        /** Main package and every subpackage together. */
        total: number;
        /** Any one subpackage. */
        subpackage: number;
    };
}

export const MB = 1024 * 1024;

export const HOSTS: Record<HostName, HostTarget> = {
    wx: {
        channel: 'WXMINI',
        api: 'wx',
        label: 'WeChat',
        outDir: 'dist-wx',
        appIdSetting: 'VITE_WX_APP_ID',
        visitorAppId: 'touristappid',
        openDataContext: true,
        limits: { main: 4 * MB, total: 20 * MB, subpackage: 20 * MB },
    },
    tt: {
        channel: 'DOUYINMINI',
        api: 'tt',
        label: 'Douyin',
        outDir: 'dist-tt',
        appIdSetting: 'VITE_DOUYIN_APP_ID',
        visitorAppId: 'testappid',
        openDataContext: false,
        limits: { main: 3 * MB, total: 20 * MB, subpackage: 20 * MB },
    },
};

/** The host a channel's build is for, or null for the web and the native shells. */
export function hostOfChannel(channel: string): HostTarget | null {
    return Object.values(HOSTS).find((h) => h.channel === channel) ?? null;
}
