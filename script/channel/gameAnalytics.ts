import { playerPrefs } from '../framework/storage/playerPrefs';
import { facade } from './facadeLink';

/** The default analytics sink: it only logs. A channel may install a sink that sends events on. */
export class gameAnalytics {
    init(callback?: (ok: boolean) => void): void {
        facade.log('gameAnalytics init');
        callback?.(true);
    }

    reportEvent(eventId: string, ...args: unknown[]): void {
        for (const arg of args) facade.log('reportEvent', eventId, arg);
        facade.log('reportEvent', eventId);
        facade.log(jsonOf(args));
    }

    /** Reports an event the first time it happens on this device; "1" under the event id marks it done. */
    reportOnceEvent(eventId: string, ...args: unknown[]): void {
        const done = playerPrefs.hasKey(eventId);
        facade.log('reportOnceEvent', eventId, done);
        if (done) return;
        playerPrefs.setString(eventId, '1');
        this.reportEvent(eventId, args);
    }
}

// Event arguments come from anywhere; one that cannot be written as JSON must not stop the report.
function jsonOf(value: unknown): string {
    try {
        return JSON.stringify(value) ?? String(value);
    } catch {
        return String(value);
    }
}
