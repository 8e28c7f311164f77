/**
 * Line drawings for the seeded pictures, each inside a 200 × 200 box centred on 0,0.
 * `ink` strokes the outline and `fill` fills the bodies; the caller scales and places them.
 */
export interface MotifColours {
  ink: string
  fill: string
  accent: string
}

type Motif = (c: MotifColours) => string

const line = (c: MotifColours, w = 6, colour = c.ink) =>
  `fill="none" stroke="${colour}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`

const bean: Motif = (c) =>
  `<g transform="rotate(-28)"><ellipse rx="58" ry="82" fill="${c.fill}" stroke="${c.ink}" stroke-width="6"/>` +
  `<path d="M4 -78 C -26 -36 30 30 -4 78" ${line(c)}/></g>`

const cup: Motif = (c) =>
  `<path d="M-70 -20 H60 V30 A55 55 0 0 1 5 85 H-15 A55 55 0 0 1 -70 30 Z" fill="${c.fill}" stroke="${c.ink}" stroke-width="6"/>` +
  `<path d="M60 0 H72 A20 20 0 0 1 72 42 H58" ${line(c)}/><path d="M-90 95 H80" ${line(c)}/>` +
  `<path d="M-40 -40 C -55 -60 -25 -70 -40 -90 M-5 -40 C -20 -60 10 -70 -5 -90 M30 -40 C 15 -60 45 -70 30 -90" ${line(c, 5, c.accent)}/>`

const dripper: Motif = (c) =>
  `<path d="M-80 -70 H80 L30 30 H-30 Z" fill="${c.fill}" stroke="${c.ink}" stroke-width="6"/>` +
  `<path d="M-95 -70 H95 M-40 30 H40 V45 H-40 Z" ${line(c)}/>` +
  `<path d="M0 50 V62" ${line(c, 5, c.accent)}/><path d="M-50 70 H50 V95 H-50 Z" ${line(c)}/>`

const kettle: Motif = (c) =>
  `<path d="M-60 -30 H40 V70 H-60 Z" fill="${c.fill}" stroke="${c.ink}" stroke-width="6"/>` +
  `<path d="M-60 -30 C -70 -60 50 -60 40 -30 M-10 -52 V-66" ${line(c)}/>` +
  `<path d="M-60 0 C -90 0 -95 50 -60 55" ${line(c)}/><path d="M40 45 C 70 40 70 -40 98 -58" ${line(c)}/>` +
  `<path d="M98 -50 C 96 -30 100 -20 98 -8" ${line(c, 4, c.accent)}/>`

const scale: Motif = (c) =>
  `<rect x="-85" y="10" width="170" height="60" rx="12" fill="${c.fill}" stroke="${c.ink}" stroke-width="6"/>` +
  `<rect x="-40" y="26" width="80" height="28" rx="5" fill="${c.accent}"/><path d="M-70 10 V-2 H70 V10" ${line(c)}/>` +
  `<path d="M-45 -2 V-60 H45 V-2" ${line(c)}/><path d="M-35 -40 H35" ${line(c, 4)}/>`

const grinder: Motif = (c) =>
  `<path d="M-45 -40 H45 L38 80 H-38 Z" fill="${c.fill}" stroke="${c.ink}" stroke-width="6"/>` +
  `<path d="M-50 -40 H50 M0 -40 V-70 H70 M70 -70 V-86" ${line(c)}/><circle cx="70" cy="-92" r="9" fill="${c.accent}"/>` +
  `<path d="M-38 20 H38" ${line(c, 4)}/>`

const cherry: Motif = (c) =>
  `<path d="M-10 -90 C -10 -50 -40 -30 -45 10 M-10 -90 C 10 -50 40 -20 45 0" ${line(c)}/>` +
  `<path d="M-10 -90 C 30 -110 60 -90 70 -70 C 40 -70 10 -75 -10 -90 Z" fill="${c.accent}" stroke="${c.ink}" stroke-width="4"/>` +
  `<circle cx="-45" cy="40" r="38" fill="${c.fill}" stroke="${c.ink}" stroke-width="6"/><circle cx="45" cy="32" r="38" fill="${c.fill}" stroke="${c.ink}" stroke-width="6"/>`

const mountain: Motif = (c) =>
  `<path d="M-100 80 L-30 -50 L10 10 L45 -30 L100 80 Z" fill="${c.fill}" stroke="${c.ink}" stroke-width="6" stroke-linejoin="round"/>` +
  `<path d="M-48 -16 L-30 -50 L-12 -18" fill="${c.accent}"/><circle cx="60" cy="-70" r="18" fill="${c.accent}"/>` +
  `<path d="M-80 60 H80" ${line(c, 4)}/>`

const thermometer: Motif = (c) =>
  `<path d="M-16 40 V-80 A16 16 0 0 1 16 -80 V40 A32 32 0 1 1 -16 40 Z" fill="${c.fill}" stroke="${c.ink}" stroke-width="6"/>` +
  `<circle cy="64" r="20" fill="${c.accent}"/><rect x="-6" y="-40" width="12" height="100" fill="${c.accent}"/>` +
  `<path d="M30 -60 H50 M30 -30 H50 M30 0 H50" ${line(c, 4)}/>`

const droplet: Motif = (c) =>
  `<path d="M0 -95 C 40 -40 70 0 70 30 A70 70 0 0 1 -70 30 C -70 0 -40 -40 0 -95 Z" fill="${c.fill}" stroke="${c.ink}" stroke-width="6"/>` +
  `<path d="M-38 30 A38 38 0 0 0 -5 68" ${line(c, 5, c.accent)}/>`

const flame: Motif = (c) =>
  `<path d="M0 -95 C 30 -50 70 -20 60 30 A60 60 0 0 1 -60 30 C -65 -10 -30 -20 -20 -60 C -5 -30 10 -40 0 -95 Z" fill="${c.fill}" stroke="${c.ink}" stroke-width="6"/>` +
  `<path d="M0 -10 C 20 10 30 30 22 48 A24 24 0 0 1 -22 48 C -26 30 -10 20 0 -10 Z" fill="${c.accent}"/>`

const gauge: Motif = (c) =>
  `<path d="M-85 40 A85 85 0 0 1 85 40" fill="none" stroke="${c.fill}" stroke-width="26" stroke-linecap="round"/>` +
  `<path d="M-85 40 A85 85 0 0 1 -20 -43" fill="none" stroke="${c.accent}" stroke-width="26" stroke-linecap="round"/>` +
  `<path d="M0 40 L45 -30" ${line(c, 8)}/><circle cy="40" r="12" fill="${c.ink}"/><path d="M-90 80 H90" ${line(c, 4)}/>`

const tester: Motif = (c) =>
  `<rect x="-55" y="-90" width="110" height="180" rx="22" fill="${c.fill}" stroke="${c.ink}" stroke-width="6"/>` +
  `<rect x="-38" y="-68" width="76" height="56" rx="6" fill="${c.accent}"/>` +
  `<path d="M-26 -50 H10 M-26 -32 H22" ${line(c, 4, c.fill)}/>` +
  `<circle cx="-20" cy="20" r="11" fill="${c.ink}"/><circle cx="20" cy="20" r="11" fill="${c.ink}"/><path d="M-30 58 H30" ${line(c, 5)}/>`

const bag: Motif = (c) =>
  `<path d="M-60 -70 H60 L70 90 H-70 Z" fill="${c.fill}" stroke="${c.ink}" stroke-width="6" stroke-linejoin="round"/>` +
  `<path d="M-60 -70 L-50 -90 H50 L60 -70" ${line(c)}/><circle cy="-40" r="10" fill="${c.accent}"/>` +
  `<g transform="translate(0 30) scale(0.35)">${bean(c)}</g>`

const trophy: Motif = (c) =>
  `<path d="M-50 -85 H50 V-20 A50 50 0 0 1 -50 -20 Z" fill="${c.fill}" stroke="${c.ink}" stroke-width="6"/>` +
  `<path d="M-50 -70 H-80 C -80 -30 -60 -20 -45 -15 M50 -70 H80 C 80 -30 60 -20 45 -15" ${line(c)}/>` +
  `<path d="M0 30 V60 M-40 90 H40 L30 60 H-30 Z" ${line(c)}/><circle cy="-50" r="14" fill="${c.accent}"/>`

const tent: Motif = (c) =>
  `<path d="M-95 80 L0 -80 L95 80 Z" fill="${c.fill}" stroke="${c.ink}" stroke-width="6" stroke-linejoin="round"/>` +
  `<path d="M0 -80 V-100 L30 -92 L0 -84" fill="${c.accent}" stroke="${c.ink}" stroke-width="4"/>` +
  `<path d="M-25 80 L0 20 L25 80" fill="${c.accent}"/><path d="M-110 82 H110" ${line(c)}/>`

const flower: Motif = (c) =>
  [0, 72, 144, 216, 288].map((a) => `<ellipse cy="-45" rx="26" ry="45" transform="rotate(${a})" fill="${c.fill}" stroke="${c.ink}" stroke-width="5"/>`).join('') +
  `<circle r="22" fill="${c.accent}" stroke="${c.ink}" stroke-width="5"/>`

const globe: Motif = (c) =>
  `<circle r="85" fill="${c.fill}" stroke="${c.ink}" stroke-width="6"/>` +
  `<path d="M-85 0 H85 M0 -85 C -45 -40 -45 40 0 85 C 45 40 45 -40 0 -85 M-72 -45 H72 M-72 45 H72" ${line(c, 4)}/>` +
  `<circle cx="30" cy="-20" r="10" fill="${c.accent}"/>`

const jar: Motif = (c) =>
  `<rect x="-60" y="-50" width="120" height="140" rx="24" fill="${c.fill}" stroke="${c.ink}" stroke-width="6"/>` +
  `<rect x="-50" y="-85" width="100" height="35" rx="8" fill="${c.accent}" stroke="${c.ink}" stroke-width="6"/>` +
  `<g transform="translate(0 22) scale(0.4)">${bean(c)}</g>`

const sieve: Motif = (c) =>
  `<ellipse cy="-30" rx="90" ry="28" fill="${c.fill}" stroke="${c.ink}" stroke-width="6"/>` +
  `<path d="M-90 -30 V30 A90 28 0 0 0 90 30 V-30" ${line(c)}/>` +
  `<path d="M-60 -38 H60 M-70 -26 H70 M-40 -50 V-12 M0 -56 V-4 M40 -50 V-12" ${line(c, 3, c.accent)}/>` +
  `<circle cx="-20" cy="80" r="6" fill="${c.ink}"/><circle cx="10" cy="92" r="5" fill="${c.ink}"/><circle cx="30" cy="76" r="5" fill="${c.ink}"/>`

const press: Motif = (c) =>
  `<rect x="-50" y="-60" width="100" height="140" rx="8" fill="${c.fill}" stroke="${c.ink}" stroke-width="6"/>` +
  `<path d="M0 -60 V-95 M-20 -95 H20 M-50 -10 H50 M50 -40 H75 V50 H50" ${line(c)}/>` +
  `<rect x="-44" y="0" width="88" height="74" fill="${c.accent}" opacity="0.6"/>`

const pitcher: Motif = (c) =>
  `<path d="M-55 -60 H40 L55 -80 L50 -50 L45 85 H-50 Z" fill="${c.fill}" stroke="${c.ink}" stroke-width="6" stroke-linejoin="round"/>` +
  `<path d="M-50 -30 C -90 -30 -90 40 -48 40" ${line(c)}/>` +
  `<path d="M-20 10 C -5 -10 15 -10 22 10 C 15 30 -5 30 -20 10 Z M1 -2 V26" fill="${c.accent}" stroke="${c.ink}" stroke-width="3"/>`

const roaster: Motif = (c) =>
  `<circle r="70" fill="${c.fill}" stroke="${c.ink}" stroke-width="6"/><circle r="40" fill="none" stroke="${c.accent}" stroke-width="10"/>` +
  `<path d="M-70 0 H-95 M0 70 V95 M-40 95 H40" ${line(c)}/><path d="M0 -70 V-95 H35" ${line(c)}/>` +
  `<g transform="scale(0.25)">${bean(c)}</g>`

const chart: Motif = (c) =>
  `<path d="M-90 -90 V90 H95" ${line(c)}/>` +
  `<path d="M-80 60 C -40 55 -20 -20 20 -40 S 70 -60 90 -70" fill="none" stroke="${c.accent}" stroke-width="8" stroke-linecap="round"/>` +
  `<path d="M-80 -60 C -40 -40 0 30 90 40" fill="none" stroke="${c.fill}" stroke-width="8" stroke-linecap="round"/>` +
  `<circle cx="20" cy="-40" r="9" fill="${c.ink}"/>`

const filter: Motif = (c) =>
  `<path d="M-85 -70 L85 -70 L35 70 L-35 70 Z" fill="${c.fill}" stroke="${c.ink}" stroke-width="6" stroke-linejoin="round"/>` +
  `<path d="M-60 -45 L-28 60 M0 -70 V70 M60 -45 L28 60" ${line(c, 3, c.accent)}/>`

export const MOTIFS = {
  bean, cup, dripper, kettle, scale, grinder, cherry, mountain, thermometer, droplet, flame, gauge, tester,
  bag, trophy, tent, flower, globe, jar, sieve, press, pitcher, roaster, chart, filter,
} satisfies Record<string, Motif>

export type MotifName = keyof typeof MOTIFS
