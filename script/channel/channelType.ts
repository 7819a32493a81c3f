/** The channels the game is built for; the number shows in the menu's version label and in storage keys. */
export enum channelType {
    None = 0,
    DEV = 1,
    WXMINI = 2,
    DOUYINMINI = 3,
    KUAISHOUMINI = 4,
    ANDROID = 5,
    HUAWEI = 6,
    HarmonyOS = 7,
}

/**
 * The channel a build names, by member name ("WXMINI") or number ("2"); undefined for anything else, so
 * that a typo in a build fails the build instead of shipping the wrong channel.
 */
export function channelFromText(text: string): channelType | undefined {
    const trimmed = text.trim();
    if (/^\d+$/.test(trimmed)) {
        const n = Number(trimmed);
        return channelType[n] === undefined ? undefined : (n as channelType);
    }
    const byName = (channelType as unknown as Record<string, unknown>)[trimmed];
    return typeof byName === 'number' ? (byName as channelType) : undefined;
}
