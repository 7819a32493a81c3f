import type { Label, ProgressBar } from '../../../engine';
import { sdk } from '../../channel/sdk';
import { Framework } from '../../framework/Framework';
import { BaseView } from '../../framework/layer/BaseView';
import { ViewID } from '../../framework/layer/ViewID';

/** Steps of the bar: 0 %, 1 %, ..., 100 %, one hundredth of a second apart. */
const STEPS = 100;

/**
 * The loading screen: its bar runs from 0 % to 100 % in one second, then the game moves on to the main
 * menu. The bar measures time only; the pools and tables go on loading in the background.
 */
export class UILoading extends BaseView {
    progressBar: ProgressBar | null = null;
    txt_progress: Label | null = null;

    override onLoad(): void {
        sdk.log('ATG UILoading...');
        super.onLoad();
    }

    override onOpen(): void {
        sdk.log('ATG onOpen...');
        // The layout reads 100 %; the bar starts from 0 at once, not a frame later with the first timer.
        this.showStep(0);
        for (let k = 0; k <= STEPS; k++) {
            this._scheduleOnce(() => this.showStep(k), k / STEPS);
        }
    }

    enterGame(): void {
        sdk.log('enterGame');
        Framework.layer.open(ViewID.UIMain);
        Framework.layer.close(ViewID.UILoading);
    }

    private showStep(k: number): void {
        if (this.progressBar) this.progressBar.progress = k / STEPS;
        if (this.txt_progress) this.txt_progress.string = `${k}%`;
        if (k === STEPS) this.enterGame();
    }
}
