import { Component, Skeleton, SkeletonData } from '../../../engine';
import { sdk } from '../../channel/sdk';
import { resLoader } from '../../framework/res/resLoader';

/**
 * Gives a skeleton the file at `path` in the bundle "package" and loops `clip` on it, once its node first
 * loads. `part` names a child whose skeleton it is (empty: the node's own), so an overlay that stays hidden
 * until it is needed is ready by the time it is shown.
 */
export class SkeletonPath extends Component {
    path = '';
    clip = '';
    part = '';

    override onLoad(): void {
        if (!this.path) return;
        resLoader.load('package', this.path, SkeletonData, (err: Error | null, data: SkeletonData | null) => {
            if (err || !data) {
                sdk.warn('资源加载失败:', this.path, err?.message);
                return;
            }
            const owner = this.node?.isValid ? (this.part ? this.node.getChildByName(this.part) : this.node) : null;
            const skeleton = owner?.getComponent(Skeleton);
            if (!skeleton) return;
            // Played whenever the data is set, so the clip also runs on a node that is hidden now.
            skeleton.defaultAnimation = this.clip;
            skeleton.loop = true;
            skeleton.skeletonData = data;
        });
    }
}
