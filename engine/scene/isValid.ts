/** True for an object that exists and has not been destroyed (nodes, components, anything with isValid). */
export function isValid(value: unknown): boolean {
    if (value === null || value === undefined) return false;
    return (value as { isValid?: unknown }).isValid !== false;
}
