/** Names of the node events that input delivers (touches hit-tested through the node tree). */
export const NodeEventType = {
    TOUCH_START: 'touch-start',
    TOUCH_MOVE: 'touch-move',
    TOUCH_END: 'touch-end',
    TOUCH_CANCEL: 'touch-cancel',
} as const;
