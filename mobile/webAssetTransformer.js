// Metro transformer for the web build: pictures pick their @2x/@3x file.
//
// On the web, Expo turns `require('x.png')` into a plain `{ uri, width, height }`
// record that always names the 1x file, so logos and icons are soft on a phone's
// 2x or 3x screen. This wraps Expo's own transformer and, for pictures that have
// scaled siblings in the source folder, replaces that address with one chosen at
// module evaluation from the screen's pixel ratio. The export writes the scaled
// files beside the 1x one with the same content hash (`name.<hash>@3x.png`), and
// the development server serves `name@3x.png`, so inserting the suffix before the
// extension fits both.
const fs = require('node:fs');
const path = require('node:path');

const upstream = require('@expo/metro-config/build/transform-worker/transform-worker');

const PICTURE = /\.(png|jpe?g|webp|gif)$/i;

/** The scales (above 1) for which `file` has a sibling `name@Nx.ext`. */
function scaledSiblings(file) {
  const ext = path.extname(file);
  const base = file.slice(0, -ext.length);
  return [2, 3].filter((scale) => fs.existsSync(`${base}@${scale}x${ext}`));
}

function chooserExpression(uri, scales) {
  const ext = path.posix.extname(uri.split('?')[0]);
  const at = uri.lastIndexOf(ext);
  if (!ext || at < 0) return null;
  const head = JSON.stringify(uri.slice(0, at));
  const tail = JSON.stringify(uri.slice(at));
  const available = JSON.stringify([1, ...scales]);
  // The closest available scale to the screen's ratio, as React Native picks it.
  return (
    `(function(){var r=(typeof window!=="undefined"&&window.devicePixelRatio)||1,` +
    `s=${available}.reduce(function(p,c){return Math.abs(c-r)<Math.abs(p-r)?c:p});` +
    `return s===1?${head}+${tail}:${head}+"@"+s+"x"+${tail}})()`
  );
}

async function transform(config, projectRoot, filename, data, options) {
  const result = await upstream.transform(config, projectRoot, filename, data, options);
  if (options.platform !== 'web' || options.type !== 'asset' || !PICTURE.test(filename)) {
    return result;
  }
  const scales = scaledSiblings(path.resolve(projectRoot, filename));
  if (scales.length === 0) return result;
  for (const item of result.output) {
    const code = item.data && item.data.code;
    if (typeof code !== 'string') continue;
    item.data.code = code.replace(/uri:\s*("(?:[^"\\]|\\.)*")/, (whole, literal) => {
      const expression = chooserExpression(JSON.parse(literal), scales);
      return expression ? `uri:${expression}` : whole;
    });
  }
  return result;
}

// Metro keys its cache by the transformer; this file's own text joins the key so
// that a change here is not hidden by pictures transformed before it.
const ownText = fs.readFileSync(require.resolve('./webAssetTransformer.js'), 'utf8');
function getCacheKey(...args) {
  const key = upstream.getCacheKey(...args);
  return `${key}-${require('node:crypto').createHash('sha1').update(ownText).digest('hex')}`;
}

module.exports = { ...upstream, transform, getCacheKey };
