// The build's font cutter ships no types: only the options the build uses.
declare module 'subset-font' {
  interface Opcoes {
    targetFormat?: 'woff2' | 'woff' | 'truetype' | 'sfnt';
    keepFeatures?: string[];
    preserveNameIds?: number[];
    variationAxes?: Record<string, number | { min: number; max: number; default?: number }>;
  }
  export default function subsetFont(fonte: Uint8Array, texto: string, opcoes?: Opcoes): Promise<Buffer>;
}
