/**
 * A lone constant: the version as three-part text, without any logic.
 */
export const VERSAO = '1.0.0';
