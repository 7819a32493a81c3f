import { sdk } from './sdk';

/**
 * Answers every waiting caller through `answer`. A caller that throws is logged and the rest are still
 * answered: one caller's trouble must not leave the others waiting for ever, nor throw into the host's
 * or shell's call that brought the answer.
 */
export function answerAll<C>(callers: readonly C[], answer: (caller: C) => void, logLine: string): void {
    for (const caller of callers) {
        try {
            answer(caller);
        } catch (error) {
            sdk.error(logLine, error);
        }
    }
}
