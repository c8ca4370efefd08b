// Bundles the visual harness page (the foundation's controls and banner on their own)
// into the harness/ folder of a web root, beside the app's own export, served at /harness/.
import fs from 'node:fs';
import path from 'node:path';

import { build, type Plugin } from 'esbuild';

const root = path.resolve(__dirname, '../..');
const BASE = '/harness/';
const out = path.join(path.resolve(process.argv[2] ?? '/tmp/dist-visual'), 'harness');

// Pictures come from the content generator; a picture not generated yet is drawn as a
// plain grey square so the page still shows every control.
const PLACEHOLDER = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><rect width="64" height="64" rx="8" fill="#6b6478"/></svg>',
)}`;
const missingPictures: Plugin = {
  name: 'missing-pictures',
  setup(b) {
    b.onResolve({ filter: /\.(png|jpe?g)$/ }, (args) => {
      const file = path.resolve(args.resolveDir, args.path);
      if (fs.existsSync(file)) return undefined;
      return { path: file, namespace: 'missing-picture' };
    });
    b.onLoad({ filter: /.*/, namespace: 'missing-picture' }, () => ({
      contents: `module.exports = ${JSON.stringify(PLACEHOLDER)};`,
      loader: 'js',
    }));
  },
};

const FONT_FILES = {
  'Roboto-Regular': '@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf',
  'Roboto-Medium': '@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf',
  'Roboto-Bold': '@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf',
};

async function main() {
  fs.rmSync(out, { recursive: true, force: true });
  fs.mkdirSync(out, { recursive: true });
  await build({
    entryPoints: [path.join(__dirname, 'visual-harness.tsx')],
    bundle: true,
    outfile: path.join(out, 'harness.js'),
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
    mainFields: ['browser', 'module', 'main'],
    loader: { '.png': 'file', '.jpg': 'file', '.jpeg': 'file', '.webp': 'file', '.ttf': 'file', '.ogg': 'file', '.js': 'jsx' },
    assetNames: 'assets/[name]-[hash]',
    publicPath: BASE,
    define: {
      __DEV__: 'false',
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
      global: 'window',
    },
    // Build settings the app reads from process.env arrive here unset, as in a plain export.
    banner: { js: 'var process = globalThis.process || { env: {} };' },
    plugins: [missingPictures],
    logLevel: 'warning',
    absWorkingDir: root,
  });
  const faces = Object.entries(FONT_FILES)
    .map(([family, file]) => {
      const name = `${family}.ttf`;
      fs.copyFileSync(require.resolve(file, { paths: [root] }), path.join(out, name));
      return `@font-face { font-family: '${family}'; src: url('${BASE}${name}') format('truetype'); }`;
    })
    .join('\n');
  fs.writeFileSync(
    path.join(out, 'index.html'),
    `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Cadenzo visual harness</title>
<style>
${faces}
html, body, #root { height: 100%; margin: 0; background: #090110; }
#root { display: flex; }
</style>
</head>
<body>
<div id="root"></div>
<script src="${BASE}harness.js"></script>
</body>
</html>
`,
  );
  console.log(`visual harness built into ${out}`);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
