// @ts-check
/**
 * Draws the invented SVG artwork of server/media/: festival logos and list
 * backgrounds, event pictures, exhibitor logos and photos, abstract speaker
 * portraits, sponsor marks, item pictures, the static map plans and a pool
 * of generic pictures for the large generated festival.
 *
 * Run `node server/tools/draw-media.js` after adding a picture to the
 * fixtures; it rewrites every file it draws and nothing else. The drawings
 * depend only on the file names and record names, so the output is stable.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import fixtures from '../fixtures/index.js';

/**
 * Resolved from this module's own location, so the pictures land in the same folder whatever
 * directory the tool is run from.
 */
const mediaDir = fileURLToPath(new URL('../media/', import.meta.url));

// ---------------------------------------------------------------------------
// Basics
// ---------------------------------------------------------------------------

/** @param {string} text */
function esc(text) {
  // The ampersand has to go first: done last, it would turn the &lt; made from < into &amp;lt;.
  // Double quotes are covered because titles also go into a double-quoted aria-label.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * @param {number} w
 * @param {number} h
 * @param {string} body
 * @param {string} title
 */
function svg(w, h, body, title) {
  // Only the title is escaped here; the body goes in as markup, so whoever builds it must escape
  // any record name inside. The viewBox matches width and height, so drawing units are pixels at
  // natural size.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}" role="img" aria-label="${esc(title)}">\n` +
    `<title>${esc(title)}</title>\n${body}\n</svg>\n`
  );
}

/** FNV-1a hash of a text, as an unsigned 32-bit number. @param {string} text */
function hash(text) {
  // Works on UTF-16 code units rather than bytes, so a name with accents hashes differently than
  // in a byte-wise version. An empty text gives this starting value.
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    // Math.imul keeps the low 32 bits, which a plain product would lose to rounding, and the shift
    // makes the result unsigned, so that hash(seed) % PALETTES.length is never a negative index.
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

/** A seeded generator of numbers in [0, 1) (mulberry32). @param {string} seed */
function rng(seed) {
  // The state belongs to this one generator, and each number drawn moves it on. The order of calls
  // in a drawing is therefore part of its look: one extra draw in the middle changes everything
  // random after it.
  let a = hash(seed);
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2 to the power 32 stays below 1, so int(n) gives 0 to n
    // - 1 and pick never runs past the end of a list that has entries.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    /** @param {number} lo @param {number} hi */
    range: (lo, hi) => lo + next() * (hi - lo),
    /** @param {number} n */
    int: (n) => Math.floor(next() * n),
    /** @template T @param {readonly T[]} list @returns {T} */
    pick: (list) => /** @type {T} */ (list[Math.floor(next() * list.length)]),
  };
}

/** @param {number} n */
const r1 = (n) => Math.round(n * 10) / 10;

/** [background, primary, secondary, accent, ink] */
const PALETTES = [
  ['#f4ede1', '#0f4c5c', '#e36414', '#fb8b24', '#1d2d35'],
  ['#eef4f2', '#2a9d8f', '#264653', '#e9c46a', '#14213d'],
  ['#fdf0e6', '#bc4749', '#386641', '#f2e8cf', '#2b2d42'],
  ['#edf2fb', '#3a5a9b', '#ee6c4d', '#98c1d9', '#293241'],
  ['#fff8ec', '#d62828', '#003049', '#fcbf49', '#1b1b1e'],
  ['#f2efe9', '#6b705c', '#cb997e', '#ddbea9', '#3f4238'],
  ['#eaf4f4', '#5e548e', '#9f86c0', '#e0b1cb', '#231942'],
  ['#f6f1e9', '#7f5539', '#b08968', '#ede0d4', '#3d2c20'],
  ['#eef6e8', '#588157', '#a3b18a', '#dad7cd', '#344e41'],
  ['#fff3f0', '#e76f51', '#f4a261', '#2a9d8f', '#3d1f1a'],
  ['#eef0f8', '#22223b', '#4a4e69', '#c9ada7', '#111122'],
  ['#f1f7fb', '#118ab2', '#ef476f', '#ffd166', '#073b4c'],
];

/** @param {string} seed @returns {string[]} */
const paletteOf = (seed) => /** @type {string[]} */ (PALETTES[hash(seed) % PALETTES.length]);

/** @param {string[]} p @param {number} i */
const col = (p, i) => /** @type {string} */ (p[i]);

/** First letters of the first two words. @param {string} name */
function initials(name) {
  // Punctuation becomes spaces, then small linking words are dropped whatever their case: "The
  // House of Tiles" leaves House and Tiles, so HT, and "Birch & Co" leaves only B. A name made
  // solely of dropped words gives no letters at all, which callers have to allow for.
  const words = name
    .replace(/[&.,'’:!]/g, ' ')
    .split(/\s+/)
    .filter((w) => w.length > 0 && !['the', 'of', 'do', 'das', 'da', 'e', 'and', 'co'].includes(w.toLowerCase()));
  return words
    .slice(0, 2)
    .map((w) => w[0]?.toUpperCase() ?? '')
    .join('');
}

/**
 * Whole attributes, meant to be placed inside a tag as they are; font names with spaces use single
 * quotes because the attribute itself is in double quotes.
 */
const SANS = 'font-family="\'Helvetica Neue\', Helvetica, Arial, sans-serif"';
const SERIF = 'font-family="Georgia, \'Times New Roman\', serif"';

// ---------------------------------------------------------------------------
// Exhibitor logos and photos
// ---------------------------------------------------------------------------

/** @param {string} name @param {string} seed */
function exhibitorLogo(name, seed) {
  // Colours and shape both come from the seed, which is the file name in this tool's calls.
  // Changing an exhibitor's name alters the letters and the title but not the look; renaming the
  // file can alter everything.
  const p = paletteOf(seed);
  const r = rng(seed);
  // One of five marks, 0 to 4; the last branch below takes 4. Adding a mark means raising this
  // number as well, and that reshuffles the marks of existing logos.
  const mark = r.int(5);
  const [bg, primary, secondary, accent] = [col(p, 0), col(p, 1), col(p, 2), col(p, 3)];
  let art = '';
  if (mark === 0) {
    art = `<circle cx="120" cy="120" r="92" fill="${primary}"/><circle cx="120" cy="120" r="70" fill="none" stroke="${accent}" stroke-width="4"/>`;
  } else if (mark === 1) {
    art =
      `<rect x="28" y="28" width="184" height="184" rx="36" fill="${primary}"/>` +
      `<path d="M28 170 L92 110 L132 148 L168 116 L212 160 L212 176 Q212 212 176 212 L64 212 Q28 212 28 176 Z" fill="${secondary}" opacity="0.9"/>`;
  } else if (mark === 2) {
    // Three waves 16 apart, starting at heights 150, 166 and 182. T mirrors the control point of
    // the curve before it, so each line rises to x 120 and dips to x 200 without a corner.
    art =
      `<circle cx="120" cy="120" r="92" fill="${primary}"/>` +
      [0, 1, 2]
        .map(
          (i) =>
            `<path d="M40 ${150 + i * 16} Q80 ${136 + i * 16} 120 ${150 + i * 16} T200 ${150 + i * 16}" fill="none" stroke="${accent}" stroke-width="6" stroke-linecap="round"/>`,
        )
        .join('');
  } else if (mark === 3) {
    art =
      `<path d="M120 24 L212 76 L212 164 L120 216 L28 164 L28 76 Z" fill="${primary}"/>` +
      `<path d="M120 24 L212 76 L120 128 L28 76 Z" fill="${secondary}" opacity="0.35"/>`;
  } else {
    // A corner radius of 92 is half of the 184 side, so this rectangle comes out as a full circle.
    art = `<rect x="28" y="28" width="184" height="184" rx="92" fill="${primary}"/>` + `<circle cx="166" cy="74" r="26" fill="${accent}"/>`;
  }
  // The question mark stands in when no initials are left. Two letters are set at 74 and a single
  // sign at 96, so that both fill the mark about equally.
  const letters = initials(name) || '?';
  const size = letters.length > 1 ? 74 : 96;
  // Marks 1 and 2 carry their hills or waves in the lower half, so the letters sit at 112 instead
  // of 124. They take the background colour, which makes them look cut out of the mark.
  const text = `<text x="120" y="${mark === 1 || mark === 2 ? 112 : 124}" text-anchor="middle" dominant-baseline="middle" ${SERIF} font-weight="700" font-size="${size}" fill="${bg}" letter-spacing="2">${esc(letters)}</text>`;
  return svg(240, 240, `<rect width="240" height="240" fill="${bg}"/>${art}${text}`, `${name} logo`);
}

/** A market stall under a striped awning. @param {string} name @param {string} seed */
function exhibitorPhoto(name, seed) {
  // The suffix makes the palette depend on another hash than the bare seed, which still drives the
  // generator on the next line.
  const p = paletteOf(`${seed}/photo`);
  const r = rng(seed);
  const stripes = 8;
  const w = 480;
  const h = 320;
  const awning = Array.from({ length: stripes }, (_, i) => {
    // Eight stripes over 400 units are 50 wide, from 40 up to 440. The path below repeats that
    // width as the literal 50 and its half as 25, so a different stripe count needs those changed
    // too.
    const x = 40 + (i * 400) / stripes;
    const fill = i % 2 === 0 ? col(p, 1) : col(p, 0);
    return `<path d="M${x} 70 L${x + 50} 70 L${x + 50} 120 Q${x + 25} 142 ${x} 120 Z" fill="${fill}"/>`;
  }).join('');
  const goods = Array.from({ length: 9 }, (_, i) => {
    // Nine round goods stand 40 apart, each shifted by up to 6. The centre is placed one radius
    // above 228, so large and small ones all rest at the same height, 2 below the counter's upper
    // edge at 226.
    const cx = 80 + i * 40 + r.range(-6, 6);
    const rad = r.range(10, 17);
    return `<circle cx="${r1(cx)}" cy="${r1(228 - rad)}" r="${r1(rad)}" fill="${i % 3 === 0 ? col(p, 3) : i % 3 === 1 ? col(p, 2) : col(p, 1)}"/>`;
  }).join('');
  // SVG paints in document order: sky and sun first, then posts, awning and counter, and the goods
  // over the counter so that they are not cut off. The sun's position is drawn from the generator
  // only here, after the goods have taken their numbers.
  const body =
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${col(p, 3)}"/><stop offset="1" stop-color="${col(p, 0)}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#sky)"/>` +
    `<circle cx="${r1(r.range(60, 420))}" cy="46" r="22" fill="${col(p, 0)}" opacity="0.8"/>` +
    `<rect x="40" y="60" width="400" height="14" fill="${col(p, 4)}"/>` +
    `<rect x="52" y="74" width="10" height="190" fill="${col(p, 4)}"/><rect x="418" y="74" width="10" height="190" fill="${col(p, 4)}"/>` +
    awning +
    `<rect x="60" y="226" width="360" height="60" rx="4" fill="${col(p, 2)}"/>` +
    `<rect x="60" y="226" width="360" height="10" fill="${col(p, 4)}" opacity="0.25"/>` +
    goods +
    `<rect x="190" y="246" width="100" height="28" rx="4" fill="${col(p, 0)}"/>` +
    `<text x="240" y="266" text-anchor="middle" ${SANS} font-weight="700" font-size="16" fill="${col(p, 4)}">${esc(initials(name))}</text>` +
    `<rect y="286" width="${w}" height="34" fill="${col(p, 4)}" opacity="0.85"/>`;
  return svg(w, h, body, `${name} stand`);
}

// ---------------------------------------------------------------------------
// Speaker portraits (abstract avatars)
// ---------------------------------------------------------------------------

const SKIN = ['#f3d3bd', '#e8b996', '#d19a6e', '#a86f4c', '#7b4a2e', '#5a3420'];
const HAIR = ['#1f1a17', '#3b2a20', '#6b4226', '#a5662f', '#d9b26a', '#8c8c8c', '#b2452f'];

/** @param {string} name @param {string} seed */
function portrait(name, seed) {
  // Face, hair, hair style, glasses and backdrop all come from the seed and not from the person's
  // name, which is used in the title alone. The order of the draws below fixes the picture.
  const p = paletteOf(`${seed}/portrait`);
  const r = rng(seed);
  const skin = r.pick(SKIN);
  const hair = r.pick(HAIR);
  const shirt = col(p, 1);
  const style = r.int(4);
  // Numbers are spread evenly from 0 to 1, so about three portraits in ten get glasses.
  const glasses = r.next() < 0.3;
  // Three soft circles behind the head; the first uses the accent colour at 0.55, the other two
  // the secondary colour at 0.25. Each takes three numbers: x, y, then radius.
  const blobs = Array.from({ length: 3 }, (_, i) => {
    const cx = r1(r.range(40, 280));
    const cy = r1(r.range(30, 200));
    return `<circle cx="${cx}" cy="${cy}" r="${r1(r.range(40, 90))}" fill="${i === 0 ? col(p, 3) : col(p, 2)}" opacity="${i === 0 ? 0.55 : 0.25}"/>`;
  }).join('');
  // Hair comes in two layers, since long hair and a bun have to lie behind the shoulders and face
  // while the fringe lies over the forehead. Styles 0 and 3 need the front layer only.
  let hairBack = '';
  let hairFront = '';
  if (style === 0) {
    hairFront = `<path d="M104 132 Q106 70 160 68 Q214 70 216 132 Q200 100 160 98 Q122 100 104 132 Z" fill="${hair}"/>`;
  } else if (style === 1) {
    hairBack = `<path d="M96 140 Q92 64 160 60 Q228 64 224 140 L228 230 L92 230 Z" fill="${hair}"/>`;
    hairFront = `<path d="M106 126 Q120 78 160 76 Q204 78 214 126 Q180 96 150 104 Q124 110 106 126 Z" fill="${hair}"/>`;
  } else if (style === 2) {
    hairBack = `<circle cx="160" cy="62" r="26" fill="${hair}"/>`;
    hairFront = `<path d="M104 130 Q108 76 160 74 Q212 76 216 130 Q190 96 160 96 Q130 96 104 130 Z" fill="${hair}"/>`;
  } else {
    hairFront = `<path d="M112 108 Q130 84 160 84 Q190 84 208 108" fill="none" stroke="${hair}" stroke-width="8" stroke-linecap="round"/>`;
  }
  // Glasses replace the plain eyes and sit on the same centres, 140 and 180. Their radius of 13
  // sets the ends of the bridge: 140 + 13 = 153 and 180 - 13 = 167.
  const eyes = glasses
    ? `<g fill="none" stroke="${col(p, 4)}" stroke-width="4"><circle cx="140" cy="142" r="13"/><circle cx="180" cy="142" r="13"/><path d="M153 142 L167 142"/></g>`
    : `<g fill="${col(p, 4)}"><circle cx="140" cy="142" r="4.5"/><circle cx="180" cy="142" r="4.5"/></g>`;
  // Back to front: backdrop, back hair, shirt, neck, face, front hair, eyes, mouth. Moving the
  // face behind the neck or the back hair over the shirt would break the figure.
  const body =
    `<rect width="320" height="320" fill="${col(p, 0)}"/>${blobs}${hairBack}` +
    `<path d="M60 320 Q64 236 160 230 Q256 236 260 320 Z" fill="${shirt}"/>` +
    `<path d="M138 214 L182 214 L178 246 Q160 256 142 246 Z" fill="${skin}"/>` +
    `<ellipse cx="160" cy="140" rx="56" ry="66" fill="${skin}"/>` +
    hairFront +
    eyes +
    `<path d="M146 176 Q160 186 174 176" fill="none" stroke="${col(p, 4)}" stroke-width="4" stroke-linecap="round"/>` +
    `<path d="M120 320 L160 262 L200 320 Z" fill="${col(p, 2)}" opacity="0.5"/>`;
  return svg(320, 320, body, `Portrait of ${name}`);
}

// ---------------------------------------------------------------------------
// Sponsor marks
// ---------------------------------------------------------------------------

/** @param {string} name @param {string} seed */
function sponsorMark(name, seed) {
  const p = paletteOf(`${seed}/sponsor`);
  // One choice is enough here, so it is taken straight from a hash instead of a generator. The
  // #mark suffix keeps it from depending on the same number as the palette.
  const symbol = hash(`${seed}#mark`) % 3;
  let art = '';
  if (symbol === 0) {
    art = `<circle cx="80" cy="80" r="48" fill="${col(p, 1)}"/><circle cx="80" cy="80" r="22" fill="${col(p, 3)}"/>`;
  } else if (symbol === 1) {
    art = `<path d="M32 124 L80 36 L128 124 Z" fill="${col(p, 1)}"/><path d="M60 124 L92 68 L124 124 Z" fill="${col(p, 2)}"/>`;
  } else {
    art = `<rect x="34" y="34" width="92" height="92" rx="20" fill="${col(p, 1)}"/><path d="M52 96 Q80 56 108 96" fill="none" stroke="${col(p, 3)}" stroke-width="10" stroke-linecap="round"/>`;
  }
  // Text starts at 148 on a card 420 wide, so a length of 260 ends at 408 and leaves a margin of
  // 12. Up to 14 characters keep their natural width; 15 are fitted into 225, and 18 would need
  // 270 and are held at 260.
  const fit = name.length > 14 ? ` textLength="${Math.min(260, name.length * 15)}" lengthAdjust="spacingAndGlyphs"` : '';
  const body =
    `<rect width="420" height="160" rx="18" fill="${col(p, 0)}"/>${art}` +
    `<text x="148" y="92" ${SANS} font-weight="700" font-size="30" fill="${col(p, 4)}"${fit}>${esc(name)}</text>`;
  return svg(420, 160, body, `${name} logo`);
}

// ---------------------------------------------------------------------------
// Item pictures
// ---------------------------------------------------------------------------

/**
 * @param {string} art file base name
 * @param {string} title
 */
function itemPicture(art, title) {
  // The file's base name decides both colours and motif; the item's own name is used only as the
  // title. Nothing here is random, so items with the same motif differ by palette alone.
  const p = paletteOf(`${art}/item`);
  const [bg, a, b, c, ink] = [col(p, 0), col(p, 1), col(p, 2), col(p, 3), col(p, 4)];
  // Looks for the words anywhere inside the name, in lower case as written. The first matching
  // branch wins, so their order matters: record-bag is drawn as a record, because that test comes
  // before the one for bags.
  const has = (/** @type {string[]} */ ...words) => words.some((w) => art.includes(w));
  let glyph;
  if (has('vinyl', 'record')) {
    // The grooves at radius 90, 74 and 58 fall between the label, 34, and the rim, 110; the small
    // circle painted last is the spindle hole.
    glyph =
      `<circle cx="160" cy="160" r="110" fill="${ink}"/>` +
      [90, 74, 58]
        .map((rad) => `<circle cx="160" cy="160" r="${rad}" fill="none" stroke="${bg}" stroke-opacity="0.15" stroke-width="2"/>`)
        .join('') +
      `<circle cx="160" cy="160" r="34" fill="${c}"/><circle cx="160" cy="160" r="5" fill="${ink}"/>`;
  } else if (has('coffee', 'mug')) {
    glyph =
      `<path d="M92 120 L212 120 L202 236 Q200 250 186 250 L118 250 Q104 250 102 236 Z" fill="${a}"/>` +
      `<path d="M210 146 Q252 146 248 186 Q244 216 204 214" fill="none" stroke="${a}" stroke-width="14"/>` +
      `<path d="M130 104 Q120 84 134 70 M160 104 Q150 84 164 70 M190 104 Q180 84 194 70" fill="none" stroke="${b}" stroke-width="6" stroke-linecap="round"/>`;
  } else if (has('beer', 'ginjinha', 'cider')) {
    glyph =
      `<path d="M108 80 L212 80 L198 256 L122 256 Z" fill="${c}"/><path d="M112 120 L208 120 L198 256 L122 256 Z" fill="${a}"/>` +
      `<path d="M104 84 Q118 58 140 72 Q160 52 180 72 Q204 58 216 84 Z" fill="${bg}" stroke="${b}" stroke-width="3"/>`;
  } else if (has('lamp', 'pendant')) {
    glyph =
      `<path d="M160 30 L160 110" stroke="${ink}" stroke-width="4"/>` +
      `<path d="M80 190 Q84 110 160 108 Q236 110 240 190 Z" fill="${a}"/>` +
      `<ellipse cx="160" cy="196" rx="40" ry="12" fill="${c}"/><path d="M110 214 L210 214 L250 300 L70 300 Z" fill="${c}" opacity="0.35"/>`;
  } else if (has('chair', 'stool', 'bench')) {
    glyph =
      `<path d="M104 60 Q160 40 216 60 L212 170 L108 170 Z" fill="${a}"/>` +
      `<rect x="92" y="170" width="136" height="22" rx="8" fill="${b}"/>` +
      `<path d="M108 192 L96 282 M212 192 L224 282 M136 192 L132 270 M184 192 L188 270" stroke="${ink}" stroke-width="10" stroke-linecap="round"/>`;
  } else if (has('vase', 'bowl', 'tile')) {
    // Three shapes share this branch. Bowl is asked first, then tile, and the vase is what
    // remains, so a name with both vase and bowl in it gets the bowl.
    glyph = has('bowl')
      ? `<path d="M60 150 L260 150 Q252 250 160 252 Q68 250 60 150 Z" fill="${a}"/><ellipse cx="160" cy="150" rx="100" ry="20" fill="${b}"/>`
      : has('tile')
        ? `<rect x="70" y="70" width="180" height="180" rx="6" fill="#f8f9fb" stroke="${a}" stroke-width="6"/><path d="M160 90 Q200 160 160 230 Q120 160 160 90 Z M90 160 Q160 120 230 160 Q160 200 90 160 Z" fill="${a}"/><circle cx="160" cy="160" r="14" fill="${c}"/>`
        : `<path d="M130 60 L190 60 L186 96 Q250 150 220 230 Q200 262 160 262 Q120 262 100 230 Q70 150 134 96 Z" fill="${a}"/><path d="M102 180 Q160 200 218 180" fill="none" stroke="${c}" stroke-width="8"/>`;
  } else if (has('tshirt')) {
    glyph =
      `<path d="M110 60 L80 72 L40 120 L76 146 L96 124 L96 264 L224 264 L224 124 L244 146 L280 120 L240 72 L210 60 Q160 96 110 60 Z" fill="${a}"/>` +
      `<circle cx="160" cy="170" r="30" fill="${c}"/>`;
  } else if (has('tote', 'bag')) {
    glyph =
      `<path d="M120 120 Q120 60 160 60 Q200 60 200 120" fill="none" stroke="${ink}" stroke-width="10"/>` +
      `<path d="M84 110 L236 110 L252 270 L68 270 Z" fill="${a}"/><path d="M120 200 L200 200" stroke="${c}" stroke-width="10" stroke-linecap="round"/>`;
  } else if (has('poster', 'magazine', 'notebook', 'samples')) {
    // The first rectangle is the same sheet moved by 10 each way and painted faintly, which gives
    // a shadow as long as the real sheet comes after it.
    glyph =
      `<rect x="90" y="50" width="150" height="210" rx="6" fill="${ink}" opacity="0.2" transform="translate(10 10)"/>` +
      `<rect x="90" y="50" width="150" height="210" rx="6" fill="${a}"/>` +
      `<circle cx="165" cy="130" r="40" fill="${c}"/><rect x="110" y="200" width="110" height="10" fill="${bg}"/><rect x="110" y="222" width="70" height="10" fill="${bg}"/>`;
  } else if (has('ticket', 'kit')) {
    // The curves on the short sides bend inwards as punched notches. The dashed tear line at 200
    // leaves the main part from 50 to 200, and the word is centred close to its middle.
    glyph =
      `<path d="M50 110 L270 110 L270 140 Q250 160 270 180 L270 210 L50 210 L50 180 Q70 160 50 140 Z" fill="${a}"/>` +
      `<path d="M200 116 L200 204" stroke="${bg}" stroke-width="4" stroke-dasharray="8 8"/>` +
      `<text x="124" y="170" text-anchor="middle" ${SANS} font-weight="700" font-size="30" fill="${bg}">ADMIT</text>`;
  } else if (has('throw', 'rug')) {
    // Five bands of 14, every 38 units from 84; the last ends at 236 + 14 = 250, inside the rug's
    // lower edge at 260. Even bands take the secondary colour and odd ones the accent.
    glyph =
      `<rect x="60" y="60" width="200" height="200" rx="8" fill="${a}"/>` +
      [0, 1, 2, 3, 4].map((i) => `<rect x="60" y="${84 + i * 38}" width="200" height="14" fill="${i % 2 ? c : b}"/>`).join('');
  } else if (has('speaker')) {
    glyph = `<rect x="90" y="40" width="140" height="240" rx="12" fill="${b}"/><circle cx="160" cy="110" r="34" fill="${ink}"/><circle cx="160" cy="210" r="50" fill="${ink}"/><circle cx="160" cy="210" r="18" fill="${c}"/>`;
  } else if (has('bike')) {
    glyph =
      `<circle cx="90" cy="220" r="46" fill="none" stroke="${ink}" stroke-width="10"/><circle cx="250" cy="220" r="46" fill="none" stroke="${ink}" stroke-width="10"/>` +
      `<rect x="60" y="120" width="110" height="70" rx="6" fill="${a}"/><path d="M170 200 L250 220 M170 200 L210 130 L240 130" fill="none" stroke="${b}" stroke-width="10" stroke-linecap="round"/>`;
  } else if (has('gelato')) {
    glyph = `<path d="M120 160 L200 160 L160 290 Z" fill="${c}"/><circle cx="140" cy="138" r="34" fill="${a}"/><circle cx="180" cy="138" r="34" fill="${b}"/><circle cx="160" cy="104" r="30" fill="${bg}" stroke="${a}" stroke-width="4"/>`;
  } else if (has('tinned', 'sardine')) {
    glyph =
      `<rect x="50" y="110" width="220" height="110" rx="30" fill="${a}"/><rect x="64" y="124" width="192" height="82" rx="20" fill="${c}"/>` +
      `<path d="M90 165 Q130 135 190 165 Q130 195 90 165 Z M190 165 L222 145 L222 185 Z" fill="${b}"/>`;
  } else {
    // Food on a plate.
    glyph =
      `<ellipse cx="160" cy="200" rx="130" ry="44" fill="${bg}" stroke="${ink}" stroke-opacity="0.15" stroke-width="4"/>` +
      `<path d="M70 190 Q160 90 250 190 Z" fill="${a}"/><path d="M90 186 Q160 130 230 186" fill="none" stroke="${c}" stroke-width="10" stroke-linecap="round"/>` +
      `<circle cx="130" cy="160" r="8" fill="${b}"/><circle cx="176" cy="150" r="8" fill="${b}"/>`;
  }
  // The pale disc at the top right reaches x 340 and so is cut by the picture's edge. It is
  // painted before the glyph and never covers it.
  return svg(
    320,
    320,
    `<rect width="320" height="320" fill="${bg}"/><circle cx="250" cy="64" r="90" fill="${c}" opacity="0.25"/>${glyph}`,
    title,
  );
}

// ---------------------------------------------------------------------------
// Event pictures
// ---------------------------------------------------------------------------

/**
 * @param {string} file base name
 * @param {string} title
 */
function eventPicture(file, title) {
  // Picks a scene by words in the file's base name and falls back to an abstract pattern. Scenes
  // return as soon as they are drawn, so the tests below form a priority list: a new word must not
  // also occur in names that a later scene is meant to catch.
  const W = 800;
  const H = 450;
  // Seeded by the bare name while the palette uses a suffixed one. Every scene shares this
  // generator, but only one scene runs per picture, so adding a draw to one does not disturb the
  // others.
  const r = rng(file);
  const p = paletteOf(`${file}/event`);
  const has = (/** @type {string[]} */ ...words) => words.some((w) => file.includes(w));
  // Stays within the upper 55 percent of the picture, down to about 247, which keeps stars above
  // the water lines used below. Each star takes four numbers, so calling this earlier or with
  // another count shifts whatever is random after it.
  const stars = (/** @type {number} */ n) =>
    Array.from(
      { length: n },
      () =>
        `<circle cx="${r1(r.range(0, W))}" cy="${r1(r.range(0, H * 0.55))}" r="${r1(r.range(0.8, 2.4))}" fill="#fff" opacity="${r1(r.range(0.4, 1))}"/>`,
    ).join('');
  // Fills from y down to the bottom edge and lays six wave lines on it, 22 apart. With y at 330
  // the first is at 350; their opacity grows from 0.08 to 0.23, so nearer water looks livelier.
  const water = (/** @type {string} */ fill, /** @type {number} */ y) =>
    `<rect y="${y}" width="${W}" height="${H - y}" fill="${fill}"/>` +
    Array.from({ length: 6 }, (_, i) => {
      const yy = y + 20 + i * 22;
      return `<path d="M0 ${yy} Q100 ${yy - 8} 200 ${yy} T400 ${yy} T600 ${yy} T800 ${yy}" fill="none" stroke="#fff" stroke-opacity="${0.08 + i * 0.03}" stroke-width="3"/>`;
    }).join('');

  // Names with closing are left out although they may contain night: closing-night goes on to the
  // fireworks scene further down.
  if (has('night', 'midnight', 'elan', 'lena', 'crawl') && !has('closing')) {
    const bars = Array.from({ length: 40 }, (_, i) => {
      // The absolute sine gives rounded humps, roughened by a random shift of phase, with heights
      // between 20 and 170. Subtracting the height from 330 puts the foot of each bar on the
      // waterline, as in a sound meter.
      const h = r1(20 + Math.abs(Math.sin(i * 0.55 + r.range(0, 1))) * 150);
      return `<rect x="${20 + i * 19.5}" y="${r1(330 - h)}" width="11" height="${h}" rx="5" fill="${i % 5 === 0 ? col(p, 3) : col(p, 2)}" opacity="0.85"/>`;
    }).join('');
    // Five houses, each 14 taller than the one before, so the last starts at 144 and is 306 high
    // and still reaches the bottom at 450. Each has twelve windows in three columns and four rows,
    // of which about six in ten are lit.
    const windows = has('crawl')
      ? Array.from(
          { length: 5 },
          (_, b) =>
            `<rect x="${40 + b * 150}" y="${200 - b * 14}" width="120" height="${250 + b * 14}" fill="#0b1320"/>` +
            Array.from(
              { length: 12 },
              (_, k) =>
                `<rect x="${52 + b * 150 + (k % 3) * 36}" y="${216 - b * 14 + Math.floor(k / 3) * 46}" width="22" height="28" fill="${r.next() < 0.6 ? col(p, 3) : '#1d2a3a'}"/>`,
            ).join(''),
        ).join('')
      : '';
    // The crescent is a pale disc with a slightly smaller one in the sky's colour laid over it off
    // centre. Houses, when there are any, take the place of the water and the bars.
    return svg(
      W,
      H,
      `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#0b132b"/><stop offset="1" stop-color="${col(p, 1)}"/></linearGradient></defs>` +
        `<rect width="${W}" height="${H}" fill="url(#s)"/>${stars(70)}<circle cx="640" cy="90" r="44" fill="#f7f3e3"/><circle cx="660" cy="78" r="40" fill="#0b132b" opacity="0.9"/>` +
        (windows || water('#0b132b', 330) + bars),
      title,
    );
  }
  if (has('fado', 'sunrise')) {
    // The sun's centre lies exactly on the waterline at 290, and the water painted over it hides
    // the lower half. Moving one of the two means moving the other, and the feet of both hills as
    // well.
    return svg(
      W,
      H,
      `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffcf99"/><stop offset="0.6" stop-color="#ff8c61"/><stop offset="1" stop-color="#ce4257"/></linearGradient></defs>` +
        `<rect width="${W}" height="${H}" fill="url(#s)"/><circle cx="400" cy="290" r="110" fill="#fff3b0"/>` +
        water('#4f0147', 290) +
        `<path d="M0 290 L120 230 L180 260 L260 210 L330 290 Z" fill="#3a0ca3" opacity="0.5"/>` +
        `<path d="M560 290 L620 250 L700 270 L800 220 L800 290 Z" fill="#3a0ca3" opacity="0.5"/>`,
      title,
    );
  }
  if (has('parade', 'drum')) {
    // Position is rounded and kept first because it is used twice: as the corner of the strip and
    // as the point it turns about, so each piece tilts where it lies.
    const confetti = Array.from({ length: 90 }, () => {
      const x = r1(r.range(0, W));
      const y = r1(r.range(0, H));
      return `<rect x="${x}" y="${y}" width="10" height="5" rx="1" transform="rotate(${r.int(180)} ${x} ${y})" fill="${r.pick(p.slice(1, 4))}"/>`;
    }).join('');
    // Odd drums stand 30 higher than even ones. The drum head is centred at 120 + 140i with radius
    // 56, so its body begins at 64 + 140i and is 112 wide; the crossed cords use the same corners.
    const drums = Array.from(
      { length: 5 },
      (_, i) =>
        `<ellipse cx="${120 + i * 140}" cy="${300 - (i % 2) * 30}" rx="56" ry="18" fill="${col(p, 0)}"/><rect x="${64 + i * 140}" y="${300 - (i % 2) * 30}" width="112" height="90" fill="${i % 2 ? col(p, 1) : col(p, 2)}"/><path d="M${64 + i * 140} ${300 - (i % 2) * 30} L${176 + i * 140} ${390 - (i % 2) * 30} M${176 + i * 140} ${300 - (i % 2) * 30} L${64 + i * 140} ${390 - (i % 2) * 30}" stroke="${col(p, 0)}" stroke-width="4"/>`,
    ).join('');
    return svg(
      W,
      H,
      `<rect width="${W}" height="${H}" fill="${col(p, 3)}"/>${confetti}${drums}<rect y="420" width="${W}" height="30" fill="${col(p, 4)}"/>`,
      title,
    );
  }
  // Three words share this branch, but clay has its own scene of a pot on a wheel. A workshop
  // whose name lacks clay gets the grill, just as sardine does.
  if (has('sardine', 'workshop', 'clay')) {
    if (has('clay')) {
      return svg(
        W,
        H,
        `<rect width="${W}" height="${H}" fill="#e9d8c4"/><ellipse cx="400" cy="360" rx="300" ry="60" fill="#8d6346"/><ellipse cx="400" cy="340" rx="220" ry="40" fill="#b08968"/>` +
          `<path d="M300 330 Q290 200 340 170 L460 170 Q510 200 500 330 Z" fill="#c8875b"/><ellipse cx="400" cy="170" rx="60" ry="14" fill="#7f5539"/>` +
          `<path d="M320 250 Q400 270 480 250" fill="none" stroke="#7f5539" stroke-width="6" opacity="0.5"/>`,
        title,
      );
    }
    // Flames stand 55 apart with their feet at 340, where the dark ground starts, and rise 60 to
    // 120. Half the height places the side bulges, so tall and low flames keep the same form.
    const flames = Array.from({ length: 12 }, (_, i) => {
      const x = 100 + i * 55;
      const h = r.range(60, 120);
      return `<path d="M${x} 340 Q${x - 26} ${r1(340 - h / 2)} ${x} ${r1(340 - h)} Q${x + 26} ${r1(340 - h / 2)} ${x} 340 Z" fill="${i % 2 ? '#ff9f1c' : '#e63946'}"/>`;
    }).join('');
    // Each path is a body of two mirrored curves followed by a triangular tail, 112 long from nose
    // to fin; the next fish starts 110 further on.
    const fish = Array.from(
      { length: 5 },
      (_, i) =>
        `<path d="M${150 + i * 110} 250 Q${190 + i * 110} 226 ${240 + i * 110} 250 Q${190 + i * 110} 274 ${150 + i * 110} 250 Z M${240 + i * 110} 250 L${262 + i * 110} 236 L${262 + i * 110} 264 Z" fill="#8ecae6" stroke="#023047" stroke-width="3"/>`,
    ).join('');
    // The fire goes behind the grill and the fish in front of it. The ground comes last and covers
    // the area below 340.
    return svg(
      W,
      H,
      `<rect width="${W}" height="${H}" fill="#2b2d42"/>${flames}<rect x="80" y="226" width="640" height="10" fill="#8d99ae"/>` +
        Array.from({ length: 14 }, (_, i) => `<rect x="${90 + i * 46}" y="226" width="6" height="60" fill="#8d99ae"/>`).join('') +
        fish +
        `<rect y="340" width="${W}" height="110" fill="#1d1e2c"/>`,
      title,
    );
  }
  if (has('vinyl')) {
    // Six records, alternately 50 below and 50 above the middle. Each label takes the main colour
    // of another palette, from the first six; the fallback to p only satisfies the type of an
    // indexed read. Nothing is random, so such pictures differ in background and title.
    const records = Array.from({ length: 6 }, (_, i) => {
      const cx = 100 + i * 125;
      const cy = 225 + (i % 2 ? 50 : -50);
      return `<circle cx="${cx}" cy="${cy}" r="92" fill="#111"/><circle cx="${cx}" cy="${cy}" r="70" fill="none" stroke="#fff" stroke-opacity="0.1" stroke-width="2"/><circle cx="${cx}" cy="${cy}" r="30" fill="${col(PALETTES[i] ?? p, 1)}"/>`;
    }).join('');
    return svg(W, H, `<rect width="${W}" height="${H}" fill="${col(p, 3)}"/>${records}`, title);
  }
  // Award and closing are settled first inside this branch; what is left is a string of lamps,
  // drawn as paper lanterns or as plain lights.
  if (has('light', 'lantern', 'award', 'closing')) {
    if (has('award')) {
      // Ten corners 36 degrees apart, alternating between the full radius and 0.45 of it, make a
      // five-pointed star. Starting at minus 90 degrees puts a tip on top: for the call below, the
      // first point is 400, 200 - 110 = 90.
      const star = (/** @type {number} */ cx, /** @type {number} */ cy, /** @type {number} */ R) =>
        `<path d="${Array.from({ length: 10 }, (_, k) => {
          const ang = (Math.PI / 5) * k - Math.PI / 2;
          const rad = k % 2 ? R * 0.45 : R;
          return `${k ? 'L' : 'M'}${r1(cx + rad * Math.cos(ang))} ${r1(cy + rad * Math.sin(ang))}`;
        }).join(' ')} Z" fill="#e9c46a"/>`;
      // Fourteen rays, 0.45 radians apart, go almost once around, 13 steps being 5.85 of 6.28.
      // Their length of 600 exceeds the 459 from the centre to a corner, so no ray ends within the
      // picture.
      return svg(
        W,
        H,
        `<rect width="${W}" height="${H}" fill="#14213d"/>` +
          Array.from(
            { length: 14 },
            (_, i) =>
              `<path d="M400 225 L${r1(400 + 600 * Math.cos(i * 0.45))} ${r1(225 + 600 * Math.sin(i * 0.45))}" stroke="#fca311" stroke-opacity="0.12" stroke-width="30"/>`,
          ).join('') +
          star(400, 200, 110) +
          `<path d="M250 330 Q400 420 550 330" fill="none" stroke="#e9c46a" stroke-width="10"/>`,
        title,
      );
    }
    if (has('closing')) {
      // Each row holds a burst's centre and colour. Sixteen spokes, 22.5 degrees apart, run from
      // 14 to 70 units out, leaving the core of the burst empty.
      const bursts = [
        [220, 140, '#ffd166'],
        [520, 110, '#ef476f'],
        [650, 220, '#06d6a0'],
        [360, 220, '#118ab2'],
      ]
        .map(([cx, cy, c]) =>
          Array.from({ length: 16 }, (_, k) => {
            const ang = (Math.PI / 8) * k;
            // The rows mix numbers and text, so the type checker sees either kind in each place;
            // Number settles it for the sums below.
            const x = Number(cx);
            const y = Number(cy);
            return `<path d="M${r1(x + 14 * Math.cos(ang))} ${r1(y + 14 * Math.sin(ang))} L${r1(x + 70 * Math.cos(ang))} ${r1(y + 70 * Math.sin(ang))}" stroke="${c}" stroke-width="4" stroke-linecap="round"/>`;
          }).join(''),
        )
        .join('');
      return svg(
        W,
        H,
        `<rect width="${W}" height="${H}" fill="#0d1b2a"/>${stars(40)}${bursts}${water('#1b263b', 340)}<rect x="300" y="300" width="200" height="40" fill="#415a77"/>`,
        title,
      );
    }
    // Eleven lamps, 72 apart, from x 40 to 760, each hanging at a random height. Lanterns also
    // draw a colour from the generator, plain lights do not, so the two kinds use the number
    // stream differently.
    const lamps = Array.from({ length: 11 }, (_, i) => {
      const x = 40 + i * 72;
      const y = r1(r.range(120, 260));
      const c = has('lantern') ? r.pick(['#ff595e', '#ffca3a', '#ff924c', '#8ac926']) : '#ffe8a3';
      const shape = has('lantern')
        ? `<ellipse cx="${x}" cy="${y}" rx="22" ry="30" fill="${c}"/><rect x="${x - 10}" y="${y - 36}" width="20" height="8" fill="#333"/>`
        : `<path d="M${x - 24} ${y} Q${x} ${y - 40} ${x + 24} ${y} Z" fill="#c9a227"/><circle cx="${x}" cy="${y + 6}" r="10" fill="${c}"/>`;
      // The cord runs from the top edge to 30 above the lamp's centre, and a faint disc of radius
      // 46 behind the lamp serves as its glow. Both depend on the same x and y as the shape.
      return `<path d="M${x} 0 L${x} ${y - 30}" stroke="#ccc" stroke-opacity="0.4" stroke-width="2"/><circle cx="${x}" cy="${y + 4}" r="46" fill="${c}" opacity="0.15"/>${shape}`;
    }).join('');
    // Only plain lights get water below them; lanterns hang over an empty dark ground.
    return svg(W, H, `<rect width="${W}" height="${H}" fill="#10151f"/>${lamps}${has('lantern') ? '' : water('#0d1b2a', 340)}`, title);
  }
  if (has('textiles')) {
    // Upright threads are 24 wide every 40, so the background shows in the gaps of 16. Their
    // colours leave out the background, entry 0 of the palette.
    const warp = Array.from(
      { length: 20 },
      (_, i) => `<rect x="${i * 40}" y="0" width="24" height="${H}" fill="${r.pick(p.slice(1, 4))}"/>`,
    ).join('');
    // The cross threads may take the background colour too, and at 0.8 opacity the upright ones
    // shine through, which gives the look of cloth.
    const weft = Array.from(
      { length: 12 },
      (_, i) => `<rect x="0" y="${i * 38}" width="${W}" height="18" fill="${r.pick(p.slice(0, 3))}" opacity="0.8"/>`,
    ).join('');
    return svg(W, H, `<rect width="${W}" height="${H}" fill="${col(p, 0)}"/>${warp}${weft}`, title);
  }
  if (has('hundred')) {
    // Forty white cards in ten columns and four rows. The last one starts at 722, 332 and ends at
    // 790, 426, inside the frame. Each takes two numbers, the colour and then one of three shapes.
    const cells = Array.from({ length: 40 }, (_, i) => {
      const x = 20 + (i % 10) * 78;
      const y = 20 + Math.floor(i / 10) * 104;
      const c = r.pick(p.slice(1, 4));
      const k = r.int(3);
      const shape =
        k === 0
          ? `<circle cx="${x + 34}" cy="${y + 46}" r="24" fill="${c}"/>`
          : k === 1
            ? `<rect x="${x + 14}" y="${y + 22}" width="40" height="48" rx="6" fill="${c}"/>`
            : `<path d="M${x + 34} ${y + 18} L${x + 60} ${y + 74} L${x + 8} ${y + 74} Z" fill="${c}"/>`;
      return `<rect x="${x}" y="${y}" width="68" height="94" fill="#fff"/>${shape}`;
    }).join('');
    return svg(W, H, `<rect width="${W}" height="${H}" fill="${col(p, 0)}"/>${cells}`, title);
  }
  // Both tools are drawn level and then turned by 35 degrees in opposite directions about 400,
  // 225, the centre of the picture, so that they cross there. The circle in the wall's colour
  // makes the hole in the ring.
  if (has('keynote', 'repair')) {
    return svg(
      W,
      H,
      `<rect width="${W}" height="${H}" fill="${col(p, 1)}"/><circle cx="400" cy="225" r="160" fill="${col(p, 0)}" opacity="0.15"/>` +
        `<g transform="rotate(-35 400 225)"><rect x="250" y="205" width="300" height="40" rx="20" fill="${col(p, 3)}"/><circle cx="250" cy="225" r="50" fill="${col(p, 3)}"/><circle cx="250" cy="225" r="22" fill="${col(p, 1)}"/></g>` +
        `<g transform="rotate(35 400 225)"><rect x="270" y="212" width="260" height="26" rx="8" fill="${col(p, 0)}"/><rect x="500" y="195" width="70" height="60" rx="8" fill="${col(p, 2)}"/></g>`,
      title,
    );
  }
  // The moon is cut to a crescent by a second disc in the colour of the sky, so the two fills of
  // #003049 have to change together.
  if (has('bosphorus')) {
    return svg(
      W,
      H,
      `<rect width="${W}" height="${H}" fill="#003049"/><circle cx="560" cy="120" r="60" fill="#fcbf49"/><circle cx="584" cy="106" r="54" fill="#003049"/>` +
        `<path d="M80 330 L80 220 Q120 170 160 220 L160 330 Z M200 330 L200 160 L220 130 L240 160 L240 330 Z" fill="#d62828" opacity="0.8"/>` +
        water('#001d2e', 330),
      title,
    );
  }
  // Abstract composition for everything else (and the generic pool).
  const shapes = Array.from({ length: 7 }, (_, i) => {
    // Even shapes are rectangles and odd ones circles. The colour is drawn first, then the sizes,
    // in an order that fixes the picture for a given file name.
    const c = r.pick(p.slice(1, 4));
    // Rectangles may start 50 outside the frame and turn between -30 and 29 degrees. The rotation
    // names no centre and so is about the top left corner of the picture, which moves a shape as
    // well as tilting it.
    return i % 2
      ? `<circle cx="${r1(r.range(0, W))}" cy="${r1(r.range(0, H))}" r="${r1(r.range(40, 160))}" fill="${c}" opacity="0.8"/>`
      : `<rect x="${r1(r.range(-50, W))}" y="${r1(r.range(-50, H))}" width="${r1(r.range(80, 260))}" height="${r1(r.range(80, 260))}" rx="12" fill="${c}" opacity="0.75" transform="rotate(${r.int(60) - 30})"/>`;
  }).join('');
  return svg(W, H, `<rect width="${W}" height="${H}" fill="${col(p, 0)}"/>${shapes}`, title);
}

// ---------------------------------------------------------------------------
// Festival logos, list backgrounds and static plans (composed by hand)
// ---------------------------------------------------------------------------

/** @type {Record<string, () => string>} */
const HAND_DRAWN = {
  'festivals/harbour-sounds-logo.svg': () =>
    svg(
      480,
      160,
      `<rect width="480" height="160" rx="20" fill="#0f4c5c"/>` +
        `<g transform="translate(30 22)"><path d="M40 8 L52 8 L58 96 L34 96 Z" fill="#f4ede1"/><rect x="30" y="0" width="32" height="12" rx="3" fill="#fb8b24"/>` +
        `<path d="M46 6 L6 -14 M46 6 L86 -14" stroke="#fb8b24" stroke-width="3" opacity="0.7"/>` +
        `<path d="M0 104 Q23 92 46 104 T92 104" fill="none" stroke="#e36414" stroke-width="6" stroke-linecap="round"/>` +
        `<path d="M0 118 Q23 106 46 118 T92 118" fill="none" stroke="#f4ede1" stroke-width="4" stroke-linecap="round" opacity="0.6"/></g>` +
        `<text x="140" y="78" ${SERIF} font-weight="700" font-size="44" fill="#f4ede1">Harbour</text>` +
        `<text x="142" y="118" ${SANS} font-weight="700" font-size="26" letter-spacing="9" fill="#fb8b24">SOUNDS 2027</text>`,
      'Harbour Sounds 2027',
    ),
  'festivals/harbour-sounds-bg.svg': () =>
    svg(
      800,
      400,
      `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#0f4c5c"/><stop offset="0.55" stop-color="#e36414"/><stop offset="1" stop-color="#fb8b24"/></linearGradient></defs>` +
        `<rect width="800" height="400" fill="url(#sky)"/><circle cx="560" cy="250" r="70" fill="#ffd6a5"/>` +
        `<path d="M60 260 L60 120 L190 120 L190 96 L196 96 L196 260 Z M150 120 L210 70 L216 76 L170 120 Z" fill="#1d2d35"/>` +
        `<path d="M236 260 L236 180 L300 150 L364 180 L364 260 Z M380 260 L380 190 L440 170 L500 190 L500 260 Z" fill="#1d2d35" opacity="0.85"/>` +
        `<rect y="260" width="800" height="140" fill="#0b3040"/>` +
        Array.from(
          { length: 7 },
          (_, i) =>
            `<path d="M0 ${280 + i * 18} Q100 ${272 + i * 18} 200 ${280 + i * 18} T400 ${280 + i * 18} T600 ${280 + i * 18} T800 ${280 + i * 18}" fill="none" stroke="#ffd6a5" stroke-opacity="${0.1 + i * 0.04}" stroke-width="3"/>`,
        ).join(''),
      'Doca Nova at sunset',
    ),
  'festivals/north-design-fair-logo.svg': () =>
    svg(
      480,
      160,
      `<rect width="480" height="160" fill="#f2efe9"/>` +
        `<g transform="translate(28 30)"><rect width="100" height="100" fill="#22223b"/><path d="M0 100 L100 0 L100 100 Z" fill="#c9ada7"/><circle cx="30" cy="30" r="16" fill="#f2efe9"/></g>` +
        `<text x="150" y="74" ${SANS} font-weight="300" font-size="40" letter-spacing="6" fill="#22223b">NORTH</text>` +
        `<text x="152" y="116" ${SANS} font-weight="700" font-size="24" letter-spacing="4" fill="#4a4e69">DESIGN FAIR 27</text>`,
      'North Design Fair 2027',
    ),
  'festivals/north-design-fair-bg.svg': () =>
    svg(
      800,
      400,
      `<rect width="800" height="400" fill="#d8d3cb"/>` +
        `<rect x="0" y="0" width="320" height="400" fill="#22223b"/><rect x="320" y="0" width="240" height="220" fill="#c9ada7"/>` +
        `<rect x="560" y="0" width="240" height="140" fill="#f2efe9"/><rect x="560" y="140" width="240" height="260" fill="#4a4e69"/>` +
        `<circle cx="160" cy="200" r="110" fill="#f2efe9"/><circle cx="160" cy="200" r="60" fill="#e36414"/>` +
        `<path d="M320 400 L560 220 L560 400 Z" fill="#9a8c98"/><path d="M600 100 Q680 20 760 100" fill="none" stroke="#22223b" stroke-width="14"/>` +
        `<rect x="380" y="260" width="120" height="14" fill="#22223b"/><rect x="400" y="274" width="10" height="80" fill="#22223b"/><rect x="470" y="274" width="10" height="80" fill="#22223b"/>`,
      'Shapes of Nordic design',
    ),
  'festivals/lantern-market-logo.svg': () =>
    svg(
      480,
      160,
      `<rect width="480" height="160" rx="80" fill="#1b1b3a"/>` +
        `<g transform="translate(52 22)"><path d="M30 0 L30 14" stroke="#ffca3a" stroke-width="4"/><ellipse cx="30" cy="62" rx="30" ry="44" fill="#ff595e"/>` +
        `<path d="M6 40 Q30 30 54 40 M2 62 Q30 52 58 62 M6 84 Q30 74 54 84" fill="none" stroke="#ffca3a" stroke-width="3"/><rect x="18" y="104" width="24" height="10" fill="#ffca3a"/></g>` +
        `<text x="140" y="80" ${SERIF} font-style="italic" font-weight="700" font-size="40" fill="#ffca3a">Lantern</text>` +
        `<text x="142" y="116" ${SANS} font-weight="700" font-size="20" letter-spacing="6" fill="#f8f4e3">NIGHT MARKET</text>`,
      'Lantern Night Market 2027',
    ),
  'festivals/lantern-market-bg.svg': () => eventPicture('lantern-market-bg', 'Lanterns over Fiskertorvet'),
  'festivals/mega-expo-logo.svg': () =>
    svg(
      480,
      160,
      `<rect width="480" height="160" fill="#073b4c"/><g transform="translate(30 30)">` +
        [0, 1, 2]
          .map(
            (i) =>
              `<rect x="${i * 34}" y="${100 - (i + 1) * 30}" width="26" height="${(i + 1) * 30}" fill="${['#ef476f', '#ffd166', '#06d6a0'][i]}"/>`,
          )
          .join('') +
        `</g><text x="150" y="100" ${SANS} font-weight="800" font-size="52" letter-spacing="3" fill="#f1f7fb">MEGA EXPO</text>`,
      'Mega Expo 2027',
    ),
  'festivals/mega-expo-bg.svg': () => eventPicture('mega-expo-bg-abstract', 'Mega Expo'),
  'maps/harbour-sounds-site-plan.svg': () => sitePlan(),
  'maps/north-design-fair-hall-plan.svg': () => hallPlan(),
  'maps/mega-expo-plan.svg': () =>
    svg(
      1000,
      700,
      `<rect width="1000" height="700" fill="#f1f7fb"/>` +
        Array.from({ length: 8 }, (_, i) => {
          // Eight halls in two rows of four. Hall 5 is index 4: it returns to x 60 in the second
          // row at y 380 and ends at 620, within the plan's 700.
          const x = 60 + (i % 4) * 230;
          const y = 80 + Math.floor(i / 4) * 300;
          // Opacity steps through 0.55, 0.7 and 0.85 and starts again, so neighbours in a row are
          // easy to tell apart. The number shown is the index plus one.
          return `<rect x="${x}" y="${y}" width="200" height="240" rx="10" fill="#118ab2" opacity="${0.55 + (i % 3) * 0.15}"/><text x="${x + 100}" y="${y + 130}" text-anchor="middle" ${SANS} font-weight="700" font-size="34" fill="#fff">Hall ${i + 1}</text>`;
        }).join('') +
        `<text x="500" y="50" text-anchor="middle" ${SANS} font-weight="700" font-size="28" fill="#073b4c">Mega Expo ground plan</text>`,
      'Mega Expo ground plan',
    ),
};

/**
 * A function declaration, so the table above can refer to it before this line. The coordinates are
 * set by hand; a building and its label have to be moved together.
 */
function sitePlan() {
  // Escapes its text, unlike the stand and hall helpers of the other plan, and centres it on x; y
  // is the baseline, not the middle of the letters.
  const label = (/** @type {number} */ x, /** @type {number} */ y, /** @type {string} */ text, size = 22, fill = '#1d2d35') =>
    `<text x="${x}" y="${y}" text-anchor="middle" ${SANS} font-weight="700" font-size="${size}" fill="${fill}">${esc(text)}</text>`;
  // The label sits 7 below the circle's centre because y counts to the baseline, which brings
  // letters of size 18 roughly to the middle.
  const icon = (/** @type {number} */ x, /** @type {number} */ y, /** @type {string} */ letter, /** @type {string} */ fill) =>
    `<circle cx="${x}" cy="${y}" r="16" fill="${fill}"/>${label(x, y + 7, letter, 18, '#fff')}`;
  // Painted from the ground up: land, river, pier, buildings, then gates and signs, so labels stay
  // on top. The compass is drawn around 0, 0 and moved as a group, hence the small coordinates of
  // its N.
  return svg(
    1000,
    700,
    `<rect width="1000" height="700" fill="#f4ede1"/>` +
      `<path d="M0 520 L1000 470 L1000 700 L0 700 Z" fill="#9fc5d3"/>` +
      Array.from(
        { length: 5 },
        (_, i) =>
          `<path d="M0 ${560 + i * 28} Q250 ${548 + i * 28} 500 ${550 + i * 28} T1000 ${520 + i * 28}" fill="none" stroke="#fff" stroke-opacity="0.5" stroke-width="3"/>`,
      ).join('') +
      label(820, 640, 'Rio Tejo', 30, '#0f4c5c') +
      `<rect x="620" y="440" width="70" height="210" fill="#c8b89a"/>${label(655, 680, 'Pier 2', 18)}` +
      `<rect x="60" y="140" width="260" height="170" rx="6" fill="#0f4c5c"/>${label(190, 235, 'Main Stage', 26, '#f4ede1')}${label(190, 265, 'Armazém 1', 18, '#f4ede1')}` +
      `<rect x="360" y="140" width="200" height="120" rx="6" fill="#e36414"/>${label(460, 208, 'Armazém 5', 22, '#fff')}` +
      `<rect x="600" y="300" width="260" height="120" rx="6" fill="#fb8b24"/>${label(730, 368, 'Food Court', 26, '#fff')}` +
      `<rect x="610" y="400" width="90" height="50" rx="6" fill="#1d2d35"/>${label(655, 432, 'River', 16, '#fff')}` +
      `<rect x="420" y="40" width="200" height="70" rx="6" fill="#6b705c"/>${label(520, 84, 'Fado Terrace', 20, '#fff')}` +
      `<rect x="360" y="320" width="180" height="110" rx="50" fill="#a3b18a"/>${label(450, 382, 'Workshop Tent', 18, '#fff')}` +
      `<path d="M0 470 L1000 420" stroke="#1d2d35" stroke-width="6" stroke-dasharray="16 10" opacity="0.4"/>` +
      label(120, 450, 'Riverside Gate', 18) +
      label(120, 100, 'Main Gate', 18) +
      icon(340, 120, 'WC', '#3a5a9b') +
      icon(590, 280, 'WC', '#3a5a9b') +
      icon(330, 460, '+', '#d62828') +
      icon(880, 250, 'W', '#2a9d8f') +
      icon(560, 300, 'W', '#2a9d8f') +
      icon(250, 350, 'W', '#2a9d8f') +
      `<g transform="translate(900 80)"><circle r="36" fill="#fff" stroke="#1d2d35" stroke-width="3"/><path d="M0 -28 L10 6 L0 0 L-10 6 Z" fill="#e36414"/>${label(0, 26, 'N', 16)}</g>`,
    'Harbour Sounds site plan',
  );
}

function hallPlan() {
  // The identifier is put in unescaped, which holds as long as callers pass only plain letters and
  // digits.
  const stand = (/** @type {number} */ x, /** @type {number} */ y, /** @type {string} */ id, /** @type {string} */ fill) =>
    `<rect x="${x}" y="${y}" width="70" height="50" fill="${fill}" stroke="#22223b" stroke-width="2"/><text x="${x + 35}" y="${y + 31}" text-anchor="middle" ${SANS} font-size="15" font-weight="700" fill="#22223b">${id}</text>`;
  // Twelve stands in three columns, 85 apart, and four rows, 95 apart; the last row ends at 455,
  // above the hall's lower edge at 510. Doubling the position and taking one off at odd indexes
  // gives 02, 03, 06, 07, 10, 11 and so on to 23, so the numbers have gaps on purpose of the
  // formula, not of the layout.
  const hall = (/** @type {number} */ x, /** @type {string} */ name, /** @type {string} */ letter, /** @type {string} */ fill) =>
    `<rect x="${x}" y="90" width="290" height="420" fill="#fff" stroke="#22223b" stroke-width="4"/>` +
    `<text x="${x + 145}" y="70" text-anchor="middle" ${SANS} font-size="26" font-weight="700" fill="#22223b">${name}</text>` +
    Array.from({ length: 12 }, (_, i) =>
      stand(x + 25 + (i % 3) * 85, 120 + Math.floor(i / 3) * 95, `${letter}${String((i + 1) * 2 - (i % 2)).padStart(2, '0')}`, fill),
    ).join('');
  // Halls are 290 wide at 30, 355 and 680, which leaves aisles of 35 and a margin of 30 at the
  // right. The ampersand in the foyer's text is already written as a reference, because this
  // markup does not pass through esc.
  return svg(
    1000,
    700,
    `<rect width="1000" height="700" fill="#f2efe9"/>` +
      hall(30, 'Hall A', 'A', '#c9ada7') +
      hall(355, 'Hall B', 'B', '#9a8c98') +
      hall(680, 'Hall C', 'C', '#a3b18a') +
      `<rect x="30" y="540" width="610" height="120" fill="#4a4e69"/><text x="335" y="610" text-anchor="middle" ${SANS} font-size="26" font-weight="700" fill="#fff">Foyer &amp; Auditorium</text>` +
      `<rect x="680" y="540" width="290" height="120" rx="60" fill="#588157"/><text x="825" y="610" text-anchor="middle" ${SANS} font-size="24" font-weight="700" fill="#fff">Pavilion</text>`,
    'North Design Fair hall plan',
  );
}

// ---------------------------------------------------------------------------
// Which files to draw
// ---------------------------------------------------------------------------

/** @type {Map<string, string>} file below media/ → SVG text */
const files = new Map();

/** @param {string | undefined} url @returns {string | undefined} */
const fileOf = (url) => (url?.startsWith('/media/') ? url.slice('/media/'.length) : undefined);

/** @param {string | undefined} file @param {() => string} draw */
const add = (file, draw) => {
  // The first drawing registered under a name stays, and later ones are not even run. That makes
  // the order of the loops below a rule of precedence, and lets several records share one picture.
  // Records without a /media/ address arrive as undefined and are passed over.
  if (file !== undefined && !files.has(file)) files.set(file, draw());
};

// Goes first so that the hand-made pictures win over anything generated for the same name. The
// functions in the table run only now, when the helpers and palettes they use are ready.
for (const [file, draw] of Object.entries(HAND_DRAWN)) add(file, draw);
// When two exhibitors point at the same file, the first in the list gives it its letters and
// title. The file name is the seed; the fallback to the record's name only satisfies the types, as
// add does not draw without a file.
for (const e of fixtures.exhibitors) {
  const logo = fileOf(e.logo?.original);
  const photo = fileOf(e.photo?.original);
  add(logo, () => exhibitorLogo(e.name, logo ?? e.name));
  add(photo, () => exhibitorPhoto(e.name, photo ?? e.name));
}
// The portrait is titled with the full name, while the file name alone decides the face, so
// correcting a name leaves the picture recognisable.
for (const s of fixtures.speakers) {
  const file = fileOf(s.image?.original);
  add(file, () => portrait(`${s.first_name} ${s.last_name}`, file ?? s.last_name));
}
// Sponsors with no icon, or with one addressed outside /media/, get no file.
for (const s of fixtures.sponsors) {
  const file = fileOf(s.icon?.original);
  add(file, () => sponsorMark(s.name, file ?? s.name));
}
// Folder and extension are stripped before the motif is chosen: items/blue-mug.svg becomes
// blue-mug and draws a mug. Naming the file well is therefore how a fixture selects its picture.
for (const i of fixtures.items) {
  const file = fileOf(i.image?.original);
  add(file, () => itemPicture(path.basename(file ?? i.name, '.svg'), i.name));
}
// As with items, the base name selects the scene and seeds its random parts; the event's name is
// only the title.
for (const e of fixtures.events) {
  const file = fileOf(e.image?.original);
  add(file, () => eventPicture(path.basename(file ?? e.name, '.svg'), e.name));
}

// The pool that the large generated festival draws from (bench/generate-large.js).
const POOL_NAMES = ['Arc', 'Birch', 'Cobalt', 'Dune', 'Ember', 'Fjord', 'Gale', 'Heron', 'Isle', 'Juniper', 'Kelp', 'Loom'];
/** @param {number} n */
const two = (n) => String(n).padStart(2, '0');
// The first word runs through the list in order and the second in steps of five: 1 gives Arc
// Fjord, 2 gives Birch Kelp. The two words never coincide. From 13 on the names repeat, but the
// seed contains n, so the drawing is still chosen separately.
for (let n = 1; n <= 24; n += 1) {
  const name = `${POOL_NAMES[(n - 1) % 12]} ${POOL_NAMES[(n * 5) % 12]}`;
  // The file name has two digits and the seed does not: logo-01.svg is drawn from generic/logo-1.
  // Making them alike would change the look of the first nine.
  add(`generic/logo-${two(n)}.svg`, () => exhibitorLogo(name, `generic/logo-${n}`));
}
for (let n = 1; n <= 12; n += 1) {
  // Twelve photos match the twelve pool names one to one, so the fallback to Stand is there for
  // the type checker.
  add(`generic/photo-${two(n)}.svg`, () => exhibitorPhoto(POOL_NAMES[n - 1] ?? 'Stand', `generic/photo-${n}`));
  // The name contains none of the scene words, so all of these end in the abstract pattern, varied
  // by the number in the seed.
  add(`generic/event-${two(n)}.svg`, () => eventPicture(`generic-event-${n}`, `Event picture ${n}`));
  // The n-th word picks the motif: 1 is a mug, 8 a magazine drawn as a poster, and 12, food,
  // matches no test and so gets the plate. The word is also the palette's seed.
  add(`generic/item-${two(n)}.svg`, () =>
    itemPicture(
      ['mug', 'vinyl', 'lamp', 'chair', 'vase', 'tshirt', 'tote', 'magazine', 'ticket', 'rug', 'bike', 'food'][n - 1] ?? 'food',
      `Item picture ${n}`,
    ),
  );
}
// Sixteen faces with neutral titles; as elsewhere in the pool, the seed carries the plain number
// and the file name the padded one.
for (let n = 1; n <= 16; n += 1) {
  add(`generic/avatar-${two(n)}.svg`, () => portrait(`Speaker ${n}`, `generic/avatar-${n}`));
}

// Writing starts only after everything has been drawn in memory, so an error in a drawing leaves
// the folder as it was. Existing files of the same name are replaced, others are left alone.
for (const [file, text] of files) {
  const full = path.join(mediaDir, file);
  // Names contain a subfolder such as maps or generic; recursive creates it where needed and
  // accepts one that already exists.
  fs.mkdirSync(path.dirname(full), { recursive: true });
  fs.writeFileSync(full, text);
}
// Run from inside the media folder itself the relative path is empty, and the full path is printed
// instead.
console.log(`Drew ${files.size} pictures in ${path.relative(process.cwd(), mediaDir) || mediaDir}.`);
