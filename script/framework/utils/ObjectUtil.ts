/** Plain-object helpers. */
export class ObjectUtil {
    /**
     * A map as a plain object: one member per entry, named by the entry's key as text. Values that are
     * maps themselves become nested objects the same way; everything else is kept as it is.
     */
    static mapToObject(map: Map<unknown, unknown>): Record<string, unknown> {
        const out: Record<string, unknown> = {};
        for (const [key, value] of map) {
            out[String(key)] = value instanceof Map ? ObjectUtil.mapToObject(value) : value;
        }
        return out;
    }
}
