import { Component } from '../../../engine';

/**
 * Base of every pooled prefab's root component. The pool calls `reuse` when it hands the node out and
 * `unuse` when it takes it back; `isCanUse` tells which of the two happened last.
 */
export class NodeEx extends Component {
    /** True while the node is out of its pool. */
    isCanUse = false;

    unuse(): void {}

    reuse(..._args: unknown[]): void {}
}
