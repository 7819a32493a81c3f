import { createHash, timingSafeEqual } from 'node:crypto';
import { pickSigned, type SignFields, signWithAppKey } from '../script/channel/net/wireProtocol';
import type { ServerContext } from './context';
import { errcode } from './reply';

export type SignatureCheck = { ok: true; repeat: boolean } | { ok: false; errcode: number; errmsg: string };

function sameText(a: string, b: string): boolean {
    const x = Buffer.from(a);
    const y = Buffer.from(b);
    return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * Checks a signed body: its timestamp within the window of the server's clock, its `sign` made with the
 * app key over the signed fields, and its signature not used before. A repeat of the very same body is
 * reported as such (`repeat`), so that a route can answer it without writing again; the same signature
 * over another body is refused.
 */
export async function checkSignature(
    ctx: ServerContext,
    body: { timestamp: number; sign: string } & Record<string, unknown>,
    signedNames: readonly string[],
): Promise<SignatureCheck> {
    const { appKey, timestampWindowSeconds } = ctx.settings;
    const now = ctx.nowSeconds();
    if (Math.abs(now - body.timestamp) > timestampWindowSeconds) {
        return { ok: false, errcode: errcode.staleTimestamp, errmsg: 'timestamp out of window' };
    }
    const expected = signWithAppKey(pickSigned(body, signedNames) as SignFields, appKey);
    if (!appKey || !sameText(expected, body.sign.toLowerCase())) {
        return { ok: false, errcode: errcode.badSignature, errmsg: 'bad signature' };
    }
    const bodyHash = createHash('sha256').update(JSON.stringify(body)).digest('hex');
    const use = await ctx.guards.useSignature(expected, bodyHash, now, 2 * timestampWindowSeconds);
    if (use === 'otherBody') return { ok: false, errcode: errcode.replayed, errmsg: 'signature already used' };
    return { ok: true, repeat: use === 'sameBody' };
}

/** Counts a request in a bucket's current minute; false once the bucket is over `limit` (0: no limit). */
export async function withinLimit(ctx: ServerContext, bucket: string, limit: number): Promise<boolean> {
    if (limit === 0) return true;
    const now = ctx.nowSeconds();
    const hits = await ctx.guards.hit(bucket, now - (now % 60));
    return hits <= limit;
}
