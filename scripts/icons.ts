/**
 * Draws every picture of the app into public/static/img and renders it to PNG.
 *
 * Glyphs: Tabler Icons (npm package "@tabler/icons", MIT licence, copyright Paweł Kuna),
 * read from its outline/ and filled/ SVG folders and composed here into badges, tiles and
 * illustrations. The few shapes that set lacks (curtains, wall-switch plates, socket faces)
 * are drawn below on the same 24-unit grid with the same round stroke.
 * Rendering: @resvg/resvg-js (MPL-2.0), no fonts needed since no picture holds text; then
 * sharp (Apache-2.0) quantizes each PNG to a palette, which keeps the banners light enough
 * not to hold back the first screen on a slow network.
 *
 * `npm run icons` regenerates everything; the PNGs are committed so that the app never
 * needs this step to run.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'
import sharp from 'sharp'

/**
 * Resolved from the script's own folder and not from the working directory, so the pictures land
 * in the same place wherever the command is started.
 */
const OUT = resolve(dirname(fileURLToPath(import.meta.url)), '../public/static/img')
/**
 * An ES module has no `require`, so one is created here to let Node's own lookup find the package.
 * Resolving package.json gives the package root even when node_modules sits in a parent folder;
 * the SVGs lie in `icons` below it.
 */
const TABLER = join(dirname(createRequire(import.meta.url).resolve('@tabler/icons/package.json')), 'icons')

// The app's palette: its teal, a darker teal for depth, and greys for "off" looks.
const C = {
  teal: '#00E8C8',
  tealMid: '#00CDB1',
  tealDark: '#00B39B',
  tealDeep: '#00897A',
  tint: '#E6FBF7',
  tint2: '#CCF7EF',
  tabGrey: '#C4C4C4',
  grey: '#B9C1C9',
  greyDark: '#8E99A4',
  greyLight: '#EDF0F3',
  greyMid: '#DCE1E6',
  coral: '#FF6B6B',
  coralDark: '#E5484D',
  amber: '#FFC046',
  amberDark: '#F59E0B',
  white: '#FFFFFF',
  ink: '#1F2D3D',
}

/**
 * The two values double as folder names under TABLER and as the first part of the cache key, so
 * they must stay spelled like the folders on disk.
 */
type Variant = 'outline' | 'filled'

// Shapes missing from the icon set, in its own grid and stroke conventions.
const CUSTOM: Record<string, string> = {
  // a rod with two drapes gathered by tie-backs
  curtain:
    '<path d="M3 4h18"/><path d="M4 4v16h5.5c-2.5 -4 -2.5 -10 .5 -16"/><path d="M20 4v16h-5.5c2.5 -4 2.5 -10 -.5 -16"/><path d="M7 4c-1.2 5 -1.2 11 0 16"/><path d="M17 4c1.2 5 1.2 11 0 16"/>',
  'switch-1': '<rect x="4" y="4" width="16" height="16" rx="3"/><rect x="9" y="8" width="6" height="8" rx="1.5"/>',
  'switch-2':
    '<rect x="4" y="4" width="16" height="16" rx="3"/><rect x="7" y="8" width="4" height="8" rx="1.2"/><rect x="13" y="8" width="4" height="8" rx="1.2"/>',
  'switch-3':
    '<rect x="4" y="4" width="16" height="16" rx="3"/><path d="M8.5 8v8"/><path d="M12 8v8"/><path d="M15.5 8v8"/>',
  'scene-panel':
    '<rect x="4" y="4" width="16" height="16" rx="3"/><rect x="7.5" y="7.5" width="3.5" height="3.5" rx="1"/><rect x="13" y="7.5" width="3.5" height="3.5" rx="1"/><rect x="7.5" y="13" width="3.5" height="3.5" rx="1"/><rect x="13" y="13" width="3.5" height="3.5" rx="1"/>',
  // a three-pin wall socket face
  socket:
    '<rect x="4" y="4" width="16" height="16" rx="4"/><path d="M12 8.5v2.5"/><path d="M9 14.5l-1.2 1.5"/><path d="M15 14.5l1.2 1.5"/>',
  'meter-switch':
    '<path d="M5.6 17.4a8 8 0 1 1 12.8 0"/><path d="M12.5 8.5l-2 3.5h3l-2 3.5"/><path d="M8 20h8"/>',
  // the app mark: a house whose signal reaches everything in it
  'home-wifi':
    '<path d="M5 12h-2l9 -9l9 9h-2"/><path d="M5 12v7a2 2 0 0 0 2 2h10a2 2 0 0 0 2 -2v-7"/><path d="M12 18h.01"/><path d="M9.9 15.6a3 3 0 0 1 4.2 0"/><path d="M8 13.4a5.6 5.6 0 0 1 8 0"/>',
}

/**
 * Markup by `variant:name`, kept for one run. It is stored before any colour is put in, so a glyph
 * drawn in several colours and sizes still reads its file once.
 */
const glyphCache = new Map<string, string>()

/** The inner markup of a glyph on its 24-unit grid. */
function glyphMarkup(name: string, variant: Variant): string {
  const key = `${variant}:${name}`
  const cached = glyphCache.get(key)
  if (cached !== undefined) return cached
  let inner: string
  // The custom shapes are line drawings and win only for the outline variant. Asking for `curtain`
  // as filled skips them and looks for filled/curtain.svg, and readFileSync throws if no such file
  // exists. A custom name also hides an outline icon of the same name in the set.
  if (CUSTOM[name] !== undefined && variant === 'outline') {
    inner = CUSTOM[name]
  } else {
    const file = readFileSync(join(TABLER, variant, `${name}.svg`), 'utf8')
    // Keeps only the shapes. The opening svg tag goes together with anything before it, because
    // its own fill and stroke attributes would otherwise compete with the paint that glyph() puts
    // on the group. The invisible 24 by 24 square is dropped as well; where a file has none, that
    // replace changes nothing.
    inner = file
      .replace(/^[\s\S]*?<svg[^>]*>/, '')
      .replace(/<\/svg>[\s\S]*$/, '')
      .replace(/<path stroke="none" d="M0 0h24v24H0z" fill="none"\s*\/>/, '')
      .trim()
  }
  // `currentColor` is still in the text at this point; glyph() replaces it on its own copy, so the
  // cached entry stays neutral.
  glyphCache.set(key, inner)
  return inner
}

interface GlyphOptions {
  /** centre of the glyph */
  cx: number
  cy: number
  /** edge of the glyph's 24-unit square, in pixels */
  size: number
  /**
   * Any SVG colour. It paints the stroke of an outline glyph or the fill of a filled one, and also
   * replaces each `currentColor` inside the markup.
   */
  color: string
  /**
   * Outline when left out. With `filled`, the stroke width below has no effect, since the group is
   * painted with no stroke.
   */
  variant?: Variant
  /** stroke width in grid units; the set's own is 2 */
  stroke?: number
  /**
   * Set on the whole group, so strokes that cross inside the glyph don't show darker spots where
   * they overlap. Left out, no attribute is written.
   */
  opacity?: number
}

/**
 * Places a glyph by its centre: the group is moved to the square's top left corner and then scaled
 * from grid units to pixels. For tile() at 128, the size is 69.12, so the scale is 2.88 and the
 * corner lies at 64 - 34.56 = 29.44. The stroke scales too: 1.9 grid units come out 5.47 pixels
 * wide. It returns a fragment that has to be put inside svg().
 */
function glyph(name: string, o: GlyphOptions): string {
  const variant = o.variant ?? 'outline'
  const s = o.size / 24
  const x = o.cx - o.size / 2
  const y = o.cy - o.size / 2
  const paint =
    variant === 'filled'
      ? `fill="${o.color}" stroke="none"`
      : `fill="none" stroke="${o.color}" stroke-width="${o.stroke ?? 2}" stroke-linecap="round" stroke-linejoin="round"`
  const inner = glyphMarkup(name, variant).replaceAll('currentColor', o.color)
  const opacity = o.opacity === undefined ? '' : ` opacity="${o.opacity}"`
  return `<g transform="translate(${r(x)} ${r(y)}) scale(${r(s)})" ${paint}${opacity}>${inner}</g>`
}

/**
 * Rounds to three decimals, which is far finer than a pixel here, and keeps floating-point tails
 * and exponent forms out of the markup: 6e-17 becomes 0 and 1/3 becomes 0.333.
 */
function r(n: number): string {
  return String(Math.round(n * 1000) / 1000)
}

/**
 * Wraps a body into a complete document. Ids in `defs` are local to one picture, which is why
 * nearly every drawing can call its gradient `g` and its shadow `s`. The defs element is written
 * even when empty, and bannerLivingRoom() counts on finding its closing tag.
 */
function svg(w: number, h: number, body: string, defs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`
}

/**
 * The end points are fractions of the painted shape's own bounding box, not pixels. The default 1,
 * 1 runs from top left to bottom right, and 0, 1 runs straight down. Two shapes of different size
 * filled from one gradient therefore each show the full range of colours.
 */
function linear(id: string, from: string, to: string, x2 = 1, y2 = 1): string {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`
}

/**
 * The offset and the blur are in pixels, while the filter area is relative to the shape: it starts
 * 30% outside and spans 160%, leaving 30% of room on every side. Without that room a soft shadow
 * would be cut off in a straight line, since the standard margin is only 10%.
 */
function shadow(id: string, dy: number, blur: number, color: string, opacity: number): string {
  return `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="${color}" flood-opacity="${opacity}"/></filter>`
}

// ---------------------------------------------------------------- badge families

/** Device list pictures: a teal rounded square with a white glyph. */
function tile(name: string, size = 128): string {
  // A 4% margin keeps the rounded square off the canvas edge: at 128 it is 5.12 wide and leaves a
  // square of 117.76. The two decorative circles reach past that square, so they are clipped to a
  // copy of it. The rectangle and the clip path must keep the same position, size and corner
  // radius, or the circles show outside the tile.
  const m = size * 0.04
  const w = size - 2 * m
  return svg(
    size,
    size,
    `<rect x="${m}" y="${m}" width="${w}" height="${w}" rx="${w * 0.28}" fill="url(#g)"/>` +
      `<g clip-path="url(#clip)">` +
      `<circle cx="${size * 0.26}" cy="${size * 0.2}" r="${size * 0.34}" fill="${C.white}" opacity="0.10"/>` +
      `<circle cx="${size * 0.9}" cy="${size * 0.92}" r="${size * 0.3}" fill="${C.tealDeep}" opacity="0.16"/>` +
      `</g>` +
      glyph(name, { cx: size / 2, cy: size / 2, size: size * 0.54, color: C.white, stroke: 1.9 }),
    linear('g', C.teal, C.tealDark) +
      `<clipPath id="clip"><rect x="${m}" y="${m}" width="${w}" height="${w}" rx="${w * 0.28}"/></clipPath>`,
  )
}

/** Home-set scene pictures: a pale disc, a teal accent blob and a two-tone glyph. */
function homeScene(name: string, size = 200): string {
  // The glyph is drawn twice, and the order makes the two-tone look: first a thick,
  // half-transparent teal one, shifted by 1.8% of the size (3.6 pixels at 200), then the thin dark
  // one on the exact centre. Swapped, the wide stroke would blur the crisp lines.
  const c = size / 2
  return svg(
    size,
    size,
    `<circle cx="${c}" cy="${c}" r="${size * 0.46}" fill="url(#g)"/>` +
      `<circle cx="${size * 0.66}" cy="${size * 0.36}" r="${size * 0.16}" fill="${C.teal}" opacity="0.35"/>` +
      glyph(name, { cx: c + size * 0.018, cy: c + size * 0.018, size: size * 0.54, color: C.teal, stroke: 3.2, opacity: 0.45 }) +
      glyph(name, { cx: c, cy: c, size: size * 0.54, color: C.tealDeep, stroke: 1.8 }),
    linear('g', C.tint, C.tint2),
  )
}

/** Scene-panel pictures: a solid teal disc with a white glyph, to read at key size. */
function panelScene(name: string, size = 128): string {
  // The rim is a stroke centred on the disc's edge, so it reaches 0.47 + 0.01 = 0.48 of the size
  // and still fits inside the canvas, which ends at 0.5.
  const c = size / 2
  return svg(
    size,
    size,
    `<circle cx="${c}" cy="${c}" r="${size * 0.47}" fill="url(#g)"/>` +
      `<circle cx="${c}" cy="${c}" r="${size * 0.47}" fill="none" stroke="${C.white}" stroke-opacity="0.25" stroke-width="${size * 0.02}"/>` +
      glyph(name, { cx: c, cy: c, size: size * 0.54, color: C.white, stroke: 2 }),
    linear('g', C.teal, C.tealDark),
  )
}

/** A small row icon: teal glyph on a pale rounded square. */
function rowIcon(name: string, size = 96): string {
  // Same 4% margin as tile(), but with a flat fill, so this picture needs no gradient, clip path
  // or other definition.
  const m = size * 0.04
  const w = size - 2 * m
  return svg(
    size,
    size,
    `<rect x="${m}" y="${m}" width="${w}" height="${w}" rx="${w * 0.3}" fill="${C.tint}"/>` +
      glyph(name, { cx: size / 2, cy: size / 2, size: size * 0.58, color: C.tealDark, stroke: 2 }),
  )
}

/** A bare glyph on a transparent ground. */
function bare(name: string, color: string, size = 64, variant: Variant = 'outline', scale = 0.84): string {
  // `scale` is the share of the canvas that the glyph's square takes up: 0.84 of 64 is 53.76,
  // which leaves 5.12 pixels free on each side. Nothing is painted behind it, so a white glyph
  // shows only on a coloured page.
  return svg(size, size, glyph(name, { cx: size / 2, cy: size / 2, size: size * scale, color, variant, stroke: 2 }))
}

/** Round control: a coloured disc with a white glyph and a soft halo. */
function roundControl(name: string, from: string, to: string, size = 160, glyphScale = 0.42): string {
  // The halo and the shadow both take the darker `to` colour, so they follow the button's hue
  // without further parameters. Radii are 0.48 of the size for the halo and 0.39 for the disc; the
  // ring between them is also the space into which the shadow fades.
  const c = size / 2
  return svg(
    size,
    size,
    `<circle cx="${c}" cy="${c}" r="${size * 0.48}" fill="${to}" opacity="0.14"/>` +
      `<circle cx="${c}" cy="${c}" r="${size * 0.39}" fill="url(#g)" filter="url(#s)"/>` +
      glyph(name, { cx: c, cy: c, size: size * glyphScale, color: C.white, stroke: 2.2 }),
    linear('g', from, to) + shadow('s', size * 0.02, size * 0.025, to, 0.35),
  )
}

/** Power button of the metering switch: lit teal when on, white and grey when off. */
function powerButton(on: boolean, size = 160): string {
  // The lit state is an ordinary roundControl(). The unlit one below repeats its radii, 0.48 and
  // 0.39, and its glyph size and stroke by hand, so the button doesn't jump when one picture
  // replaces the other. A change to those numbers in roundControl() has to be made here too.
  if (on) return roundControl('power', C.teal, C.tealDark, size, 0.44)
  const c = size / 2
  return svg(
    size,
    size,
    `<circle cx="${c}" cy="${c}" r="${size * 0.48}" fill="${C.grey}" opacity="0.14"/>` +
      `<circle cx="${c}" cy="${c}" r="${size * 0.39}" fill="${C.white}" stroke="${C.greyMid}" stroke-width="${size * 0.02}" filter="url(#s)"/>` +
      glyph('power', { cx: c, cy: c, size: size * 0.44, color: C.greyDark, stroke: 2.2 }),
    shadow('s', size * 0.02, size * 0.025, C.greyDark, 0.25),
  )
}

/** The socket's switch: a toggle pill, knob right and teal when on. */
function toggleButton(on: boolean, size = 160): string {
  // At 160 the track is 134.4 by 73.6 and starts at 12.8, 43.2. The knob's centre stays half a
  // track height from the end it rests at, so x is 110.4 when on and 49.6 when off. With a radius
  // of 27.97 it leaves an even rim of about 8.8 pixels, concentric with the rounded end.
  const w = size * 0.84
  const h = size * 0.46
  const x = (size - w) / 2
  const y = (size - h) / 2
  const knobR = h * 0.38
  const kx = on ? x + w - h / 2 : x + h / 2
  // Off uses a plain grey instead of the gradient. The gradient is still written into the
  // definitions in both states, where it has no visible effect unless something refers to it.
  const track = on ? 'url(#g)' : C.greyMid
  return svg(
    size,
    size,
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${h / 2}" fill="${track}"/>` +
      `<circle cx="${kx}" cy="${size / 2}" r="${knobR}" fill="${C.white}" filter="url(#s)"/>` +
      glyph('power', { cx: kx, cy: size / 2, size: knobR * 1.15, color: on ? C.tealDark : C.greyDark, stroke: 2.6 }),
    linear('g', C.teal, C.tealDark) + shadow('s', size * 0.012, size * 0.02, C.ink, 0.22),
  )
}

// ---------------------------------------------------------------- device screen pictures

type Tone = { from: string; to: string; glow: string }
/**
 * `from` and `to` are the ends of the gradient on the solid parts, and `to` also tints shadows and
 * gauge ticks. `glow` colours the translucent halos. A drawing takes a whole tone, so a new state
 * colour needs just one entry here.
 */
const TONE: Record<'teal' | 'grey' | 'coral' | 'amber', Tone> = {
  teal: { from: C.teal, to: C.tealDark, glow: C.teal },
  grey: { from: '#D3D9DF', to: '#AAB4BE', glow: C.grey },
  coral: { from: '#FF8A80', to: C.coralDark, glow: C.coral },
  amber: { from: '#FFD36E', to: C.amberDark, glow: C.amber },
}

/** A detector's ring: halos round a solid disc, with an optional glyph of its own. */
function detectorRing(tone: Tone, inner?: string, size = 400): string {
  // Layers run from the outside in, each covering the last: faint halos at 0.49 and 0.41 of the
  // size, a dotted line on the inner one, then the solid disc at 0.32. The pale highlight needs no
  // clip: its centre lies about 0.128 off the middle, and with its radius of 0.17 it ends near
  // 0.298, inside the disc. Without `inner` the disc stays empty.
  const c = size / 2
  return svg(
    size,
    size,
    `<circle cx="${c}" cy="${c}" r="${size * 0.49}" fill="${tone.glow}" opacity="0.10"/>` +
      `<circle cx="${c}" cy="${c}" r="${size * 0.41}" fill="${tone.glow}" opacity="0.18"/>` +
      `<circle cx="${c}" cy="${c}" r="${size * 0.41}" fill="none" stroke="${tone.glow}" stroke-opacity="0.45" stroke-width="${size * 0.006}" stroke-dasharray="${size * 0.012} ${size * 0.03}"/>` +
      `<circle cx="${c}" cy="${c}" r="${size * 0.32}" fill="url(#g)" filter="url(#s)"/>` +
      `<circle cx="${c - size * 0.08}" cy="${c - size * 0.1}" r="${size * 0.17}" fill="${C.white}" opacity="0.10"/>` +
      (inner ? glyph(inner, { cx: c, cy: c, size: size * 0.3, color: C.white, stroke: 1.8 }) : ''),
    linear('g', tone.from, tone.to) + shadow('s', size * 0.015, size * 0.02, tone.to, 0.35),
  )
}

/** The dust rating ring: an open gauge with ticks, the reading sits in its hollow. */
function gaugeRing(tone: Tone, size = 400): string {
  // SVG starts a circle's stroke at three o'clock and runs clockwise. The coloured arc is one dash
  // of 80% of the circumference, 804.248 pixels at 400, followed by a gap too long for a second
  // dash to appear. Turned by 126 degrees, it covers 288 degrees and ends at 54, so the 72-degree
  // opening is centred on the bottom. Changing the 0.8 means changing the angle as well, or the
  // opening tilts.
  const c = size / 2
  const ticks: string[] = []
  // 48 ticks stand 7.5 degrees apart. Each starts at 0.33 of the size and points inwards, clear of
  // the ring, whose inner edge is at 0.365. Every fourth one is twice as long: 12 pixels instead
  // of 6 at 400.
  for (let i = 0; i < 48; i++) {
    const a = (i / 48) * Math.PI * 2
    const r1 = size * 0.33
    const r2 = size * (i % 4 === 0 ? 0.3 : 0.315)
    ticks.push(
      `<line x1="${r(c + r1 * Math.cos(a))}" y1="${r(c + r1 * Math.sin(a))}" x2="${r(c + r2 * Math.cos(a))}" y2="${r(c + r2 * Math.sin(a))}"/>`,
    )
  }
  return svg(
    size,
    size,
    `<circle cx="${c}" cy="${c}" r="${size * 0.49}" fill="${tone.glow}" opacity="0.08"/>` +
      `<circle cx="${c}" cy="${c}" r="${size * 0.4}" fill="none" stroke="${tone.glow}" stroke-opacity="0.18" stroke-width="${size * 0.07}"/>` +
      `<circle cx="${c}" cy="${c}" r="${size * 0.4}" fill="none" stroke="url(#g)" stroke-width="${size * 0.07}" stroke-linecap="round" stroke-dasharray="${r(2 * Math.PI * size * 0.4 * 0.8)} 9999" transform="rotate(126 ${c} ${c})"/>` +
      `<g stroke="${tone.to}" stroke-opacity="0.55" stroke-width="${size * 0.008}" stroke-linecap="round">${ticks.join('')}</g>`,
    linear('g', tone.from, tone.to),
  )
}

/** The lower half of a detector screen: a wave-topped ground across the full width. */
function ground(tone: Tone, w = 750, h = 640): string {
  // Both outlines run along their wave and then down and back along the bottom edge, so they fill
  // everything below it. `top` scales with the height (76.8 at 640), but the swings of 10 to 60
  // are plain pixels and keep their size on another canvas. The paler shape is drawn first and
  // shows as a band where it rises above the solid one; the area above both stays transparent.
  const top = h * 0.12
  const wave = `M0 ${top + 30} C ${w * 0.25} ${top - 30}, ${w * 0.5} ${top + 60}, ${w * 0.75} ${top + 10} S ${w} ${top - 10}, ${w} ${top + 20} V ${h} H 0 Z`
  const back = `M0 ${top} C ${w * 0.3} ${top + 50}, ${w * 0.55} ${top - 40}, ${w * 0.8} ${top} S ${w} ${top + 30}, ${w} ${top} V ${h} H 0 Z`
  return svg(
    w,
    h,
    `<path d="${back}" fill="${tone.glow}" opacity="0.25"/>` +
      `<path d="${wave}" fill="url(#g)"/>` +
      `<circle cx="${w * 0.88}" cy="${h * 0.82}" r="${h * 0.36}" fill="${C.white}" opacity="0.07"/>` +
      `<circle cx="${w * 0.1}" cy="${h * 0.55}" r="${h * 0.22}" fill="${C.white}" opacity="0.06"/>`,
    linear('g', tone.from, tone.to, 0.3, 1),
  )
}

/** Big state picture of a device: a framed face, lit teal when on, grey when off. */
function stateFace(on: boolean, draw: (color: string, accent: string) => string, size = 480): string {
  // `draw` supplies the device's own marks and is placed last, over the white plate. It gets a
  // main colour and an accent already chosen for the state, so a caller needn't pick them again.
  // The frame has the same geometry in both states; only the faint disc behind it is left out when
  // off.
  const tone = on ? TONE.teal : TONE.grey
  const c = size / 2
  return svg(
    size,
    size,
    (on ? `<circle cx="${c}" cy="${c}" r="${size * 0.49}" fill="${C.teal}" opacity="0.12"/>` : '') +
      `<rect x="${size * 0.14}" y="${size * 0.14}" width="${size * 0.72}" height="${size * 0.72}" rx="${size * 0.2}" fill="url(#g)" filter="url(#s)"/>` +
      `<rect x="${size * 0.2}" y="${size * 0.2}" width="${size * 0.6}" height="${size * 0.6}" rx="${size * 0.15}" fill="${C.white}" opacity="${on ? 0.96 : 0.9}"/>` +
      draw(on ? C.tealDark : C.greyDark, on ? C.teal : C.grey),
    linear('g', tone.from, tone.to) + shadow('s', size * 0.02, size * 0.03, tone.to, on ? 0.4 : 0.25),
  )
}

function socketFace(on: boolean): string {
  return stateFace(on, (color, accent) => {
    // Must equal the default `size` of stateFace(), because the callback is not told the canvas
    // size and works out its own positions.
    const s = 480
    // The two lower slots are turned about their own centres: x 0.345 plus half the width is 0.37,
    // and y 0.5 plus half the height is 0.565. The right one mirrors the left around 0.5, with the
    // opposite angle. Moving a slot means moving its rotation centre too, or it swings away from
    // its place.
    return (
      `<g fill="${color}">` +
      `<rect x="${s * 0.475}" y="${s * 0.32}" width="${s * 0.05}" height="${s * 0.13}" rx="${s * 0.025}"/>` +
      `<rect x="${s * 0.345}" y="${s * 0.5}" width="${s * 0.05}" height="${s * 0.13}" rx="${s * 0.025}" transform="rotate(35 ${s * 0.37} ${s * 0.565})"/>` +
      `<rect x="${s * 0.605}" y="${s * 0.5}" width="${s * 0.05}" height="${s * 0.13}" rx="${s * 0.025}" transform="rotate(-35 ${s * 0.63} ${s * 0.565})"/>` +
      `</g>` +
      `<circle cx="${s * 0.5}" cy="${s * 0.72}" r="${s * 0.022}" fill="${accent}"/>`
    )
  })
}

/**
 * Draws a dial as a pale full track with a stronger arc on top. Both begin at 135 degrees, the
 * lower left, and the track runs 270 degrees clockwise to the lower right. The strong arc covers
 * 195 degrees when on and 25 when off; these are fixed looks for the two states, not a reading.
 */
function meterFace(on: boolean): string {
  return stateFace(on, (color, accent) => {
    const s = 480
    const c = s / 2
    const rr = s * 0.2
    const arc = (from: number, to: number) => {
      const a1 = (from * Math.PI) / 180
      const a2 = (to * Math.PI) / 180
      // Two points on a circle can be joined the short or the long way round, and this flag picks
      // the long one. The 195-degree arc needs 1 and the 25-degree arc needs 0; with a wrong flag
      // the curve would bulge around a different centre.
      const large = to - from > 180 ? 1 : 0
      return `M ${r(c + rr * Math.cos(a1))} ${r(c + rr * Math.sin(a1))} A ${rr} ${rr} 0 ${large} 1 ${r(c + rr * Math.cos(a2))} ${r(c + rr * Math.sin(a2))}`
    }
    return (
      `<path d="${arc(135, 405)}" fill="none" stroke="${accent}" stroke-opacity="0.3" stroke-width="${s * 0.035}" stroke-linecap="round"/>` +
      `<path d="${arc(135, on ? 330 : 160)}" fill="none" stroke="${on ? accent : color}" stroke-width="${s * 0.035}" stroke-linecap="round"/>` +
      glyph('bolt', { cx: c, cy: c, size: s * 0.22, color, variant: 'filled' })
    )
  })
}

/** The curtain screen's picture: a window behind two teal drapes. */
function curtainScene(size = 480): string {
  const s = size
  // One shape serves both sides: `x0` is the outer edge and `dir` points towards the middle, so
  // each horizontal offset is multiplied by it. At 480 the left drape spans 86.4 to 192 and is
  // gathered at 133.92; the right one mirrors that with 393.6, 288 and 346.08. The tie itself is
  // centred on its point and so needs no direction.
  const drape = (x0: number, dir: 1 | -1) => {
    const w = s * 0.22
    const top = s * 0.2
    const bottom = s * 0.8
    const xi = x0 + dir * w
    const tie = x0 + dir * w * 0.45
    return (
      `<path d="M ${x0} ${top} L ${xi} ${top} C ${xi - dir * w * 0.1} ${s * 0.4}, ${tie + dir * w * 0.05} ${s * 0.52}, ${tie} ${s * 0.56} C ${tie + dir * w * 0.2} ${s * 0.66}, ${x0 + dir * w * 0.75} ${s * 0.74}, ${x0 + dir * w * 0.8} ${bottom} L ${x0} ${bottom} Z" fill="url(#d)"/>` +
      `<path d="M ${x0 + dir * w * 0.33} ${top} C ${x0 + dir * w * 0.32} ${s * 0.4}, ${x0 + dir * w * 0.3} ${s * 0.5}, ${tie} ${s * 0.56}" fill="none" stroke="${C.white}" stroke-opacity="0.35" stroke-width="${s * 0.008}" stroke-linecap="round"/>` +
      `<path d="M ${x0 + dir * w * 0.66} ${top} C ${x0 + dir * w * 0.62} ${s * 0.4}, ${x0 + dir * w * 0.5} ${s * 0.5}, ${tie} ${s * 0.56}" fill="none" stroke="${C.white}" stroke-opacity="0.35" stroke-width="${s * 0.008}" stroke-linecap="round"/>` +
      `<rect x="${tie - s * 0.035}" y="${s * 0.545}" width="${s * 0.07}" height="${s * 0.03}" rx="${s * 0.015}" fill="${C.tealDeep}"/>`
    )
  }
  // Painted from back to front: disc, window, bars, sun, drapes and finally the rod. The rod
  // covers 0.175 to 0.205 of the height while the drapes start at 0.2, so it hides their straight
  // top edges and has to come after them.
  return svg(
    s,
    s,
    `<circle cx="${s / 2}" cy="${s / 2}" r="${s * 0.49}" fill="${C.tint}"/>` +
      `<rect x="${s * 0.24}" y="${s * 0.22}" width="${s * 0.52}" height="${s * 0.56}" rx="${s * 0.03}" fill="url(#sky)"/>` +
      `<path d="M ${s * 0.5} ${s * 0.22} V ${s * 0.78} M ${s * 0.24} ${s * 0.5} H ${s * 0.76}" stroke="${C.white}" stroke-width="${s * 0.014}"/>` +
      `<circle cx="${s * 0.6}" cy="${s * 0.34}" r="${s * 0.045}" fill="${C.white}" opacity="0.9"/>` +
      drape(s * 0.18, 1) +
      drape(s * 0.82, -1) +
      `<rect x="${s * 0.13}" y="${s * 0.175}" width="${s * 0.74}" height="${s * 0.03}" rx="${s * 0.015}" fill="${C.tealDeep}"/>` +
      `<circle cx="${s * 0.13}" cy="${s * 0.19}" r="${s * 0.025}" fill="${C.tealDeep}"/>` +
      `<circle cx="${s * 0.87}" cy="${s * 0.19}" r="${s * 0.025}" fill="${C.tealDeep}"/>`,
    linear('sky', '#BDEBFF', '#E9FBF8', 0, 1) + linear('d', C.teal, C.tealDark, 0.6, 1),
  )
}

/** The networked lock screen: a smart lock on a teal ground, filling the screen. */
function lockScreen(w = 750, h = 1334): string {
  // The lock's body is measured from the canvas and nearly everything on it from the body, so it
  // moves and grows as one piece. At 750 by 1334 the body is 315 wide and about 694 high, with its
  // corner at 217.5, 266.8.
  const cx = w / 2
  const bw = w * 0.42
  const bh = h * 0.52
  const bx = cx - bw / 2
  const by = h * 0.2
  const keys: string[] = []
  // Four rows of three keys. The columns fall at 0.28, 0.5 and 0.72 of the body's width, evenly
  // about its centre; the rows run from 0.2 to 0.455 of its height. The dark pad covers 0.07 to
  // 0.5, so an extra row, at 0.54, would land below it.
  for (let row = 0; row < 4; row++) {
    for (let col = 0; col < 3; col++) {
      keys.push(`<circle cx="${bx + bw * (0.28 + col * 0.22)}" cy="${by + bh * (0.2 + row * 0.085)}" r="${bw * 0.045}"/>`)
    }
  }
  // The handle starts left of the body, by 0.34 of its width, and reaches 0.38 into it. Its pivot
  // lies at the handle's top plus 0.065 of the body width, half the handle's thickness. Handle and
  // pivot follow the body in the markup so that they lie on top of it.
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
      `<circle cx="${w * 0.9}" cy="${h * 0.12}" r="${w * 0.42}" fill="${C.white}" opacity="0.07"/>` +
      `<circle cx="${w * 0.05}" cy="${h * 0.8}" r="${w * 0.5}" fill="${C.white}" opacity="0.06"/>` +
      `<circle cx="${cx}" cy="${by + bh / 2}" r="${w * 0.4}" fill="none" stroke="${C.white}" stroke-opacity="0.18" stroke-width="3" stroke-dasharray="6 14"/>` +
      `<circle cx="${cx}" cy="${by + bh / 2}" r="${w * 0.47}" fill="none" stroke="${C.white}" stroke-opacity="0.1" stroke-width="2"/>` +
      `<rect x="${bx}" y="${by}" width="${bw}" height="${bh}" rx="${bw * 0.22}" fill="${C.white}" filter="url(#s)"/>` +
      `<rect x="${bx + bw * 0.1}" y="${by + bh * 0.07}" width="${bw * 0.8}" height="${bh * 0.43}" rx="${bw * 0.14}" fill="url(#pad)"/>` +
      `<g fill="${C.white}" opacity="0.92">${keys.join('')}</g>` +
      `<circle cx="${cx}" cy="${by + bh * 0.63}" r="${bw * 0.17}" fill="${C.tint}"/>` +
      glyph('fingerprint', { cx, cy: by + bh * 0.63, size: bw * 0.24, color: C.tealDark, stroke: 1.8 }) +
      `<rect x="${bx - bw * 0.34}" y="${by + bh * 0.78}" width="${bw * 0.72}" height="${bw * 0.13}" rx="${bw * 0.065}" fill="${C.white}" filter="url(#s)"/>` +
      `<circle cx="${bx + bw * 0.2}" cy="${by + bh * 0.78 + bw * 0.065}" r="${bw * 0.1}" fill="${C.greyLight}" stroke="${C.tealDark}" stroke-width="4"/>` +
      `<circle cx="${cx + bw * 0.3}" cy="${by + bh * 0.89}" r="${bw * 0.03}" fill="${C.teal}"/>` +
      glyph('wifi', { cx: w * 0.78, cy: h * 0.2, size: w * 0.14, color: C.white, stroke: 1.6, opacity: 0.55 }) +
      glyph('shield-check', { cx: w * 0.2, cy: h * 0.82, size: w * 0.16, color: C.white, stroke: 1.6, opacity: 0.45 }),
    linear('bg', C.teal, C.tealDeep, 0.4, 1) +
      linear('pad', '#24364A', C.ink, 0, 1) +
      shadow('s', 14, 22, '#004D43', 0.35),
  )
}

/** The ground behind the device list: near white, with a faint house in a corner. */
function listBackground(w = 750, h = 1334): string {
  // The opaque gradient covers the whole canvas, so no part of the picture is transparent. The
  // large circles are centred on the side edges and cut by the canvas, and with the house they
  // stay at 4 to 7% opacity, so that rows laid over them remain readable.
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
      `<circle cx="${w * 1.0}" cy="${h * 0.95}" r="${w * 0.6}" fill="${C.teal}" opacity="0.05"/>` +
      `<circle cx="${w * 1.0}" cy="${h * 0.95}" r="${w * 0.42}" fill="${C.teal}" opacity="0.05"/>` +
      `<circle cx="${0}" cy="${h * 0.05}" r="${w * 0.35}" fill="${C.teal}" opacity="0.04"/>` +
      glyph('smart-home', { cx: w * 0.78, cy: h * 0.86, size: w * 0.42, color: C.tealDark, stroke: 1.2, opacity: 0.07 }),
    linear('bg', '#FFFFFF', '#F0FAF8', 0, 1),
  )
}

/** Mask laid at half opacity over a scene card that is not stopped. */
function sceneMask(w = 336, h = 300): string {
  // The picture itself is solid dark: the half opacity has to come from whoever lays it over a
  // card. Used as it is, it would hide the card completely.
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
      `<circle cx="${w * 0.85}" cy="${h * 0.85}" r="${h * 0.5}" fill="${C.white}" opacity="0.05"/>`,
    linear('g', '#2B3B4C', '#0F1A24'),
  )
}

// ---------------------------------------------------------------- larger compositions

/** A white chip holding a teal glyph, for the illustrations. */
function chip(name: string, cx: number, cy: number, d: number, opts: { round?: boolean; color?: string } = {}): string {
  // Returns a fragment whose shadow refers to the id `s`, so it belongs inside a picture that
  // defines that filter, as bannerFrame() does. `d` is the diameter of a round chip and the edge
  // of a square one, and `cx`, `cy` is the centre in both cases, so the two forms can be swapped
  // without moving anything.
  const shape = opts.round
    ? `<circle cx="${cx}" cy="${cy}" r="${d / 2}" fill="${C.white}" filter="url(#s)"/>`
    : `<rect x="${cx - d / 2}" y="${cy - d / 2}" width="${d}" height="${d}" rx="${d * 0.28}" fill="${C.white}" filter="url(#s)"/>`
  return shape + glyph(name, { cx, cy, size: d * 0.56, color: opts.color ?? C.tealDark, stroke: 2 })
}

/**
 * Lays the shared backdrop first and `body` over it, so the pale circles and the wave never cover
 * the content. It also defines the gradient `bg` and the shadow `s`; a body may use `s` freely but
 * must not define either id again.
 */
function bannerFrame(w: number, h: number, from: string, to: string, body: string): string {
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
      `<circle cx="${w * 0.92}" cy="${h * 0.05}" r="${h * 0.7}" fill="${C.white}" opacity="0.08"/>` +
      `<circle cx="${w * 0.05}" cy="${h * 1.05}" r="${h * 0.6}" fill="${C.white}" opacity="0.07"/>` +
      `<path d="M0 ${h * 0.86} C ${w * 0.3} ${h * 0.74}, ${w * 0.6} ${h * 0.98}, ${w} ${h * 0.8} V ${h} H 0 Z" fill="${C.white}" opacity="0.12"/>` +
      body,
    linear('bg', from, to, 1, 0.7) + shadow('s', 6, 9, '#00483F', 0.22),
  )
}

/**
 * One size for all the banners. Their positions are fractions of it, but several line widths, dash
 * lengths and corner radii are plain pixels and would not follow a change.
 */
const BANNER = { w: 750, h: 350 }

/** Leaving home: the house locks up behind you. */
function bannerLeaving(): string {
  // The lock chip follows the house in the markup because it sits on its front. The two dotted
  // links are placed by hand in the gaps between chips and house: the left one starts at x 217.5,
  // just past the door chip's edge at 203.5. Moving a chip therefore means adjusting its link too.
  const { w, h } = BANNER
  return bannerFrame(
    w,
    h,
    C.teal,
    C.tealDeep,
    `<circle cx="${w * 0.5}" cy="${h * 0.47}" r="${h * 0.36}" fill="${C.white}" opacity="0.16"/>` +
      glyph('home', { cx: w * 0.5, cy: h * 0.45, size: h * 0.5, color: C.white, stroke: 1.4 }) +
      chip('lock', w * 0.5, h * 0.56, h * 0.18) +
      chip('door-exit', w * 0.22, h * 0.36, h * 0.22) +
      chip('shield-check', w * 0.78, h * 0.3, h * 0.2, { round: true }) +
      chip('bulb-off', w * 0.8, h * 0.7, h * 0.16) +
      chip('air-conditioning-disabled', w * 0.2, h * 0.72, h * 0.16, { round: true }) +
      `<path d="M ${w * 0.29} ${h * 0.4} Q ${w * 0.36} ${h * 0.3} ${w * 0.4} ${h * 0.36}" fill="none" stroke="${C.white}" stroke-opacity="0.6" stroke-width="3" stroke-dasharray="4 8" stroke-linecap="round"/>` +
      `<path d="M ${w * 0.6} ${h * 0.34} Q ${w * 0.66} ${h * 0.24} ${w * 0.72} ${h * 0.28}" fill="none" stroke="${C.white}" stroke-opacity="0.6" stroke-width="3" stroke-dasharray="4 8" stroke-linecap="round"/>`,
  )
}

/** The home hub: every device in one orbit round the house. */
function bannerHub(): string {
  const { w, h } = BANNER
  const cx = w * 0.5
  const cy = h * 0.48
  const rx = w * 0.3
  const ry = h * 0.32
  const around = ['bulb', 'lock', 'air-conditioning', 'device-tv', 'propeller', 'outlet']
  const chips = around
    .map((name, i) => {
      // The half step turns the ring so that no chip sits straight above the house: six names give
      // angles of -60, 0, 60, 120, 180 and 240 degrees. The first chip lands at about 487.5, 71.
      // Spacing follows the length of the list, but round and square chips alternate all the way
      // round only while that length is even.
      const a = -Math.PI / 2 + ((i + 0.5) / around.length) * Math.PI * 2
      return chip(name, cx + rx * Math.cos(a), cy + ry * Math.sin(a), h * 0.17, { round: i % 2 === 0 })
    })
    .join('')
  // The chips come last so that they cover the dashed orbit passing beneath them. The orbit uses
  // the same centre and radii as the chip positions, which keeps it running through their middles.
  return bannerFrame(
    w,
    h,
    '#19E3D0',
    '#0096A0',
    `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="none" stroke="${C.white}" stroke-opacity="0.5" stroke-width="3" stroke-dasharray="5 10" stroke-linecap="round"/>` +
      `<circle cx="${cx}" cy="${cy}" r="${h * 0.22}" fill="${C.white}" opacity="0.18"/>` +
      `<circle cx="${cx}" cy="${cy}" r="${h * 0.16}" fill="${C.white}" filter="url(#s)"/>` +
      glyph('smart-home', { cx, cy, size: h * 0.19, color: C.tealDark, stroke: 2 }) +
      chips,
  )
}

/** Living room: sofa, lamp, television and a plant. */
function bannerLivingRoom(): string {
  const { w, h } = BANNER
  // The floor line at 280 is also where the television stand's legs end: they start at 245 and
  // their length is worked out as the difference, 35, so they still reach the floor if it is
  // moved.
  const floor = h * 0.8
  // bannerFrame() takes no extra definitions, so the screen's gradient `tv` is spliced in at the
  // end, before the first closing defs tag. That works because svg() writes its definitions ahead
  // of the body. Without the splice, the fill of the screen would point to an id that doesn't
  // exist.
  return bannerFrame(
    w,
    h,
    '#2EEBC9',
    '#00A88E',
    `<rect x="${w * 0.08}" y="${floor}" width="${w * 0.84}" height="4" rx="2" fill="${C.white}" opacity="0.7"/>` +
      `<rect x="${w * 0.1}" y="${h * 0.14}" width="${w * 0.2}" height="${h * 0.38}" rx="10" fill="${C.white}" opacity="0.18"/>` +
      glyph('curtain', { cx: w * 0.2, cy: h * 0.33, size: h * 0.4, color: C.white, stroke: 1.5 }) +
      `<rect x="${w * 0.62}" y="${h * 0.16}" width="${w * 0.26}" height="${h * 0.34}" rx="12" fill="${C.ink}" opacity="0.85"/>` +
      `<rect x="${w * 0.635}" y="${h * 0.185}" width="${w * 0.23}" height="${h * 0.29}" rx="8" fill="url(#tv)"/>` +
      glyph('player-play', { cx: w * 0.75, cy: h * 0.33, size: h * 0.12, color: C.white, variant: 'filled', opacity: 0.9 }) +
      `<rect x="${w * 0.6}" y="${h * 0.62}" width="${w * 0.3}" height="${h * 0.08}" rx="8" fill="${C.white}" opacity="0.85"/>` +
      `<path d="M ${w * 0.63} ${h * 0.7} v ${floor - h * 0.7} M ${w * 0.87} ${h * 0.7} v ${floor - h * 0.7}" stroke="${C.white}" stroke-width="5" stroke-linecap="round" opacity="0.85"/>` +
      glyph('sofa', { cx: w * 0.42, cy: h * 0.6, size: h * 0.46, color: C.white, stroke: 1.5 }) +
      glyph('lamp', { cx: w * 0.1 + h * 0.02, cy: h * 0.64, size: h * 0.3, color: C.white, stroke: 1.6 }) +
      glyph('plant-2', { cx: w * 0.92, cy: h * 0.66, size: h * 0.26, color: C.white, stroke: 1.6 }) +
      chip('bulb', w * 0.36, h * 0.2, h * 0.14, { round: true }) +
      chip('wifi', w * 0.5, h * 0.14, h * 0.12, { round: true }),
  ).replace('</defs>', `${linear('tv', '#3BD9F6', '#00B39B')}</defs>`)
}

/** Sign-in art: a house linked to its devices, white on the teal screen. */
function signInArt(w = 600, h = 340): string {
  const cx = w / 2
  const cy = h * 0.5
  // Offsets from the centre as fractions of the width and the height. At 600 by 340 the bulb sits
  // at 300 - 204 = 96 and 170 - 68 = 102.
  const around: [string, number, number][] = [
    ['bulb', -0.34, -0.2],
    ['lock', 0.34, -0.2],
    ['outlet', -0.38, 0.22],
    ['temperature', 0.38, 0.22],
    ['wifi', 0, -0.34],
  ]
  // Lines and discs are both worked out from the table above, so a moved device takes its line
  // along. Each line runs from centre to centre; the nearly opaque discs are painted afterwards
  // and cover its outer end.
  const lines = around
    .map(([, dx, dy]) => `<line x1="${cx}" y1="${cy}" x2="${cx + dx * w}" y2="${cy + dy * h * 1.0}"/>`)
    .join('')
  const chips = around
    .map(([name, dx, dy]) => {
      const x = cx + dx * w
      const y = cy + dy * h
      return `<circle cx="${x}" cy="${y}" r="${h * 0.11}" fill="${C.white}" opacity="0.95"/>` + glyph(name, { cx: x, cy: y, size: h * 0.13, color: C.tealDark, stroke: 2 })
    })
    .join('')
  // No backdrop is drawn, just translucent white circles, so the page's colour shows through. The
  // discs are drawn without a shadow because this picture passes no definitions to svg(), which is
  // also why chip() isn't used here.
  return svg(
    w,
    h,
    `<circle cx="${cx}" cy="${cy}" r="${h * 0.48}" fill="${C.white}" opacity="0.08"/>` +
      `<circle cx="${cx}" cy="${cy}" r="${h * 0.34}" fill="${C.white}" opacity="0.1"/>` +
      `<g stroke="${C.white}" stroke-opacity="0.55" stroke-width="2.5" stroke-dasharray="3 8" stroke-linecap="round">${lines}</g>` +
      `<circle cx="${cx}" cy="${cy}" r="${h * 0.22}" fill="${C.white}" opacity="0.22"/>` +
      glyph('home-wifi', { cx, cy: cy - h * 0.01, size: h * 0.32, color: C.white, stroke: 1.7 }) +
      chips,
  )
}

/** The app mark: a house with a signal on the teal tile. */
function logo(size: number, halo: boolean): string {
  // With a halo the tile shrinks to leave room for it: at 512 the margin is 40.96 and the tile
  // 430.08, while the halo starts at a fifth of the margin, 8.19. Without one, at 192, the margin
  // is just 3.84 and the tile fills nearly the whole canvas.
  const m = halo ? size * 0.08 : size * 0.02
  const w = size - 2 * m
  return svg(
    size,
    size,
    (halo ? `<rect x="${m * 0.2}" y="${m * 0.2}" width="${size - m * 0.4}" height="${size - m * 0.4}" rx="${(size - m * 0.4) * 0.3}" fill="${C.teal}" opacity="0.14"/>` : '') +
      `<rect x="${m}" y="${m}" width="${w}" height="${w}" rx="${w * 0.26}" fill="url(#g)"/>` +
      `<circle cx="${m + w * 0.2}" cy="${m + w * 0.12}" r="${w * 0.45}" fill="${C.white}" opacity="0.1"/>` +
      glyph('home-wifi', { cx: size / 2, cy: size / 2, size: w * 0.64, color: C.white, stroke: 1.8 }),
    linear('g', C.teal, C.tealDeep),
  )
}

/** The default avatar: a white figure on a teal disc, cut at the disc's edge. */
function avatar(size = 160): string {
  // The figure is lowered by a tenth of the size, so its square reaches 0.97 of the height, past
  // the clip circle, which ends at 0.96. That circle is a little smaller than the disc, and the
  // rim is painted afterwards, so the cut edge meets the rim instead of running over it.
  const c = size / 2
  return svg(
    size,
    size,
    `<circle cx="${c}" cy="${c}" r="${size * 0.48}" fill="url(#g)"/>` +
      `<g clip-path="url(#clip)">` +
      glyph('user', { cx: c, cy: c + size * 0.1, size: size * 0.74, color: C.white, variant: 'filled', opacity: 0.95 }) +
      `</g>` +
      `<circle cx="${c}" cy="${c}" r="${size * 0.48}" fill="none" stroke="${C.white}" stroke-opacity="0.6" stroke-width="${size * 0.025}"/>`,
    linear('g', C.teal, C.tealDark) + `<clipPath id="clip"><circle cx="${c}" cy="${c}" r="${size * 0.46}"/></clipPath>`,
  )
}

/** Scan control: works on the teal sign-up screen and on the white gateway pop-ups. */
function scanBadge(size = 96): string {
  // The translucent white outline sets the badge off from a teal ground, where the gradient alone
  // would blend in. It is centred on the square's edge and adds 1.5% outside, which the 4% margin
  // has room for.
  const m = size * 0.04
  const w = size - 2 * m
  return svg(
    size,
    size,
    `<rect x="${m}" y="${m}" width="${w}" height="${w}" rx="${w * 0.28}" fill="url(#g)" stroke="${C.white}" stroke-opacity="0.7" stroke-width="${size * 0.03}"/>` +
      glyph('scan', { cx: size / 2, cy: size / 2, size: size * 0.6, color: C.white, stroke: 2.2 }),
    linear('g', C.tealDark, C.tealDeep),
  )
}

/**
 * Selection changes both the colour and the variant, so a tab's name must exist in the set's
 * outline and filled folders alike. A shape from CUSTOM would not do, as it has no filled form.
 * The stroke width matters only while the tab is not selected.
 */
function tab(name: string, selected: boolean): string {
  const size = 81
  return svg(
    size,
    size,
    glyph(name, {
      cx: size / 2,
      cy: size / 2,
      size: size * 0.78,
      color: selected ? C.teal : C.tabGrey,
      variant: selected ? 'filled' : 'outline',
      stroke: 1.8,
    }),
  )
}

// ---------------------------------------------------------------- the pictures, by path

// Scene icon codes name one file in two sets: the home cards and the scene-panel keys.
const SCENE_GLYPHS: Record<string, string> = {
  'lijia.png': 'door-exit',
  'huijia.png': 'door-enter',
  'bufang.png': 'shield-check',
  'shuimian.png': 'moon-stars',
  'qiye.png': 'lamp',
  'huike.png': 'users',
  'jiucan.png': 'tools-kitchen-2',
  'yundong.png': 'run',
  'quankai.png': 'bulb',
  'quanguan.png': 'bulb-off',
  'baojing.png': 'bell-ringing',
  'chuanglian.png': 'curtain',
  'fengshan.png': 'propeller',
}

// Sample cards of the signed-out home tab that have no icon code.
const HOME_ONLY_GLYPHS: Record<string, string> = {
  'guanying.png': 'movie',
  'qichuang.png': 'sunrise',
}

// Device list pictures, by the device kind they stand for.
const DEVICE_LIST_GLYPHS: Record<string, string> = {
  '25.png': 'curtain', // curtain
  'sanjian.png': 'switch-3', // three-key wall switch
  '2.png': 'scene-panel', // scene panel
  'chazuo.png': 'socket', // socket
  '22.png': 'sos', // emergency button
  'liangjian.png': 'switch-2', // two-key wall switch
  '17.png': 'cpu', // a kind without a screen
  'shengguangbaojing.png': 'urgent', // sound-and-light alarm
  '20.png': 'grain', // dust monitor
  '13.png': 'window', // door/window contact
  'danjian.png': 'switch-1', // one-key wall switch
  '12.png': 'remote-control', // infrared forwarder
  'huo.png': 'flame', // combustible-gas detector
  '14.png': 'walk', // infrared detector
  'jiliangkaiguan.png': 'meter-switch', // metering switch
  'mensuo.png': 'lock', // networked lock
  '1.png': 'toggle-right', // a key of a wall switch
  'wangguan.png': 'router', // the gateway row
  'kongtiao.png': 'air-conditioning', // air-conditioner remote
  'dianshi.png': 'device-tv', // television remote
}

/**
 * Keys are paths below OUT and values are functions, so a picture is drawn only when the loop at
 * the end picks it. A misspelt glyph name therefore goes unnoticed until its own picture is
 * rendered. The object is filled further by the loops that follow, and a path used twice keeps the
 * later drawing.
 */
const PICTURES: Record<string, () => string> = {
  // tab bar
  'zhuye.png': () => tab('home', false),
  'zhuye1.png': () => tab('home', true),
  'shebei.png': () => tab('layout-grid', false),
  'shebei1.png': () => tab('layout-grid', true),
  'wode.png': () => tab('user', false),
  'wode1.png': () => tab('user', true),
  // user centre and brand
  'saoma.png': () => scanBadge(),
  'yonghu.png': () => avatar(),
  'logo.png': () => logo(192, false),
  'logo1.png': () => logo(512, true),
  // sign-in and sign-up, white on teal
  'login/beijing.png': () => signInArt(),
  'login/zhanghao.png': () => bare('user', C.white),
  'login/mima.png': () => bare('lock', C.white),
  'login/wg.png': () => bare('router', C.white),
  // device tab
  'scene/shaixuan.png': () => bare('filter', C.tealDark, 64, 'outline', 0.8),
  'device/bc.png': () => listBackground(),
  // device screens
  'device/chuanglian.png': () => curtainScene(),
  'device/chazuokai.png': () => socketFace(true),
  'device/chazuoguan.png': () => socketFace(false),
  'device/czkai.png': () => toggleButton(true),
  'device/czguan.png': () => toggleButton(false),
  'device/jiliangkai.png': () => meterFace(true),
  'device/jiliangguan.png': () => meterFace(false),
  'device/kai.png': () => powerButton(true),
  'device/guan.png': () => powerButton(false),
  'device/shuju.png': () => rowIcon('chart-bar'),
  'device/beijing.png': () => ground(TONE.grey),
  'device/lvdi.png': () => ground(TONE.teal),
  'device/huiyuan.png': () => detectorRing(TONE.grey),
  'device/lvshiyuan.png': () => detectorRing(TONE.teal),
  'device/huihuo.png': () => detectorRing(TONE.grey, 'flame'),
  'device/honghuo.png': () => detectorRing(TONE.coral, 'flame'),
  'device/kaimen.png': () => bare('door-exit', C.white, 160, 'outline', 0.7),
  'device/bairen.png': () => bare('walk', C.white, 160, 'outline', 0.7),
  'device/baojing.png': () => bare('urgent', C.white, 160, 'outline', 0.7),
  'device/putong.png': () => roundControl('bell-ringing', C.teal, C.tealDark),
  'device/huozai.png': () => roundControl('flame', '#FF8A80', C.coralDark),
  'device/sos.png': () => roundControl('sos', '#FF8A80', C.coralDark, 320, 0.46),
  'device/lvyuan.png': () => gaugeRing(TONE.teal),
  'device/huangyuan.png': () => gaugeRing(TONE.amber),
  'device/hongyuan.png': () => gaugeRing(TONE.coral),
  'device/zns.png': () => lockScreen(),
  // home tab and scene screens
  'home/lijia0.png': () => bannerLeaving(),
  'home/sy.png': () => bannerHub(),
  'home/keting.png': () => bannerLivingRoom(),
  'home/bianji.png': () => bare('edit', C.tealDark, 64, 'outline', 0.72),
  'home/zhezhao.png': () => sceneMask(),
  'home/mulu.png': () => rowIcon('list-details'),
  'home/shoudong.png': () => rowIcon('hand-click'),
  'home/zhixing.png': () => rowIcon('player-play'),
}

// Each code gives two files of the same name: `lijia.png` becomes home/lijia.png, a 200-pixel pale
// disc, and cj/lijia.png, a 128-pixel solid one. These loops have to run before the rendering
// loop, which lists the entries as they are when it starts.
for (const [file, name] of Object.entries(SCENE_GLYPHS)) {
  PICTURES[`home/${file}`] = () => homeScene(name)
  PICTURES[`cj/${file}`] = () => panelScene(name)
}
// These go into the home set alone; no panel picture is made for them.
for (const [file, name] of Object.entries(HOME_ONLY_GLYPHS)) PICTURES[`home/${file}`] = () => homeScene(name)
// Tiles share the scene/ folder with the filter icon listed above, so a new device file must not
// be called shaixuan.png, or it would replace that icon.
for (const [file, name] of Object.entries(DEVICE_LIST_GLYPHS)) PICTURES[`scene/${file}`] = () => tile(name)

/**
 * Turns one SVG document into a compressed PNG. The palette step limits the number of colours and
 * so loses some detail, whereas the compression level and effort cost only time. Markup that can't
 * be parsed makes Resvg throw, which ends the whole run.
 */
async function render(source: string): Promise<Buffer> {
  const png = new Resvg(source, { font: { loadSystemFonts: false } }).render().asPng()
  return sharp(png).png({ palette: true, quality: 90, compressionLevel: 9, effort: 10 }).toBuffer()
}

/**
 * Command-line arguments are prefixes of the paths in PICTURES: `home/` redraws that folder, and
 * `device/lv` picks lvdi, lvshiyuan and lvyuan. Without arguments everything is drawn. A prefix
 * that matches nothing is no error; the run then just reports 0 pictures.
 */
const only = process.argv.slice(2)
let count = 0
for (const [path, draw] of Object.entries(PICTURES)) {
  if (only.length > 0 && !only.some((prefix) => path.startsWith(prefix))) continue
  const target = join(OUT, path)
  // Paths such as login/mima.png need their folder first. With `recursive`, a folder that already
  // exists is accepted.
  mkdirSync(dirname(target), { recursive: true })
  // Pictures are rendered one after another, and existing files are overwritten. If one fails,
  // those before it are already on disk. Files whose entry was removed from the table are not
  // deleted here.
  writeFileSync(target, await render(draw()))
  count++
}
console.log(`${count} pictures written to public/static/img`)
