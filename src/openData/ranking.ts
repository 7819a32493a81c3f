// The friends' ranking as the open-data context draws it: the level each friend has reached, read from
// the host's friend cloud storage (the record the game writes when a level is won), best first.

/** The cloud-storage key the game writes and this program reads. */
export const RANK_KEY = 'level';

/** A friend as the host's friend cloud storage gives them. */
export interface FriendGameData {
    openid?: string;
    nickname?: string;
    avatarUrl?: string;
    KVDataList?: { key?: string; value?: string }[];
}

export interface RankRow {
    rank: number;
    nickname: string;
    avatarUrl: string;
    level: number;
}

/** The level in a stored record, or null when the record is missing or not of the host's ranking form. */
export function levelOf(friend: FriendGameData): number | null {
    const entry = friend.KVDataList?.find((kv) => kv?.key === RANK_KEY);
    if (typeof entry?.value !== 'string') return null;
    try {
        const score = (JSON.parse(entry.value) as { wxgame?: { score?: unknown } })?.wxgame?.score;
        return typeof score === 'number' && Number.isFinite(score) && score >= 0 ? Math.floor(score) : null;
    } catch {
        return null;
    }
}

/** Friends with a level, best first; equal levels keep the host's order and share their rank. */
export function rankFriends(friends: readonly FriendGameData[]): RankRow[] {
    const rows = friends
        .map((f) => ({ f, level: levelOf(f) }))
        .filter((r): r is { f: FriendGameData; level: number } => r.level !== null)
        .sort((a, b) => b.level - a.level);
    let rank = 0;
    return rows.map((r, i) => {
        if (i === 0 || r.level !== rows[i - 1].level) rank = i + 1;
        return {
            rank,
            nickname: (r.f.nickname ?? '').trim() || '微信好友',
            avatarUrl: r.f.avatarUrl ?? '',
            level: r.level,
        };
    });
}

/** What the drawing needs of a 2D context (the host's shared canvas). */
export interface Context2D {
    fillStyle: string;
    font: string;
    textAlign: string;
    textBaseline: string;
    clearRect(x: number, y: number, w: number, h: number): void;
    fillRect(x: number, y: number, w: number, h: number): void;
    fillText(text: string, x: number, y: number, maxWidth?: number): void;
    beginPath(): void;
    arc(x: number, y: number, r: number, a0: number, a1: number): void;
    roundRect?(x: number, y: number, w: number, h: number, r: number): void;
    fill(): void;
    save(): void;
    restore(): void;
    clip(): void;
    drawImage(image: unknown, x: number, y: number, w: number, h: number): void;
}

const PALETTE = {
    row: '#fff7e6',
    rowOwn: '#ffe7b0',
    text: '#5a3d1c',
    level: '#ff4231',
    badge: ['#f5b400', '#a8b3c4', '#cd7f32'],
    muted: '#9a662f',
};

/** Rows that fit the canvas, drawn from the top; an empty list draws a line that says so. */
export function drawRanking(
    ctx: Context2D,
    width: number,
    height: number,
    rows: readonly RankRow[],
    avatars: ReadonlyMap<string, unknown>,
): number {
    ctx.clearRect(0, 0, width, height);
    const rowHeight = Math.max(48, Math.round(width * 0.16));
    const pad = Math.round(rowHeight * 0.12);
    const fontSize = Math.round(rowHeight * 0.3);
    ctx.textBaseline = 'middle';
    if (rows.length === 0) {
        ctx.fillStyle = PALETTE.muted;
        ctx.font = `${fontSize}px sans-serif`;
        ctx.textAlign = 'center';
        ctx.fillText('还没有好友上榜，快去邀请好友吧', width / 2, rowHeight);
        return 0;
    }
    const fit = Math.min(rows.length, Math.floor(height / rowHeight));
    for (let i = 0; i < fit; i++) {
        const row = rows[i];
        const top = i * rowHeight;
        const mid = top + rowHeight / 2;
        ctx.fillStyle = PALETTE.row;
        if (ctx.roundRect) {
            ctx.beginPath();
            ctx.roundRect(pad, top + pad / 2, width - 2 * pad, rowHeight - pad, pad);
            ctx.fill();
        } else ctx.fillRect(pad, top + pad / 2, width - 2 * pad, rowHeight - pad);
        // Rank: a coloured badge for the first three, the number for the rest.
        const badgeX = pad + rowHeight * 0.45;
        if (row.rank <= 3) {
            ctx.fillStyle = PALETTE.badge[row.rank - 1];
            ctx.beginPath();
            ctx.arc(badgeX, mid, rowHeight * 0.22, 0, Math.PI * 2);
            ctx.fill();
            ctx.fillStyle = '#ffffff';
        } else ctx.fillStyle = PALETTE.muted;
        ctx.font = `bold ${fontSize}px sans-serif`;
        ctx.textAlign = 'center';
        ctx.fillText(String(row.rank), badgeX, mid);
        // Avatar, round, when the host has given its image.
        const size = rowHeight * 0.64;
        const avatarX = pad + rowHeight * 0.9;
        const avatar = avatars.get(row.avatarUrl);
        ctx.save();
        ctx.beginPath();
        ctx.arc(avatarX + size / 2, mid, size / 2, 0, Math.PI * 2);
        ctx.clip();
        if (avatar) ctx.drawImage(avatar, avatarX, mid - size / 2, size, size);
        else {
            ctx.fillStyle = '#e8d5b5';
            ctx.fillRect(avatarX, mid - size / 2, size, size);
        }
        ctx.restore();
        ctx.fillStyle = PALETTE.text;
        ctx.font = `${fontSize}px sans-serif`;
        ctx.textAlign = 'left';
        const nameX = avatarX + size + pad;
        ctx.fillText(row.nickname, nameX, mid, width * 0.45);
        ctx.fillStyle = PALETTE.level;
        ctx.font = `bold ${fontSize}px sans-serif`;
        ctx.textAlign = 'right';
        ctx.fillText(`第${row.level}关`, width - 2 * pad, mid);
    }
    return fit;
}
