import { type Size, ViewEvent, view } from '../platform/view';
import { Component } from '../scene/Component';

/**
 * Keeps the root of the screen's node tree over the design area: its size is the design resolution and it
 * stands at the area's centre (world coordinates start at the lower-left corner of the design area, as
 * touches do), refitted whenever the design resolution changes.
 */
export class Canvas extends Component {
    override onEnable(): void {
        view.on(ViewEvent.DESIGN_RESOLUTION, this.fit, this);
        this.fit();
    }

    override onDisable(): void {
        view.off(ViewEvent.DESIGN_RESOLUTION, this.fit, this);
    }

    private fit(): void {
        const size: Size = view.getDesignResolutionSize();
        this.node.setContentSize(size.width, size.height);
        this.node.setAnchorPoint(0.5, 0.5);
        this.node.setPosition(size.width / 2, size.height / 2);
    }
}
