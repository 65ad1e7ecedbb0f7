// The sixteen drawn busts of the historical archive, as our own vector drawings: a head, hair and
// face over a coat and collar, on a coloured ground. Each portrait is a set of choices from the
// parts below (hair, beard, glasses, collar, colours), so each master is told apart by the traits
// they are pictured with; none is traced from a photograph.

export type Hair = 'parted' | 'wavy' | 'slick' | 'balding' | 'receding' | 'full';
/**
 * Some styles are built from others in facialHair(): goatee, fullBeard and muttonChops add the
 * moustache, and longBeard adds the walrus. No entry in BUSTS picks walrus directly, yet it is
 * still drawn under each longBeard.
 */
export type FacialHair =
  | 'none'
  | 'moustache'
  | 'walrus'
  | 'goatee'
  | 'fullBeard'
  | 'longBeard'
  | 'chinCurtain'
  | 'muttonChops';
export type Glasses = 'none' | 'pinceNez' | 'round';
export type Collar = 'cravat' | 'bowTie' | 'tie';

/**
 * The choices for one portrait, read by bustSvg() and its helpers. Colours that pass through
 * shade() (skin, hairColour, coat and, for a bow tie, collarColour) must be written as # and six
 * hex digits. The name never reaches the drawing.
 */
export interface Bust {
  /** The portrait's file: assets/historical/profile<n>.webp. */
  file: number;
  /** Whose portrait it is (the server's player of that reference). */
  name: string;
  /**
   * Gradient stops: the first colour sits at the top left, the second towards the lower right.
   */
  background: [string, string];
  skin: string;
  /**
   * Also colours the eyebrows, slightly darkened, so it matters even for a bust with little hair.
   */
  hairColour: string;
  hair: Hair;
  facialHair: FacialHair;
  glasses: Glasses;
  coat: string;
  collar: Collar;
  /**
   * Colours the neckwear only; the shirt behind it has a fixed colour in collar().
   */
  collarColour: string;
}

/**
 * generate.ts renders these in list order and names each output after its file number, so two
 * entries sharing a number would leave only the later portrait on disk.
 */
export const BUSTS: readonly Bust[] = [
  {
    file: 1,
    name: 'Howard Staunton',
    background: ['#6d8fb3', '#2f4766'],
    skin: '#f0c9a8',
    hairColour: '#6b4a2f',
    hair: 'wavy',
    facialHair: 'chinCurtain',
    glasses: 'none',
    coat: '#2c2f3a',
    collar: 'cravat',
    collarColour: '#f4f1e8',
  },
  {
    file: 2,
    name: 'Adolf Anderssen',
    background: ['#b38a5a', '#5e4026'],
    skin: '#efc3a0',
    hairColour: '#3a2a1e',
    hair: 'receding',
    facialHair: 'muttonChops',
    glasses: 'none',
    coat: '#1f2430',
    collar: 'cravat',
    collarColour: '#ece6d6',
  },
  {
    file: 3,
    name: 'Wilhelm Steinitz',
    background: ['#8c6a9e', '#3f2b4d'],
    skin: '#eec1a0',
    hairColour: '#a9542b',
    hair: 'balding',
    facialHair: 'longBeard',
    glasses: 'none',
    coat: '#2a2522',
    collar: 'bowTie',
    collarColour: '#1b1b1b',
  },
  {
    file: 4,
    name: 'Paul Morphy',
    background: ['#5fa383', '#24513d'],
    skin: '#f3cfae',
    hairColour: '#1e1712',
    hair: 'wavy',
    facialHair: 'none',
    glasses: 'none',
    coat: '#23262f',
    collar: 'bowTie',
    collarColour: '#151515',
  },
  {
    file: 5,
    name: 'Joseph Henry Blackburne',
    background: ['#a6585a', '#4d2224'],
    skin: '#ebbb98',
    hairColour: '#2a2019',
    hair: 'parted',
    facialHair: 'fullBeard',
    glasses: 'none',
    coat: '#3a3330',
    collar: 'tie',
    collarColour: '#5c1f24',
  },
  {
    file: 6,
    name: 'Johannes Zukertort',
    background: ['#5b86a8', '#1f3d57'],
    skin: '#eec5a4',
    hairColour: '#4a3322',
    hair: 'full',
    facialHair: 'fullBeard',
    glasses: 'none',
    coat: '#272b33',
    collar: 'cravat',
    collarColour: '#efeadf',
  },
  {
    file: 7,
    name: 'Mikhail Chigorin',
    background: ['#9e9a5a', '#4a4722'],
    skin: '#edc09e',
    hairColour: '#5a4634',
    hair: 'receding',
    facialHair: 'longBeard',
    glasses: 'none',
    coat: '#2d2a26',
    collar: 'bowTie',
    collarColour: '#202020',
  },
  {
    file: 8,
    name: 'Siegbert Tarrasch',
    background: ['#7b9d6d', '#334a2b'],
    skin: '#f0c7a6',
    hairColour: '#3b2d24',
    hair: 'balding',
    facialHair: 'goatee',
    glasses: 'pinceNez',
    coat: '#24272e',
    collar: 'tie',
    collarColour: '#2f3f6b',
  },
  {
    file: 9,
    name: 'Emanuel Lasker',
    background: ['#c0875a', '#5b3519'],
    skin: '#eebf9c',
    hairColour: '#2b231d',
    hair: 'receding',
    facialHair: 'moustache',
    glasses: 'none',
    coat: '#2f2a28',
    collar: 'tie',
    collarColour: '#3a3a3a',
  },
  {
    file: 10,
    name: 'Harry Nelson Pillsbury',
    background: ['#6a78b8', '#2a3262'],
    skin: '#f2cbab',
    hairColour: '#4b3423',
    hair: 'parted',
    facialHair: 'none',
    glasses: 'none',
    coat: '#2b2e36',
    collar: 'tie',
    collarColour: '#7a2630',
  },
  {
    file: 11,
    name: 'Frank Marshall',
    background: ['#b8a25a', '#5a4b1e'],
    skin: '#f1c6a4',
    hairColour: '#3c2c20',
    hair: 'full',
    facialHair: 'none',
    glasses: 'none',
    coat: '#333842',
    collar: 'bowTie',
    collarColour: '#6b1d2a',
  },
  {
    file: 12,
    name: 'Akiba Rubinstein',
    background: ['#8a6fb0', '#3a2a5a'],
    skin: '#edc3a1',
    hairColour: '#1f1a17',
    hair: 'full',
    facialHair: 'moustache',
    glasses: 'none',
    coat: '#262a30',
    collar: 'tie',
    collarColour: '#2d2d2d',
  },
  {
    file: 13,
    name: 'Aron Nimzowitsch',
    background: ['#5aa0a8', '#1d4f55'],
    skin: '#f0c8a8',
    hairColour: '#2c231c',
    hair: 'slick',
    facialHair: 'none',
    glasses: 'round',
    coat: '#2c2c34',
    collar: 'tie',
    collarColour: '#4a5a7a',
  },
  {
    file: 14,
    name: 'José Raúl Capablanca',
    background: ['#5a8fb8', '#1e3f66'],
    skin: '#e2b18a',
    hairColour: '#17120f',
    hair: 'slick',
    facialHair: 'none',
    glasses: 'none',
    coat: '#1f2530',
    collar: 'tie',
    collarColour: '#8a2b33',
  },
  {
    file: 15,
    name: 'Richard Réti',
    background: ['#a8707e', '#52303b'],
    skin: '#f1c9a9',
    hairColour: '#2e241d',
    hair: 'parted',
    facialHair: 'none',
    glasses: 'round',
    coat: '#30323a',
    collar: 'bowTie',
    collarColour: '#202020',
  },
  {
    file: 16,
    name: 'Alexander Alekhine',
    background: ['#7f8f9e', '#343f4a'],
    skin: '#f2cdb0',
    hairColour: '#8a6a48',
    hair: 'slick',
    facialHair: 'none',
    glasses: 'none',
    coat: '#23272e',
    collar: 'tie',
    collarColour: '#3b4a6a',
  },
];

/**
 * The path coordinates below are written for a 256 by 288 canvas. Changing these constants resizes
 * the ground and the viewBox but does not scale the figure, and generate.ts throws when a rendered
 * image differs from them.
 */
export const WIDTH = 256;
export const HEIGHT = 288;

/** A colour made darker by `amount` (0 to 1). */
function shade(hex: string, amount: number): string {
  // Dropping the # leaves six digits that parse to one 24-bit number. The rgb() text returned here
  // cannot be passed in again: it parses to NaN, which the shifts turn into 0, giving black.
  const value = Number.parseInt(hex.slice(1), 16);
  // Takes one byte out of the number and scales it, so 0 keeps the channel and 1 makes it black.
  // For #f0c9a8 at 0.12 the channels 240, 201 and 168 become 211, 177 and 148.
  const part = (shift: number) => Math.round(((value >> shift) & 255) * (1 - amount));
  return `rgb(${part(16)},${part(8)},${part(0)})`;
}

/**
 * The hair that shows behind the head. bustSvg() places it before the coat and the head, which
 * cover its middle, so what remains visible is the volume above and beside the skull: the full
 * style rises to y 36, while the head starts at y 51.
 */
function hairBack(b: Bust): string {
  const fill = b.hairColour;
  switch (b.hair) {
    case 'full':
      return `<path d="M70 128 C62 60 96 36 128 36 C162 36 196 60 186 128 C180 104 176 92 128 86 C82 92 76 104 70 128 Z" fill="${fill}"/>`;
    case 'wavy':
      return `<path d="M72 132 C60 70 92 40 128 40 C166 40 198 70 184 132 C186 110 176 96 166 90 C160 100 140 96 128 92 C112 98 96 100 90 90 C80 98 72 112 72 132 Z" fill="${fill}"/>`;
    // The other styles lie close to the skull and are drawn by hairFront() alone.
    default:
      return '';
  }
}

/**
 * The hair that lies over the forehead, drawn after the face. There is no default case, so under
 * strict null checks a new Hair value without a case here is a compile error, whereas hairBack()
 * would silently return nothing for it.
 */
function hairFront(b: Bust): string {
  const fill = b.hairColour;
  // Translucent white, so the same highlight works on any hair colour.
  const light = 'rgba(255,255,255,0.14)';
  switch (b.hair) {
    case 'parted':
      // The second path is the parting, a line in a darker tone of the hair itself.
      return `<path d="M77 112 C74 62 104 46 130 46 C160 46 184 64 180 112 C172 88 156 74 118 74 C100 76 86 88 77 112 Z" fill="${fill}"/><path d="M112 50 C106 60 104 70 106 76" stroke="${shade(fill, 0.35)}" stroke-width="2.5" fill="none"/>`;
    case 'wavy':
      return `<path d="M78 108 C80 66 104 50 130 50 C158 50 180 66 178 108 C170 90 160 78 146 84 C138 70 122 70 114 82 C102 74 88 86 78 108 Z" fill="${fill}"/><path d="M96 70 C106 62 118 60 128 64" stroke="${light}" stroke-width="3" fill="none"/>`;
    case 'slick':
      return `<path d="M77 106 C76 60 104 44 128 44 C156 44 182 60 179 106 C172 82 150 70 128 70 C106 70 86 80 77 106 Z" fill="${fill}"/><path d="M98 58 C114 50 140 50 158 58" stroke="${light}" stroke-width="4" fill="none"/>`;
    case 'balding':
      // Two separate side tufts, mirrored about the centre line x 128 (76 pairs with 180, 90 with
      // 166), leave the crown bare.
      return `<path d="M76 128 C72 104 76 90 84 80 C86 96 88 108 90 120 Z" fill="${fill}"/><path d="M180 128 C184 104 180 90 172 80 C170 96 168 108 166 120 Z" fill="${fill}"/>`;
    case 'receding':
      // The hairline's centre is at y 64, against 70 for slick, so more forehead shows.
      return `<path d="M76 118 C72 70 96 46 128 46 C160 46 184 70 180 118 C178 96 172 82 162 74 C152 80 146 66 128 64 C110 66 104 80 94 74 C84 82 78 96 76 118 Z" fill="${fill}"/>`;
    case 'full':
      return `<path d="M78 110 C78 64 104 48 128 48 C156 48 180 64 178 110 C168 84 150 76 132 80 C118 70 92 82 78 110 Z" fill="${fill}"/>`;
  }
}

/**
 * Composite styles call this function again with a copy of the bust whose style is a plain
 * moustache or walrus. Those cases return directly, so the recursion stops after one step and the
 * original bust is not changed.
 */
function facialHair(b: Bust): string {
  const fill = b.hairColour;
  switch (b.facialHair) {
    case 'none':
      return '';
    case 'moustache':
      return `<path d="M108 150 C116 142 124 144 128 148 C132 144 140 142 148 150 C140 152 134 154 128 152 C122 154 116 152 108 150 Z" fill="${fill}"/>`;
    case 'walrus':
      return `<path d="M104 154 C112 138 124 142 128 146 C132 142 144 138 152 154 C142 156 134 156 128 152 C122 156 114 156 104 154 Z" fill="${fill}"/>`;
    case 'goatee':
      return `${facialHair({ ...b, facialHair: 'moustache' })}<path d="M116 164 C120 184 136 184 140 164 C134 170 122 170 116 164 Z" fill="${fill}"/>`;
    case 'fullBeard':
      return `<path d="M78 118 C76 178 100 210 128 212 C156 210 180 178 178 118 C174 150 162 166 148 166 C140 158 116 158 108 166 C94 166 82 150 78 118 Z" fill="${fill}"/>${facialHair({ ...b, facialHair: 'moustache' })}`;
    case 'longBeard':
      // Reaches down to y 242. Because facial hair is painted after the collar, it falls over a
      // bow tie, whose lowest point is y 230.
      return `<path d="M78 116 C74 196 104 240 128 242 C152 240 182 196 178 116 C174 150 162 168 148 168 C140 160 116 160 108 168 C94 168 82 150 78 116 Z" fill="${fill}"/>${facialHair({ ...b, facialHair: 'walrus' })}`;
    case 'chinCurtain':
      // A band along the jaw with no moustache: at the centre it runs from y 184 to 198, below the
      // head's lower edge at 177, so mouth and chin stay bare.
      return `<path d="M78 112 C78 168 98 196 128 198 C158 196 178 168 178 112 C176 130 172 146 164 160 C156 176 140 184 128 184 C116 184 100 176 92 160 C84 146 80 130 78 112 Z" fill="${fill}"/>`;
    case 'muttonChops':
      return `<path d="M78 110 C78 150 86 170 102 176 C104 164 100 150 96 136 C92 124 86 116 78 110 Z" fill="${fill}"/><path d="M178 110 C178 150 170 170 154 176 C152 164 156 150 160 136 C164 124 170 116 178 110 Z" fill="${fill}"/>${facialHair({ ...b, facialHair: 'moustache' })}`;
  }
}

/**
 * The lenses are centred on the eyes drawn in bustSvg(), at (110, 118) and (146, 118), so the two
 * must move together. Their fill is translucent to let the eyes show through.
 */
function glasses(b: Bust): string {
  const frame = '#2a2a2a';
  switch (b.glasses) {
    case 'none':
      return '';
    case 'pinceNez':
      // Has no side arms; the last path is a thin cord hanging from the right-hand lens.
      return `<g fill="rgba(255,255,255,0.18)" stroke="${frame}" stroke-width="2"><ellipse cx="110" cy="118" rx="12" ry="10"/><ellipse cx="146" cy="118" rx="12" ry="10"/></g><path d="M122 116 C126 112 130 112 134 116" stroke="${frame}" stroke-width="2" fill="none"/><path d="M158 122 C166 136 168 150 164 168" stroke="${frame}" stroke-width="1" fill="none"/>`;
    case 'round':
      // The bridge and arms start exactly on the rims: radius 13 around 110 gives 97 and 123, and
      // around 146 gives 133 and 159.
      return `<g fill="rgba(255,255,255,0.16)" stroke="${frame}" stroke-width="2.5"><circle cx="110" cy="118" r="13"/><circle cx="146" cy="118" r="13"/></g><path d="M123 116 C126 112 130 112 133 116 M97 116 L80 112 M159 116 L176 112" stroke="${frame}" stroke-width="2.5" fill="none"/>`;
  }
}

function collar(b: Bust): string {
  const shirt = '#f6f3ec';
  // The shirt front, placed first in each case so that the neckwear lies on top of it.
  const base = `<path d="M100 204 L128 252 L156 204 Z" fill="${shirt}"/>`;
  switch (b.collar) {
    case 'cravat':
      return `${base}<path d="M108 206 C116 214 140 214 148 206 C150 222 140 236 128 240 C116 236 106 222 108 206 Z" fill="${b.collarColour}"/><path d="M120 220 C126 226 130 226 136 220" stroke="rgba(0,0,0,0.15)" stroke-width="2" fill="none"/>`;
    case 'bowTie':
      // The knot is darkened so that it stands out from the wings: #151515 becomes rgb(17,17,17).
      return `${base}<path d="M128 218 L108 208 L108 230 Z M128 218 L148 208 L148 230 Z" fill="${b.collarColour}"/><circle cx="128" cy="219" r="5" fill="${shade(b.collarColour, 0.2)}"/>`;
    case 'tie':
      // Runs to y 272, past the shirt's point at 252, and so lies over the coat where the lapels
      // meet.
      return `${base}<path d="M122 212 L134 212 L138 222 L132 266 L128 272 L124 266 L118 222 Z" fill="${b.collarColour}"/>`;
  }
}

/** The whole portrait as SVG. */
export function bustSvg(b: Bust): string {
  // Prefixes the gradient ids, so that several portraits placed inline in one page do not pick up
  // each other's gradients.
  const uid = `p${b.file}`;
  const skinShade = shade(b.skin, 0.12);
  const coatShade = shade(b.coat, 0.35);
  // The halo is a white glow fading to nothing, centred at 42% of the height (about y 121), near
  // the middle of the head. It has to follow the opaque background rectangle to be seen.
  const ground = `<defs><linearGradient id="${uid}-bg" x1="0" y1="0" x2="0.6" y2="1"><stop offset="0" stop-color="${b.background[0]}"/><stop offset="1" stop-color="${b.background[1]}"/></linearGradient><radialGradient id="${uid}-halo" cx="0.5" cy="0.42" r="0.5"><stop offset="0" stop-color="rgba(255,255,255,0.28)"/><stop offset="1" stop-color="rgba(255,255,255,0)"/></radialGradient></defs><rect width="${WIDTH}" height="${HEIGHT}" fill="url(#${uid}-bg)"/><rect width="${WIDTH}" height="${HEIGHT}" fill="url(#${uid}-halo)"/>`;
  // The second path holds both lapels, which meet at (128, 270).
  const coat = `<path d="M0 ${HEIGHT} L0 262 C10 232 46 214 94 204 L162 204 C210 214 246 232 256 262 L256 ${HEIGHT} Z" fill="${b.coat}"/><path d="M94 204 L128 270 L104 ${HEIGHT} L62 ${HEIGHT} L70 222 Z M162 204 L128 270 L152 ${HEIGHT} L194 ${HEIGHT} L186 222 Z" fill="${coatShade}"/>`;
  const neck = `<path d="M106 158 L106 206 C116 216 140 216 150 206 L150 158 Z" fill="${skinShade}"/>`;
  // Painted before the head, which hides their inner halves.
  const ears = `<ellipse cx="77" cy="124" rx="9" ry="14" fill="${skinShade}"/><ellipse cx="179" cy="124" rx="9" ry="14" fill="${skinShade}"/>`;
  // Spans x 77 to 179 and y 51 to 177; the hair, beards and glasses are positioned against this
  // outline, so changing it means adjusting them too.
  const head = `<ellipse cx="128" cy="114" rx="51" ry="63" fill="${b.skin}"/>`;
  // Brows, eyes, nose, mouth and cheeks, in painting order. Lines take darker tones of the bust's
  // own hair and skin.
  const face = [
    `<path d="M100 104 C106 99 114 99 120 103 M136 103 C142 99 150 99 156 104" stroke="${shade(b.hairColour, 0.1)}" stroke-width="3.5" stroke-linecap="round" fill="none"/>`,
    `<ellipse cx="110" cy="118" rx="4.5" ry="3.5" fill="#2b2521"/><ellipse cx="146" cy="118" rx="4.5" ry="3.5" fill="#2b2521"/>`,
    `<path d="M128 120 C124 132 122 138 127 141 C130 142 133 141 135 139" stroke="${shade(b.skin, 0.3)}" stroke-width="2.5" stroke-linecap="round" fill="none"/>`,
    `<path d="M115 158 C122 162 134 162 141 158" stroke="${shade(b.skin, 0.4)}" stroke-width="3" stroke-linecap="round" fill="none"/>`,
    `<ellipse cx="100" cy="140" rx="9" ry="6" fill="rgba(220,120,110,0.18)"/><ellipse cx="156" cy="140" rx="9" ry="6" fill="rgba(220,120,110,0.18)"/>`,
  ].join('');
  // SVG paints later elements over earlier ones, so this order is the stacking: the collar covers
  // the base of the neck, the head covers the collar's top and the ears, and hair, beard and
  // glasses go over the face.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">${ground}${hairBack(b)}${coat}${neck}${collar(b)}${ears}${head}${face}${hairFront(b)}${facialHair(b)}${glasses(b)}</svg>`;
}
