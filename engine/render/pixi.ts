// The one door to PixiJS. Its extensions are imported by name (nothing is loaded by Pixi on its own), and
// it reaches the platform only through its DOM adapter, so a host without a DOM can bring its own.
import 'pixi.js/graphics';
import 'pixi.js/mesh';
import 'pixi.js/text';
import 'pixi.js/sprite-nine-slice';

export { type Adapter as DomAdapter, BrowserAdapter, DOMAdapter, WebGLRenderer } from 'pixi.js';
