import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';

/**
 * Moves the app's style sheets from the head to the end of the body: the splash overlay above them
 * (with styles of its own) then paints before they have loaded, and the scripts still wait for them.
 */
function styleSheetsAfterSplash(): Plugin {
  const sheet = /\s*<link rel="stylesheet"[^>]*>/g;
  return {
    name: 'style-sheets-after-splash',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        const sheets = (html.match(sheet) ?? []).map((link) => `  ${link.trim()}\n`).join('');
        return html.replace(sheet, '').replace('</body>', `${sheets}  </body>`);
      },
    },
  };
}

export default defineConfig({
  // Relative asset paths so the same build runs from any folder and inside the native shells.
  base: './',
  plugins: [
    vue({
      template: { compilerOptions: { isCustomElement: (tag) => tag.startsWith('ion-') } },
    }),
    styleSheetsAfterSplash(),
  ],
  build: { target: 'es2022', sourcemap: true },
});
