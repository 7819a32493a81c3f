import { playerPrefs } from '../framework/storage/playerPrefs';
import type { channelType } from './channelType';
import type { UserInfo } from './sdkTypes';

export function emptyUserInfo(): UserInfo {
    return { openId: '', uid: '', nickname: '', avatarUrl: '' };
}

/** The storage key of a channel's user record; the channel number keeps channels apart. */
export function userRecordKey(channel: channelType): string {
    return `${channel}.userInfo`;
}

const MEMBERS = ['openId', 'uid', 'nickname', 'avatarUrl'] as const;

/**
 * The stored record of a channel: the record, `'absent'` when nothing is stored, or `'corrupt'` when the
 * text is not a JSON object (a record half-written by an older build, a foreign value).
 */
export function readUserRecord(channel: channelType): UserInfo | 'absent' | 'corrupt' {
    const key = userRecordKey(channel);
    if (!playerPrefs.hasKey(key)) return 'absent';
    let parsed: unknown;
    try {
        parsed = JSON.parse(playerPrefs.getString(key));
    } catch {
        return 'corrupt';
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return 'corrupt';
    const info = emptyUserInfo();
    const source = parsed as Record<string, unknown>;
    for (const member of MEMBERS) {
        const value = source[member];
        if (typeof value === 'string') info[member] = value;
    }
    return info;
}

/** `current` with every member that `update` carries non-empty replaced. */
export function mergeUserInfo(current: UserInfo, update: Partial<UserInfo>): UserInfo {
    const merged = { ...current };
    for (const member of MEMBERS) {
        const value = update[member];
        if (typeof value === 'string' && value !== '') merged[member] = value;
    }
    return merged;
}

export function writeUserRecord(channel: channelType, info: UserInfo): void {
    playerPrefs.setString(userRecordKey(channel), JSON.stringify(info));
}
