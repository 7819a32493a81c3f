import { wallClock } from '../../../engine';

/** The local date and time as stored for a collected reward: "2026-03-05 21:07:45". */
export function localStamp(ms: number = wallClock.now()): string {
    const d = new Date(ms);
    const two = (n: number) => String(n).padStart(2, '0');
    return (
        `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
        `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
    );
}

/** The local calendar day of a stored stamp (ours, or any text the platform reads as a date), or null. */
export function stampDay(text: string): { year: number; month: number; day: number } | null {
    const ours = /^(\d{4})-(\d{2})-(\d{2})\b/.exec(text);
    if (ours) return { year: Number(ours[1]), month: Number(ours[2]), day: Number(ours[3]) };
    const parsed = new Date(text);
    if (Number.isNaN(parsed.getTime())) return null;
    return { year: parsed.getFullYear(), month: parsed.getMonth() + 1, day: parsed.getDate() };
}

/** Whether the stamp falls on today's local date: the same year, month and day. */
export function isToday(text: string, now: number = wallClock.now()): boolean {
    const day = stampDay(text);
    if (!day) return false;
    const today = new Date(now);
    return day.year === today.getFullYear() && day.month === today.getMonth() + 1 && day.day === today.getDate();
}
