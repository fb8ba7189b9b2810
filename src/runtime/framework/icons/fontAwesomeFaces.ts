import regularFont from '@fortawesome/fontawesome-free/webfonts/fa-regular-400.woff2?url';
import solidFont from '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2?url';

let installed = false;

/** Declares the two Font Awesome 5 families the configuration names; the browser fetches a face on first use. */
export function installFontAwesomeFaces(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.dataset.kivbel = 'font-awesome';
  style.textContent = [
    `@font-face{font-family:"FontAwesome5";font-style:normal;font-weight:400;font-display:block;src:url("${regularFont}") format("woff2")}`,
    `@font-face{font-family:"FontAwesome5_Solid";font-style:normal;font-weight:900;font-display:block;src:url("${solidFont}") format("woff2")}`,
  ].join('\n');
  document.head.append(style);
}
