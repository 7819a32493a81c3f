/** A last-in, first-out list. */
export class Stack<T> {
    private readonly items: T[] = [];

    push(item: T): void {
        this.items.push(item);
    }

    /** The top item, removed; undefined when empty. */
    pop(): T | undefined {
        return this.items.pop();
    }

    /** The top item, left in place; undefined when empty. */
    peek(): T | undefined {
        return this.items[this.items.length - 1];
    }

    isEmpty(): boolean {
        return this.items.length === 0;
    }

    size(): number {
        return this.items.length;
    }

    clear(): void {
        this.items.length = 0;
    }
}
