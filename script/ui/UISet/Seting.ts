import { Component, type Node } from '../../../engine';
import { sdk } from '../../channel/sdk';
import { Framework } from '../../framework/Framework';
import { UserData } from '../../framework/storage/UserData';
import { GameManager } from '../../main/GameManager';

/** One row's pair of state nodes: exactly one of them shows. */
function showState(on: Node | null, off: Node | null, value: number): void {
    if (on) on.active = value === 1;
    if (off) off.active = value !== 1;
}

/**
 * The three switches of the settings panel: music, sound effects and vibration. A change takes effect at
 * once; the values are written to storage when the panel is destroyed.
 */
export class Seting extends Component {
    m_open: Node | null = null;
    m_Clsoe: Node | null = null;
    s_open: Node | null = null;
    s_Clsoe: Node | null = null;
    z_open: Node | null = null;
    z_Clsoe: Node | null = null;
    /** Back, restart and continue: offered only when opened from a level. */
    btns: Node | null = null;

    override onLoad(): void {
        if (this.btns) this.btns.active = GameManager.enterSetSence !== 0;
        const install = UserData.GameInstall;
        const audio = Framework.audio;
        if (audio) {
            audio.musicVolume = install.musicVolume;
            audio.effectVolume = install.effectVolume;
        }
        showState(this.m_open, this.m_Clsoe, install.musicVolume);
        showState(this.s_open, this.s_Clsoe, install.effectVolume);
        showState(this.z_open, this.z_Clsoe, install.VibrateVolume);
    }

    override onDestroy(): void {
        UserData.seveData('GameInstall');
    }

    OpenMusci(): void {
        UserData.GameInstall.musicVolume = 1;
        if (Framework.audio) Framework.audio.musicVolume = 1;
        showState(this.m_open, this.m_Clsoe, 1);
        sdk.log('UserData.GameInstallsssss', UserData.GameInstall);
    }

    CloseMusci(): void {
        UserData.GameInstall.musicVolume = 0;
        if (Framework.audio) Framework.audio.musicVolume = 0;
        showState(this.m_open, this.m_Clsoe, 0);
    }

    OpenSound(): void {
        UserData.GameInstall.effectVolume = 1;
        if (Framework.audio) Framework.audio.effectVolume = 1;
        showState(this.s_open, this.s_Clsoe, 1);
    }

    CloseSound(): void {
        UserData.GameInstall.effectVolume = 0;
        if (Framework.audio) Framework.audio.effectVolume = 0;
        showState(this.s_open, this.s_Clsoe, 0);
    }

    OpenZD(): void {
        UserData.GameInstall.VibrateVolume = 1;
        showState(this.z_open, this.z_Clsoe, 1);
    }

    CloseZD(): void {
        UserData.GameInstall.VibrateVolume = 0;
        showState(this.z_open, this.z_Clsoe, 0);
    }
}
