import { type SteelShape, steelDataAll } from './SteelData';

/**
 * The outline of a plate type named by data, or undefined when the table has no such type. Only the
 * table's own entries count: a data name such as "constructor" or "__proto__" must not find a built-in.
 */
export function plateShapeOf(type: string): SteelShape | undefined {
    return Object.hasOwn(steelDataAll, type) ? steelDataAll[type] : undefined;
}
