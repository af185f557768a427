// Public tables and helpers of the figure methods (monogram letters, mantra).
export { LETRA } from './tables/letra';
export { mantra } from './mantra';
