import { createDecipheriv } from 'node:crypto';

/** The player's profile as the full login takes it. */
export interface WxProfile {
    nickname: string;
    avatarUrl: string;
}

const MAX_ENCRYPTED = 8192;

/**
 * Opens the profile the host encrypted for this login (AES-128-CBC with the login's session key and
 * the given IV, all Base64) and takes it only when it names this app and this player; anything else
 * (a wrong key, foreign or altered data) gives none.
 */
export function openWxProfile(
    encryptedData: string,
    iv: string,
    sessionKey: string,
    appId: string,
    openId: string,
): WxProfile | null {
    if (!encryptedData || encryptedData.length > MAX_ENCRYPTED || !iv || !sessionKey) return null;
    let data: unknown;
    try {
        const key = Buffer.from(sessionKey, 'base64');
        const vector = Buffer.from(iv, 'base64');
        if (key.length !== 16 || vector.length !== 16) return null;
        const decipher = createDecipheriv('aes-128-cbc', key, vector);
        const text = Buffer.concat([decipher.update(Buffer.from(encryptedData, 'base64')), decipher.final()]);
        data = JSON.parse(text.toString('utf8'));
    } catch {
        return null;
    }
    if (typeof data !== 'object' || data === null) return null;
    const record = data as Record<string, unknown>;
    const watermark = record.watermark as Record<string, unknown> | undefined;
    if (watermark?.appid !== appId || record.openId !== openId) return null;
    const text = (value: unknown): string => (typeof value === 'string' ? value.slice(0, 512) : '');
    return { nickname: text(record.nickName), avatarUrl: text(record.avatarUrl) };
}
