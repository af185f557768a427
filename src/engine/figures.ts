// Public tables and helpers of the figure methods (monogram letters, mantra).
export {};
