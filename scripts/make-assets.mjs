// Draws the app's built-in pictures and copies its fonts. Run: npm run assets
// (needs fontTools: apt-get install -y python3-fonttools)
// The results are committed; run again only to change a picture.
import { execFileSync } from 'node:child_process';
import { copyFile, mkdir } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import sharp from 'sharp';

/**
 * An ES module has no require of its own; this one is used for require.resolve, which finds the
 * font files inside their installed packages.
 */
const require = createRequire(import.meta.url);
/**
 * Taken from the script's own location, so the output folders do not depend on where the command
 * is run.
 */
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const images = path.join(root, 'assets/images');
const fonts = path.join(root, 'assets/fonts');

const GREEN = '#1b5e20';
const LEAF = '#43a047';
const ORANGE = '#f57c00';
const CREAM = '#fff8e1';

/**
 * Draws around its own origin, the centre of the body, so x and y say where that centre lands. SVG
 * paints in order: the legs come first and the body hides their tops. At scale 1.3 the body
 * reaches 95 × 1.3 = 123.5 to either side.
 */
function cow(x, y, scale, body = '#ffffff', patch = '#3e2723') {
  return `<g transform="translate(${x} ${y}) scale(${scale})">
    <rect x="-70" y="10" width="14" height="60" rx="5" fill="${body}" stroke="#333" stroke-width="3"/>
    <rect x="-30" y="10" width="14" height="60" rx="5" fill="${body}" stroke="#333" stroke-width="3"/>
    <rect x="30" y="10" width="14" height="60" rx="5" fill="${body}" stroke="#333" stroke-width="3"/>
    <rect x="60" y="10" width="14" height="60" rx="5" fill="${body}" stroke="#333" stroke-width="3"/>
    <ellipse cx="0" cy="0" rx="95" ry="48" fill="${body}" stroke="#333" stroke-width="3"/>
    <ellipse cx="-25" cy="-12" rx="26" ry="18" fill="${patch}"/>
    <ellipse cx="35" cy="12" rx="20" ry="14" fill="${patch}"/>
    <ellipse cx="112" cy="-30" rx="32" ry="26" fill="${body}" stroke="#333" stroke-width="3"/>
    <ellipse cx="132" cy="-22" rx="16" ry="12" fill="#f8bbd0"/>
    <circle cx="108" cy="-40" r="4" fill="#222"/>
    <path d="M95 -52 q-10 -22 -24 -20" stroke="#333" stroke-width="5" fill="none"/>
    <path d="M122 -54 q8 -22 24 -20" stroke="#333" stroke-width="5" fill="none"/>
    <path d="M-95 -5 q-25 20 -12 50" stroke="#333" stroke-width="4" fill="none"/>
  </g>`;
}

/**
 * Like cow, returns a fragment around its own origin, about 85 units to either side at the base.
 * The lettering uses the DejaVu Sans of the machine that runs the script; without it the renderer
 * substitutes another font.
 */
function sack(x, y, scale, label, colour) {
  return `<g transform="translate(${x} ${y}) scale(${scale})">
    <path d="M-70 -90 q70 -25 140 0 l15 170 q-85 25 -170 0 z" fill="${CREAM}" stroke="#8d6e63" stroke-width="4"/>
    <rect x="-58" y="-30" width="116" height="70" rx="8" fill="${colour}"/>
    <text x="0" y="0" font-family="DejaVu Sans" font-weight="bold" font-size="22" fill="#fff" text-anchor="middle">Tarvelo</text>
    <text x="0" y="28" font-family="DejaVu Sans" font-size="15" fill="#fff" text-anchor="middle">${label}</text>
  </g>`;
}

/**
 * The background fragment; sky holds the top and the bottom colour. Heights are fractions of the
 * picture: at 1100 × 500 the far hill starts at 340 and the near one at 400. The "t" command
 * mirrors the first curve, so each hill rises and then dips. The gradient's id means one field per
 * SVG.
 */
function field(width, height, sky) {
  return `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${sky[0]}"/><stop offset="1" stop-color="${sky[1]}"/></linearGradient></defs>
    <rect width="${width}" height="${height}" fill="url(#sky)"/>
    <circle cx="${width - 140}" cy="90" r="50" fill="#ffe082"/>
    <path d="M0 ${height * 0.68} q${width / 4} -60 ${width / 2} 0 t${width / 2} 0 V${height} H0 z" fill="${LEAF}"/>
    <path d="M0 ${height * 0.8} q${width / 3} -40 ${width / 1.5} 0 t${width} 0 V${height} H0 z" fill="${GREEN}"/>`;
}

// Banners keep roughly a phone's width-to-height ratio, so covering their frame crops little.
function banner(title, subtitle, sky, art) {
  // The art below is shifted by (-70, 70): a cow asked for at (820, 270) stands at (750, 340),
  // level with the start of the far hill. The texts come last, so they stay above the art.
  const w = 1100;
  const h = 500;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">
    ${field(w, h, sky)}
    <g transform="translate(-70 70)">${art}</g>
    <text x="60" y="150" font-family="DejaVu Sans" font-weight="bold" font-size="64" fill="${GREEN}">${title}</text>
    <text x="62" y="202" font-family="DejaVu Sans" font-size="30" fill="#263238">${subtitle}</text>
  </svg>`;
}

/**
 * The subtitle is printed on the sack and the title below the disk. At scale 2.2 the sack's base
 * reaches 187 to either side, inside the disk's radius of 300.
 */
function productCard(title, subtitle, colour) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="800">
    <rect width="800" height="800" fill="#f1f8e9"/>
    <circle cx="400" cy="380" r="300" fill="#c8e6c9"/>
    ${sack(400, 380, 2.2, subtitle, colour)}
    <text x="400" y="720" font-family="DejaVu Sans" font-weight="bold" font-size="54" fill="${GREEN}" text-anchor="middle">${title}</text>
  </svg>`;
}

/**
 * Builds the three shapes and picks one by kind; a new icon needs its entry here, or the word
 * "undefined" ends up in the SVG.
 */
function icon(kind) {
  const shapes = {
    order: `<rect x="40" y="24" width="120" height="152" rx="12" fill="#fff" stroke="${GREEN}" stroke-width="10"/>
      <path d="M66 70 h68 M66 100 h68 M66 130 h44" stroke="${GREEN}" stroke-width="10" stroke-linecap="round"/>`,
    address: `<path d="M100 180 C40 110 40 80 40 72 a60 60 0 0 1 120 0 c0 8 0 38 -60 108 z" fill="${ORANGE}"/>
      <circle cx="100" cy="72" r="24" fill="#fff"/>`,
    logout: `<path d="M90 40 H40 V160 H90" stroke="#fff" stroke-width="14" fill="none" stroke-linejoin="round"/>
      <path d="M80 100 H165 M135 68 L167 100 L135 132" stroke="#fff" stroke-width="14" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  };
  // The logout shape is drawn in white, so it needs a coloured ground to be seen.
  const ground = kind === 'logout' ? '#d32f2f' : '#ffffff';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200">
    <rect width="200" height="200" rx="30" fill="${ground}"/>${shapes[kind]}</svg>`;
}

// The cow, centred on a cream disk: the picture on the launcher, the splash and the favicon.
// The cow's drawing is off its own centre by about (20, -2), hence the shift.
function badge(size, radius, ground = '', disk = CREAM) {
  // The cow is about 260 units wide and is scaled to 1.55 radii. For a radius of 400 that is 620 /
  // 260, about 2.38, which makes the shift below about 48 to the left and 5 down.
  const scale = (radius * 1.55) / 260;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">
    ${ground}
    <circle cx="${size / 2}" cy="${size / 2}" r="${radius}" fill="${disk}"/>
    ${cow(size / 2 - 20 * scale, size / 2 + 2 * scale, scale)}
  </svg>`;
}

/**
 * The green square fills the corners outside the disk; badges drawn without a ground stay
 * transparent there.
 */
const launcherIcon = badge(1024, 400, `<rect width="1024" height="1024" fill="${GREEN}"/>`);

// Android masks the adaptive foreground to a shape inside its central 66%: the disk stays within.
const adaptiveForeground = badge(1024, 300);

/**
 * The file's extension chooses the format, and anything but .webp and .png becomes a JPEG. JPEG
 * has no transparency, so it is flattened onto white first. Without a size the picture keeps the
 * SVG's own.
 */
async function draw(svg, file, size) {
  const target = path.join(images, file);
  // Passed as a buffer because sharp reads a plain string as a file path.
  const picture = sharp(Buffer.from(svg));
  // resize changes this same sharp object, so its return value can be dropped.
  if (size) picture.resize(size, size);
  if (file.endsWith('.webp')) await picture.webp({ quality: 82 }).toFile(target);
  else if (file.endsWith('.png')) await picture.png().toFile(target);
  else await picture.flatten({ background: '#ffffff' }).jpeg({ quality: 88 }).toFile(target);
  console.log('drew', file);
}

// Android's themed icons tint one shape: the cow's outline in white, on transparent.
async function drawMonochrome(svg, file) {
  // Keeps just the opacity, one byte per pixel, so body, patches and eyes merge into one
  // silhouette.
  const alpha = await sharp(Buffer.from(svg)).extractChannel('alpha').raw().toBuffer();
  // Raw bytes carry no dimensions, so the width and height must be passed along when the channel
  // is joined to the white canvas.
  const { width, height } = await sharp(Buffer.from(svg)).metadata();
  await sharp({ create: { width, height, channels: 3, background: '#ffffff' } })
    .joinChannel(alpha, { raw: { width, height, channels: 1 } })
    .png()
    .toFile(path.join(images, file));
  console.log('drew', file);
}

// Made before the first drawing, as toFile does not create folders; with recursive, an existing
// folder is no error.
await mkdir(images, { recursive: true });
await mkdir(fonts, { recursive: true });

await draw(
  banner(
    'Tarvelo',
    'Balanced feed for healthy, high-milk cattle',
    ['#b3e5fc', '#e1f5fe'],
    cow(820, 270, 1.3),
  ),
  'carousel-1.webp',
);
// Fragments are joined as strings, and later ones cover earlier ones: the sack lies over the cow
// where they meet.
await draw(
  banner(
    'Buffalo Special',
    'More fat, more milk, natural nutrition',
    ['#ffe0b2', '#fff3e0'],
    cow(800, 270, 1.3, '#424242', '#212121') + sack(1060, 250, 1, 'Pellet', ORANGE),
  ),
  'carousel-2.webp',
);
// At scale 1.1 each sack reaches 93.5 to either side, so centres 200 apart leave a gap of about
// 13.
await draw(
  banner(
    'Dairy Special',
    'Bypass protein and fat for dairy breeds',
    ['#c5cae9', '#e8eaf6'],
    sack(820, 250, 1.1, 'Mash', GREEN) + sack(1020, 250, 1.1, 'Pellet', ORANGE),
  ),
  'carousel-3.webp',
);
// The title goes into the SVG as markup, so its ampersand must be written as an entity.
await draw(
  banner(
    'Buy &amp; Sell Animals',
    'Cows and buffaloes from farmers near you',
    ['#dcedc8', '#f1f8e9'],
    cow(760, 280, 1.1) + cow(1010, 290, 1, '#5d4037', '#3e2723'),
  ),
  'carousel-4.webp',
);
await draw(productCard('Balanced Feed', 'Balanced', GREEN), 'dovrani-product-balanced-feed.webp');
await draw(productCard('Super Pellet', 'Super Pellet', ORANGE), 'dovrani-product-super-palet.webp');
// As JPEGs, this icon and the logout one get white corners outside their rounded square;
// address.png keeps them transparent.
await draw(icon('order'), 'order-icon-png-22.jpg');
await draw(icon('address'), 'address.png');
await draw(icon('logout'), 'web-button-compilation-icon-logout-icon-z2e0E94z.jpg');

await draw(launcherIcon, 'icon.png');
await draw(adaptiveForeground, 'adaptive-icon.png');
// The disk must be "none" here: drawMonochrome looks at opacity alone, so a filled disk would hide
// the cow in a solid circle. The radius matches adaptiveForeground, which puts the cow in the same
// place in both.
await drawMonochrome(badge(1024, 300, '', 'none'), 'adaptive-icon-monochrome.png');
await draw(badge(1024, 380), 'splash-icon.png');
await draw(launcherIcon, 'favicon.png', 48);

// The app loads this font before its first screen but draws no text in it, so it keeps only the
// Latin letters, without hinting: a browser fetches 9 kB before the first screen instead of 46 kB.
execFileSync('python3', [
  '-m',
  'fontTools.subset',
  require.resolve('@expo-google-fonts/space-mono/400Regular/SpaceMono_400Regular.ttf'),
  '--unicodes=U+0020-007E,U+00A0-00FF',
  '--no-hinting',
  '--layout-features=',
  `--output-file=${path.join(fonts, 'SpaceMono-Regular.ttf')}`,
]);
// The font's licence is kept beside the copy made from it.
await copyFile(
  require.resolve('@expo-google-fonts/space-mono/LICENSE_FONT'),
  path.join(fonts, 'OFL-SpaceMono.txt'),
);
console.log('made SpaceMono-Regular.ttf');

// The invoice PDF embeds these: Noto Sans for Latin and "₹", Noto Sans Devanagari for Hindi.
const invoiceFonts = path.join(root, 'server/assets/fonts');
await mkdir(invoiceFonts, { recursive: true });
for (const [source, target] of [
  ['noto-sans/400Regular/NotoSans_400Regular.ttf', 'NotoSans-Regular.ttf'],
  ['noto-sans/700Bold/NotoSans_700Bold.ttf', 'NotoSans-Bold.ttf'],
  [
    'noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf',
    'NotoSansDevanagari-Regular.ttf',
  ],
  ['noto-sans-devanagari/700Bold/NotoSansDevanagari_700Bold.ttf', 'NotoSansDevanagari-Bold.ttf'],
]) {
  // Copied whole, unlike the subset made above, so these keep all their glyphs.
  await copyFile(require.resolve(`@expo-google-fonts/${source}`), path.join(invoiceFonts, target));
  console.log(`copied ${target}`);
}
// One licence per family covers both its weights.
for (const [family, target] of [
  ['noto-sans', 'OFL-NotoSans.txt'],
  ['noto-sans-devanagari', 'OFL-NotoSansDevanagari.txt'],
])
  await copyFile(
    require.resolve(`@expo-google-fonts/${family}/LICENSE_FONT`),
    path.join(invoiceFonts, target),
  );
