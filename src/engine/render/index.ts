// Public face of the SVG renderer.
export {};
