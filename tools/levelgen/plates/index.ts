export { type BoardLayersOptions, makeBoardLayers } from './boardLayers';
export { checkPlates } from './checkPlates';
export { makeLevelLayer, plateRootOf } from './levelLayer';
export { steelDataSource, writeSteelData } from './writeSteelData';
