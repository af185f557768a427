// The card's own look: the script stands alone, so it brings its style with it. No motion at all,
// so nothing here has to follow the reduced-motion preference.
export const CSS = `
.npi-cartao{position:fixed;z-index:2147483647;left:50%;bottom:0;transform:translateX(-50%);
box-sizing:border-box;width:min(100%,460px);max-height:85vh;max-height:85dvh;overflow-y:auto;overscroll-behavior:contain;
margin:0;padding:16px 16px calc(16px + env(safe-area-inset-bottom,0px));
background:#0b110d;color:#ece8df;border:1px solid rgba(125,255,155,.28);border-bottom:0;border-radius:18px 18px 0 0;
box-shadow:0 -12px 40px rgba(0,0,0,.55);font:400 15px/1.45 Inter,system-ui,-apple-system,'Segoe UI',Roboto,sans-serif;text-align:left}
.npi-cartao *{box-sizing:border-box}
.npi-cabeca{display:flex;align-items:center;gap:12px;margin:0 0 8px}
.npi-icone{flex:none;width:48px;height:48px;border-radius:12px;object-fit:cover}
.npi-titulo{margin:0;font:600 18px/1.25 Cinzel,Georgia,serif;letter-spacing:.02em;color:#ece8df}
.npi-status{margin:0 0 10px;color:#cfcabf}
.npi-guia{margin:0 0 12px;padding:10px 12px 10px 34px;border-radius:12px;background:rgba(125,255,155,.06);color:#ece8df}
.npi-guia li+li{margin-top:6px}
.npi-guia:focus-visible{outline:2px solid #7dff9b;outline-offset:2px}
.npi-acoes{display:flex;flex-wrap:wrap;gap:8px}
.npi-acoes>*{flex:1 1 140px;display:inline-flex;align-items:center;justify-content:center;min-height:44px;
padding:10px 14px;border-radius:12px;font-family:inherit;font-size:15px;font-weight:600;line-height:1.2;text-align:center;text-decoration:none;cursor:pointer}
.npi-principal{border:0;background:#7dff9b;color:#040805}
.npi-principal[aria-disabled=true]{background:#2c4a34;color:#cfe9d5;cursor:default}
.npi-abrir{border:1px solid rgba(125,255,155,.5);background:transparent;color:#7dff9b}
.npi-fechar{border:1px solid rgba(236,232,223,.28);background:transparent;color:#ece8df}
.npi-acoes>*:focus-visible{outline:2px solid #7dff9b;outline-offset:2px}
.npi-cartao [hidden]{display:none!important}
@media (hover:hover){.npi-principal:not([aria-disabled=true]):hover{background:#a6ffb9}.npi-fechar:hover,.npi-abrir:hover{background:rgba(236,232,223,.08)}}
`;
