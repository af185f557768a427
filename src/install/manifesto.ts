// The web manifest: what an installed copy is called, where it opens and how it looks.
const COR_TEMA = '#040805';

/** The app as a narrow screen shows it, made from the real app by scripts/capturas.ts. */
export const CAPTURAS = [
  { arquivo: 'assets/arte/captura-criar.png', hash: '#/criar', rotulo: 'Criar: a intenção desenhada em dez métodos' },
  { arquivo: 'assets/arte/captura-meus.png', hash: '#/meus', rotulo: 'Meus: o grimório com estados e revisões' },
] as const;

export const MANIFESTO = {
  // The identity of the installed app, so that a later change of start_url does not make it another
  // app. Browsers resolve it against the site's origin, not the manifest: "./" would name the whole
  // site, so another app of the maker's at "/" would count as this one.
  id: '/marvesa/',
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
    // Full bleed, its drawing inside the middle 80 %, for launchers that cut icons to their own shape.
    { src: './assets/arte/icone-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
  screenshots: CAPTURAS.map((c) => ({
    src: './' + c.arquivo,
    sizes: '390x844',
    type: 'image/png',
    form_factor: 'narrow',
    label: c.rotulo,
  })),
};
