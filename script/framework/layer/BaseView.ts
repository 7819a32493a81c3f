import { type TimerCallback, UIOpacity, UITransform } from '../../../engine';
import { TimeManager } from '../TimeManager';
import { UIShowType } from './LayerType';
import { ResKeeper } from './ResKeeper';

/**
 * The component at the root of every view's layout. The layer opens it (`onOpen` with the open
 * arguments), shows and hides it by the show rules (`onShow`, `onHide`) and destroys it on close
 * (`onClose`). Its numbered timers run on its own scheduler and stop when it closes.
 */
export class BaseView extends ResKeeper {
    /** UI显示模式 */
    ui_type: UIShowType = UIShowType.Single;
    /** Set by the layer that opens it; −1 before. */
    view_id = -1;

    private readonly timers = new TimeManager(this);

    override onLoad(): void {
        if (!this.node.getComponent(UIOpacity)) this.node.addComponent(UIOpacity);
        if (!this.node.getComponent(UITransform)) this.node.addComponent(UITransform);
    }

    /** Called once, when the view has been added to its layer, with the extra arguments of `open`. */
    onOpen(..._args: unknown[]): void {}

    /** Makes the view active and opaque. */
    onShow(): void {
        this.node.active = true;
        this.opacityComponent().opacity = 255;
    }

    /** Makes the view transparent and inactive. */
    onHide(): void {
        this.opacityComponent().opacity = 0;
        this.node.active = false;
    }

    /** Called when the view is closed, before it is destroyed. */
    onClose(): void {}

    GameStart(): void {}

    GSetActive(_flag: boolean): void {}

    _schedule(callback: TimerCallback, interval?: number, repeat?: number, delay?: number): number {
        return this.timers.schedule(callback, interval, repeat, delay);
    }

    _scheduleOnce(callback: TimerCallback, delay = 0): number | undefined {
        return this.timers.scheduleOnce(callback, delay);
    }

    _unschedule(id: number): void {
        this.timers.unschedule(id);
    }

    _clearAllTimer(): void {
        this.timers.clear();
    }

    private opacityComponent(): UIOpacity {
        return this.node.getComponent(UIOpacity) ?? this.node.addComponent(UIOpacity);
    }
}
