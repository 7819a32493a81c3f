import type { AdConfigRecord } from '../AdConfigRecord';

/** The ranking server's base URL of a record (a missing record has none). */
export function rankBase(record: AdConfigRecord | null | undefined): string {
    return typeof record?.rankUrl === 'string' ? record.rankUrl : '';
}

/** The signing key of a record; empty when it has none. Never logged. */
export function appKeyOf(record: AdConfigRecord | null | undefined): string {
    return typeof record?.appKey === 'string' ? record.appKey : '';
}
