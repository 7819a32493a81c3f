// The shapes live with the game, which draws them in its fallback pictures too.
export { SYMBOL_NAMES, symbolPath } from '../../script/game/art/colourSymbols';
