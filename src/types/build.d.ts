/** Public settings written in by the build (see scripts/settings.ts). */
declare const __AJUSTES__: { site: string; apiBase: string };

/** The release, package.json's version, written in by the build. */
declare const __VERSAO__: string;

/** Addresses of the scripts and style sheets the page loads after its first screen, in page order. */
declare const __ADIADOS__: { scripts: string[]; estilos: string[] };

/** What the offline worker keeps, in list order, with each file's SHA-256 (written in by the build). */
declare const __PRECACHE__: ReadonlyArray<{ endereco: string; integridade: string }>;
