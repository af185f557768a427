// The login overlay's settings: read by the account module at run time, and by the build, which
// draws the overlay's frame and texts into the page so a visitor's first paint is already it.
import type { ConfigAuth } from '../../types/globals';

export const CONFIG_CONTA = {
  title: 'ORVALEN',
  subtitle:
    'Entre com a sua conta da Nivra Society para usar o app: escreva a intenção, escolha o método e o estilo, consagre e acompanhe no seu grimório.',
  logo: './assets/nivra-logo.png',
  footerLogo: './assets/nivra-logo.png',
  // The same marks at the sizes the overlay shows them, where the browser takes WebP.
  logoWebp: './assets/nivra-logo-84.webp 1x, ./assets/nivra-logo-168.webp 2x',
  footerLogoWebp: './assets/nivra-logo-20.webp 1x, ./assets/nivra-logo-40.webp 2x',
  offline: false,
} satisfies ConfigAuth;
