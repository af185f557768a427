// The web manifest: what an installed copy is called, where it opens and how it looks.
export const COR_TEMA = '#040805';

export const MANIFESTO = {
  name: 'Orvalen',
  short_name: 'Orvalen',
  description:
    'Escreva a intenção e veja o desejo desenhado em 10 métodos, com estilos prontos, consagração guiada e um grimório pessoal com diário. Offline.',
  lang: 'pt-BR',
  start_url: './index.html#/criar',
  scope: './',
  display: 'standalone',
  orientation: 'portrait',
  background_color: COR_TEMA,
  theme_color: COR_TEMA,
  icons: [
    { src: './assets/arte/icone-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: './assets/arte/icone-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  ],
} as const;
