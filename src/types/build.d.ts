/** Public settings written in by the build (see scripts/settings.ts). */
declare const __AJUSTES__: { site: string; apiBase: string };
