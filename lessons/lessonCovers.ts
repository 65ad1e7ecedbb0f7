// The lesson and path covers of the app's assets, looked up by lesson slug or path key. Any other
// text has no cover (the rows then show an icon).
import type { ImageSourcePropType } from 'react-native';

const COVERS: Readonly<Record<string, ImageSourcePropType>> = {
  'fork-tactics-double-attacks': require('../assets/lessons/fork-tactics-double-attacks.webp'),
  'greek-gift': require('../assets/lessons/greek-gift.webp'),
  'italian-game-first-plans': require('../assets/lessons/italian-game-first-plans.webp'),
  'opening-principles': require('../assets/lessons/opening-principles.webp'),
  'undefended-pieces': require('../assets/lessons/undefended-pieces.webp'),
  'ostrel-qmtr-anastasia-s-mate': require('../assets/lessons/ostrel-qmtr-anastasia-s-mate.webp'),
  'ostrel-qmtr-back-rank-mate': require('../assets/lessons/ostrel-qmtr-back-rank-mate.webp'),
  'ostrel-qmtr-blackburne-s-mate': require('../assets/lessons/ostrel-qmtr-blackburne-s-mate.webp'),
  'ostrel-qmtr-blockade': require('../assets/lessons/ostrel-qmtr-blockade.webp'),
  'ostrel-qmtr-boden-s-mate': require('../assets/lessons/ostrel-qmtr-boden-s-mate.webp'),
  'ostrel-qmtr-clearance-sacrifice': require('../assets/lessons/ostrel-qmtr-clearance-sacrifice.webp'),
  'ostrel-qmtr-combination': require('../assets/lessons/ostrel-qmtr-combination.webp'),
  'ostrel-qmtr-counterplay': require('../assets/lessons/ostrel-qmtr-counterplay.webp'),
  'ostrel-qmtr-damiano-s-mate': require('../assets/lessons/ostrel-qmtr-damiano-s-mate.webp'),
  'ostrel-qmtr-decoy': require('../assets/lessons/ostrel-qmtr-decoy.webp'),
  'ostrel-qmtr-deflection': require('../assets/lessons/ostrel-qmtr-deflection.webp'),
  'ostrel-qmtr-double-attack': require('../assets/lessons/ostrel-qmtr-double-attack.webp'),
  'ostrel-qmtr-greco-s-mate': require('../assets/lessons/ostrel-qmtr-greco-s-mate.webp'),
  'ostrel-qmtr-legal-s-mate': require('../assets/lessons/ostrel-qmtr-legal-s-mate.webp'),
  'ostrel-qmtr-mating-net': require('../assets/lessons/ostrel-qmtr-mating-net.webp'),
  'ostrel-qmtr-minority-attack': require('../assets/lessons/ostrel-qmtr-minority-attack.webp'),
  'ostrel-qmtr-morphy-s-concealed-mate': require('../assets/lessons/ostrel-qmtr-morphy-s-concealed-mate.webp'),
  'ostrel-qmtr-passed-pawns-in-a-queen-endgame': require('../assets/lessons/ostrel-qmtr-passed-pawns-in-a-queen-endgame.webp'),
  'ostrel-qmtr-perpetual-check': require('../assets/lessons/ostrel-qmtr-perpetual-check.webp'),
  'ostrel-qmtr-pillsbury-s-mate': require('../assets/lessons/ostrel-qmtr-pillsbury-s-mate.webp'),
  'ostrel-qmtr-pins-and-skewers': require('../assets/lessons/ostrel-qmtr-pins-and-skewers.webp'),
  'ostrel-qmtr-reti-s-mate': require('../assets/lessons/ostrel-qmtr-reti-s-mate.webp'),
  'ostrel-qmtr-sacrifice': require('../assets/lessons/ostrel-qmtr-sacrifice.webp'),
  'ostrel-qmtr-smothered-mate': require('../assets/lessons/ostrel-qmtr-smothered-mate.webp'),
  'ostrel-qmtr-two-minor-piece-mate': require('../assets/lessons/ostrel-qmtr-two-minor-piece-mate.webp'),
  'ostrel-qmtr-windmill': require('../assets/lessons/ostrel-qmtr-windmill.webp'),
  'ostrel-qmtr-x-rays': require('../assets/lessons/ostrel-qmtr-x-rays.webp'),
  'ostrel-qmtr-zwischenzug': require('../assets/lessons/ostrel-qmtr-zwischenzug.webp'),
};

const THUMBNAILS: Readonly<Record<string, ImageSourcePropType>> = {
  'fork-tactics-double-attacks': require('../assets/lessons/thumbs/fork-tactics-double-attacks.webp'),
  'greek-gift': require('../assets/lessons/thumbs/greek-gift.webp'),
  'italian-game-first-plans': require('../assets/lessons/thumbs/italian-game-first-plans.webp'),
  'opening-principles': require('../assets/lessons/thumbs/opening-principles.webp'),
  'undefended-pieces': require('../assets/lessons/thumbs/undefended-pieces.webp'),
  'ostrel-qmtr-anastasia-s-mate': require('../assets/lessons/thumbs/ostrel-qmtr-anastasia-s-mate.webp'),
  'ostrel-qmtr-back-rank-mate': require('../assets/lessons/thumbs/ostrel-qmtr-back-rank-mate.webp'),
  'ostrel-qmtr-blackburne-s-mate': require('../assets/lessons/thumbs/ostrel-qmtr-blackburne-s-mate.webp'),
  'ostrel-qmtr-blockade': require('../assets/lessons/thumbs/ostrel-qmtr-blockade.webp'),
  'ostrel-qmtr-boden-s-mate': require('../assets/lessons/thumbs/ostrel-qmtr-boden-s-mate.webp'),
  'ostrel-qmtr-clearance-sacrifice': require('../assets/lessons/thumbs/ostrel-qmtr-clearance-sacrifice.webp'),
  'ostrel-qmtr-combination': require('../assets/lessons/thumbs/ostrel-qmtr-combination.webp'),
  'ostrel-qmtr-counterplay': require('../assets/lessons/thumbs/ostrel-qmtr-counterplay.webp'),
  'ostrel-qmtr-damiano-s-mate': require('../assets/lessons/thumbs/ostrel-qmtr-damiano-s-mate.webp'),
  'ostrel-qmtr-decoy': require('../assets/lessons/thumbs/ostrel-qmtr-decoy.webp'),
  'ostrel-qmtr-deflection': require('../assets/lessons/thumbs/ostrel-qmtr-deflection.webp'),
  'ostrel-qmtr-double-attack': require('../assets/lessons/thumbs/ostrel-qmtr-double-attack.webp'),
  'ostrel-qmtr-greco-s-mate': require('../assets/lessons/thumbs/ostrel-qmtr-greco-s-mate.webp'),
  'ostrel-qmtr-legal-s-mate': require('../assets/lessons/thumbs/ostrel-qmtr-legal-s-mate.webp'),
  'ostrel-qmtr-mating-net': require('../assets/lessons/thumbs/ostrel-qmtr-mating-net.webp'),
  'ostrel-qmtr-minority-attack': require('../assets/lessons/thumbs/ostrel-qmtr-minority-attack.webp'),
  'ostrel-qmtr-morphy-s-concealed-mate': require('../assets/lessons/thumbs/ostrel-qmtr-morphy-s-concealed-mate.webp'),
  'ostrel-qmtr-passed-pawns-in-a-queen-endgame': require('../assets/lessons/thumbs/ostrel-qmtr-passed-pawns-in-a-queen-endgame.webp'),
  'ostrel-qmtr-perpetual-check': require('../assets/lessons/thumbs/ostrel-qmtr-perpetual-check.webp'),
  'ostrel-qmtr-pillsbury-s-mate': require('../assets/lessons/thumbs/ostrel-qmtr-pillsbury-s-mate.webp'),
  'ostrel-qmtr-pins-and-skewers': require('../assets/lessons/thumbs/ostrel-qmtr-pins-and-skewers.webp'),
  'ostrel-qmtr-reti-s-mate': require('../assets/lessons/thumbs/ostrel-qmtr-reti-s-mate.webp'),
  'ostrel-qmtr-sacrifice': require('../assets/lessons/thumbs/ostrel-qmtr-sacrifice.webp'),
  'ostrel-qmtr-smothered-mate': require('../assets/lessons/thumbs/ostrel-qmtr-smothered-mate.webp'),
  'ostrel-qmtr-two-minor-piece-mate': require('../assets/lessons/thumbs/ostrel-qmtr-two-minor-piece-mate.webp'),
  'ostrel-qmtr-windmill': require('../assets/lessons/thumbs/ostrel-qmtr-windmill.webp'),
  'ostrel-qmtr-x-rays': require('../assets/lessons/thumbs/ostrel-qmtr-x-rays.webp'),
  'ostrel-qmtr-zwischenzug': require('../assets/lessons/thumbs/ostrel-qmtr-zwischenzug.webp'),
};

const PATH_COVERS: Readonly<Record<string, ImageSourcePropType>> = {
  attack: require('../assets/lessons/paths/attack.webp'),
  e4: require('../assets/lessons/paths/e4.webp'),
  endgame: require('../assets/lessons/paths/endgame.webp'),
  foundations: require('../assets/lessons/paths/foundations.webp'),
  mates: require('../assets/lessons/paths/mates.webp'),
  motifs: require('../assets/lessons/paths/motifs.webp'),
  plans: require('../assets/lessons/paths/plans.webp'),
  structure: require('../assets/lessons/paths/structure.webp'),
};

function lookUp(table: Readonly<Record<string, ImageSourcePropType>>, key: string) {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : null;
}

export function lessonCover(slug: string): ImageSourcePropType | null {
  return lookUp(COVERS, slug);
}

export function lessonCoverThumbnail(slug: string): ImageSourcePropType | null {
  return lookUp(THUMBNAILS, slug);
}

export function lessonPathCover(key: string): ImageSourcePropType | null {
  return lookUp(PATH_COVERS, key);
}

/** Every slug and key with a cover, for the asset check. */
export const COVERED_LESSON_SLUGS: readonly string[] = Object.keys(COVERS);
export const COVERED_PATH_KEYS: readonly string[] = Object.keys(PATH_COVERS);
