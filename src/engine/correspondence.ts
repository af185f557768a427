// Public tables and helpers of the correspondence methods (Hebrew, planetary squares, runes).
export {};
