import { Component, Skeleton, SkeletonData } from '../../../engine';
import { sdk } from '../../channel/sdk';
import { resLoader } from '../../framework/res/resLoader';

/** A vehicle on the menu, loaded from its skeleton file and playing one looping clip. */
export class MenuMascot extends Component {
    path = '';
    clip = '';

    override onLoad(): void {
        if (!this.path) return;
        resLoader.load('package', this.path, SkeletonData, (err: Error | null, data: SkeletonData | null) => {
            if (err || !data) {
                sdk.warn('资源加载失败:', this.path, err?.message);
                return;
            }
            const skeleton = this.node?.isValid ? this.node.getComponent(Skeleton) : null;
            if (!skeleton) return;
            skeleton.skeletonData = data;
            skeleton.setAnimation(0, this.clip, true);
        });
    }
}
