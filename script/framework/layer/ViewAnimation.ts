import { Component } from '../../../engine';

export type ViewClip = 'ui_open' | 'ui_close';

/** Plays a view's opening and closing clips; a view whose table entry has `anim` carries one. */
export abstract class ViewAnimation extends Component {
    /** Plays `clip` and calls `onEnded` once when it has ended. */
    abstract play(clip: ViewClip, onEnded: () => void): void;
}
