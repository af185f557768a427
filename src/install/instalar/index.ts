// js/nivra-pwa-instalar.js: the install card, shown only when the address asks for it. Stands
// alone (no other script of the app), loads deferred from the head, stores nothing.
import { autonomo, detectar, emEmbrulho, emQuadro, pedeInstalacao } from './deteccao';
import { criarInstalador } from './instalador';

function ativar(): void {
  const g = globalThis as { __nivraPwaInstaller?: boolean };
  const agente = navigator.userAgent ?? '';
  if (g.__nivraPwaInstaller || emEmbrulho(agente)) return;
  g.__nivraPwaInstaller = true;
  if (!pedeInstalacao(location.search) || autonomo()) return;
  const d = detectar(agente, navigator.platform ?? '', navigator.maxTouchPoints ?? 0, emQuadro());
  const inst = criarInstalador(d);
  inst.ouvir();
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', inst.mostrar, { once: true });
  else inst.mostrar();
}

ativar();
