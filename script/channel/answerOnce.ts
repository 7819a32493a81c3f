/**
 * A callback that passes on only its first answer: hosts may raise a second event for a request already
 * answered (an error after a close, a close after an error), and callers must hear once.
 */
export function answerOnce<T>(callback: ((value: T) => void) | undefined, onLate?: (value: T) => void) {
    let answered = false;
    const answer = (value: T): void => {
        if (answered) {
            onLate?.(value);
            return;
        }
        answered = true;
        callback?.(value);
    };
    // A getter, not a copied value: `Object.assign` would freeze it at false.
    return Object.defineProperty(answer, 'answered', { get: () => answered }) as typeof answer & {
        readonly answered: boolean;
    };
}
