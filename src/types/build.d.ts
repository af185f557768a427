/** Public settings written in by the build (see scripts/settings.ts). */
declare const __AJUSTES__: { site: string; apiBase: string };

/** The release, package.json's version, written in by the build. */
declare const __VERSAO__: string;
