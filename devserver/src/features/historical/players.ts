// The masters of the historical archive, in the order of their birth. Each lists the archive's
// games in which they played, by name (catalog.ts), so a game between two of them lists under
// both. Sixteen have a drawn portrait of the app's (profile1 to profile16); the other references
// name none on purpose, so the app's initial tiles are seen: an empty one, two outside the
// sixteen and an outside address, which the app must never load.

export interface HistoricalPlayerRecord {
  /**
   * Short lowercase key in plain ASCII, with words joined by hyphens. It is written by hand, since
   * no single rule derives it from `name`: "Johann Löwenthal" becomes `johann-loewenthal` with oe
   * for ö, "Richard Réti" becomes `richard-reti` with the accent dropped, and "Tassilo von
   * Heydebrand und der Lasa" is shortened to `tassilo-von-der-lasa`. The ids in the list are
   * distinct, but the type is a plain string, so the compiler reports neither a duplicate nor a
   * misspelled id. Check a new one against the list by eye.
   */
  id: string;
  /**
   * Full name with its accents, as in "José Raúl Capablanca". Because games are listed under a
   * player by name, the spelling is more than display text: changing a letter or an accent here
   * without the matching change in the catalog can separate a player from their games. Beware of
   * accents typed as a separate combining character: "é" in that form looks the same but is a
   * different JavaScript string, and `===` does not treat the two as equal.
   */
  name: string;
  /** Year of birth, as shown. */
  born: string;
  /** Year of death, as shown. */
  died: string;
  /**
   * One plain-text paragraph without markup or line breaks. Other players are mentioned as
   * ordinary words, not by id, so renaming a record does not update the texts that mention it. The
   * texts use the typographic ’ (as in "King’s Gambit"), which lets them sit in single-quoted
   * literals without escaping; a straight apostrophe would end the string. Some repeat what `born`
   * and `died` imply: "died the following year, aged 37" follows 1834 and agrees with 1798 and
   * 1835, so correct the dates and the text together.
   */
  biography: string;
  /**
   * A reference to the portrait, kept as an unchecked string. The field is required and not
   * nullable, so a record without a portrait must still give a string; leaving it out or writing
   * null fails under strict type checking. Being of type string says nothing about whether the
   * reference names an existing picture: the list deliberately mixes the sixteen drawn portraits
   * with references that resolve to none. Code that reads this field therefore has to cope with
   * both kinds, and tidying the odd ones away would remove the cases that show the initial tiles.
   */
  imageUrl: string;
  /** The marks the player had before any account of this server. */
  baseFavorites: number;
}

export const PORTRAIT_PREFIX = 'kelvaro-asset://historical/profile';

/**
 * Appends the number as JavaScript prints it, without padding or a range check: `portrait(1)` ends
 * in `profile1`, and `portrait(17)` quietly yields a reference beyond the sixteen. A number cannot
 * carry a leading zero, which is why the entry that needs `01` builds its string from the prefix
 * directly. The helper and the prefix must stay above the list: the list calls them while the
 * module loads, and a `const` used before its declaration has run throws a ReferenceError, so the
 * import would fail.
 */
const portrait = (n: number) => `${PORTRAIT_PREFIX}${n}`;

/**
 * Nothing here sorts the records; the birth order is kept by hand, so put a new player at the
 * right year. Players may share a year, as the three born in 1889 do. It is not an order of
 * popularity: the list opens with 41 marks, while Morphy, twelfth, has 1858. Portrait numbers
 * belong to the pictures rather than to positions, so an insertion calls for no renumbering.
 * `readonly` blocks adding or replacing entries at compile time only, and the fields of a record
 * stay writable. Importers share these objects, so copy a record before changing it, for example
 * when adding new marks to `baseFavorites`.
 */
export const HISTORICAL_PLAYERS: readonly HistoricalPlayerRecord[] = [
  {
    id: 'alexander-mcdonnell',
    name: 'Alexander McDonnell',
    born: '1798',
    died: '1835',
    biography:
      'An Irish player from Belfast who lived in London. In 1834 he met Louis-Charles de La Bourdonnais in a series of six matches, 85 games in all, the strongest chess played until then. He died the following year, aged 37.',
    imageUrl: '',
    baseFavorites: 41,
  },
  {
    id: 'lionel-kieseritzky',
    name: 'Lionel Kieseritzky',
    born: '1806',
    died: '1853',
    biography:
      'Born in Dorpat in the Baltic provinces, he taught mathematics before moving to Paris in 1839, where he played and gave lessons at the Café de la Régence. A gambit of the King’s Gambit carries his name. He is best remembered for the game he lost to Adolf Anderssen in London in 1851, the Immortal Game.',
    imageUrl: portrait(17),
    baseFavorites: 57,
  },
  {
    id: 'elijah-williams',
    name: 'Elijah Williams',
    born: '1809',
    died: '1854',
    biography:
      'An English player from Bristol. At the London tournament of 1851 he took third place, beating Howard Staunton in the match for it. He lost a match to Daniel Harrwitz in 1852 and died in the cholera epidemic of 1854.',
    imageUrl: '',
    baseFavorites: 27,
  },
  {
    id: 'johann-loewenthal',
    name: 'Johann Löwenthal',
    born: '1810',
    died: '1876',
    biography:
      'A Hungarian master from Pest who settled in England after 1849. On a visit to New Orleans in 1850 he played the twelve-year-old Paul Morphy, and in 1858 he lost a match to him in London. He edited chess columns and published a collection of Morphy’s games.',
    imageUrl: `${PORTRAIT_PREFIX}01`,
    baseFavorites: 33,
  },
  {
    id: 'howard-staunton',
    name: 'Howard Staunton',
    born: '1810',
    died: '1874',
    biography:
      'An English player and writer who beat Pierre de Saint-Amant in a match in Paris in 1843 and was then held to be the strongest player in the world. He organised the first international tournament, London 1851. The standard design of chess pieces bears his name.',
    imageUrl: portrait(1),
    baseFavorites: 212,
  },
  {
    id: 'adolf-anderssen',
    name: 'Adolf Anderssen',
    born: '1818',
    died: '1879',
    biography:
      'A mathematics teacher from Breslau who won the first international tournament, London 1851, and later London 1862 and Baden-Baden 1870. His attacking games against Kieseritzky in 1851 and Dufresne in 1852 became known as the Immortal and the Evergreen. He lost matches to Paul Morphy in 1858 and Wilhelm Steinitz in 1866.',
    imageUrl: portrait(2),
    baseFavorites: 486,
  },
  {
    id: 'tassilo-von-der-lasa',
    name: 'Tassilo von Heydebrand und der Lasa',
    born: '1818',
    died: '1899',
    biography:
      'A Prussian diplomat and one of the Berlin players of the 1830s and 1840s. He completed and edited the Handbuch des Schachspiels, the leading reference book of its century, and wrote on the history of the game. In 1853 he played a series of games against Howard Staunton in Brussels.',
    imageUrl: 'https://example.org/portraits/von-der-lasa.jpg',
    baseFavorites: 19,
  },
  {
    id: 'daniel-harrwitz',
    name: 'Daniel Harrwitz',
    born: '1821',
    died: '1884',
    biography:
      'Born in Breslau, he was one of the leading players of Paris and London in the 1850s and a noted blindfold player. He won matches against Elijah Williams and Johann Löwenthal, and lost one to Paul Morphy in Paris in 1858.',
    imageUrl: '',
    baseFavorites: 22,
  },
  {
    id: 'henry-bird',
    name: 'Henry Bird',
    born: '1830',
    died: '1908',
    biography:
      'An English accountant who played in tournaments for close to fifty years, from London 1851 into the 1890s. The opening 1.f4 is called Bird’s Opening after him. He also wrote on the history of chess.',
    imageUrl: '',
    baseFavorites: 64,
  },
  {
    id: 'louis-paulsen',
    name: 'Louis Paulsen',
    born: '1833',
    died: '1891',
    biography:
      'A German player who lived in the United States from 1854 to 1860 and finished second to Paul Morphy at the First American Chess Congress in 1857. He gave blindfold displays on as many as fifteen boards. His careful defence and opening ideas, among them a system of the Sicilian, were ahead of their time.',
    imageUrl: '',
    baseFavorites: 38,
  },
  {
    id: 'wilhelm-steinitz',
    name: 'Wilhelm Steinitz',
    born: '1836',
    died: '1900',
    biography:
      'Born in Prague, he lived in London from 1862 and in New York from 1883. He beat Johannes Zukertort in 1886 and became the first official world champion, a title he held until he lost to Emanuel Lasker in 1894. His teaching on position and the accumulation of small advantages laid the ground of modern chess.',
    imageUrl: portrait(3),
    baseFavorites: 531,
  },
  {
    id: 'paul-morphy',
    name: 'Paul Morphy',
    born: '1837',
    died: '1884',
    biography:
      'Born in New Orleans, he won the First American Chess Congress in 1857. In 1858 and 1859 he travelled to Europe and beat Löwenthal, Harrwitz and Anderssen in matches, besides giving blindfold displays. He then gave up serious play and died in New Orleans in 1884.',
    imageUrl: portrait(4),
    baseFavorites: 1858,
  },
  {
    id: 'joseph-henry-blackburne',
    name: 'Joseph Henry Blackburne',
    born: '1841',
    died: '1924',
    biography:
      'An English master from Manchester, known as the Black Death for his attacking play. He was famous for his blindfold simultaneous displays and played in international tournaments for over fifty years. He won Berlin 1881.',
    imageUrl: portrait(5),
    baseFavorites: 173,
  },
  {
    id: 'johannes-zukertort',
    name: 'Johannes Zukertort',
    born: '1842',
    died: '1888',
    biography:
      'Born in Lublin, he studied medicine in Breslau, where he played many games with Adolf Anderssen. He won London 1883 ahead of Wilhelm Steinitz, then lost to Steinitz in 1886 in the first world championship match.',
    imageUrl: portrait(6),
    baseFavorites: 158,
  },
  {
    id: 'mikhail-chigorin',
    name: 'Mikhail Chigorin',
    born: '1850',
    died: '1908',
    biography:
      'The founder of the Russian school of chess. He played two world championship matches against Wilhelm Steinitz, in Havana in 1889 and 1892, and lost both. A defence to the Queen’s Gambit bears his name.',
    imageUrl: portrait(7),
    baseFavorites: 244,
  },
  {
    id: 'siegbert-tarrasch',
    name: 'Siegbert Tarrasch',
    born: '1862',
    died: '1934',
    biography:
      'A German physician from Breslau who lived in Nuremberg. He won a series of great tournaments, among them Breslau 1889, Manchester 1890, Dresden 1892, Leipzig 1894 and Vienna 1898, and lost a world championship match to Emanuel Lasker in 1908. His books made him one of the most influential teachers of the game.',
    imageUrl: portrait(8),
    baseFavorites: 201,
  },
  {
    id: 'emanuel-lasker',
    name: 'Emanuel Lasker',
    born: '1868',
    died: '1941',
    biography:
      'Born in Berlinchen in Prussia, he beat Wilhelm Steinitz in 1894 and was world champion for 27 years, until he lost to José Raúl Capablanca in Havana in 1921. He also held a doctorate in mathematics, in which he is known for a theorem on ideals.',
    imageUrl: portrait(9),
    baseFavorites: 702,
  },
  {
    id: 'harry-nelson-pillsbury',
    name: 'Harry Nelson Pillsbury',
    born: '1872',
    died: '1906',
    biography:
      'An American master from Massachusetts who won Hastings 1895, his first international tournament, ahead of the world’s best. He was among the greatest blindfold players. Illness ended his career, and he died in 1906 at the age of 33.',
    imageUrl: portrait(10),
    baseFavorites: 187,
  },
  {
    id: 'frank-marshall',
    name: 'Frank Marshall',
    born: '1877',
    died: '1944',
    biography:
      'An American master who won Cambridge Springs 1904 and was United States champion from 1909 to 1936. He founded the Marshall Chess Club in New York. The Marshall Attack of the Ruy Lopez carries his name.',
    imageUrl: portrait(11),
    baseFavorites: 226,
  },
  {
    id: 'akiba-rubinstein',
    name: 'Akiba Rubinstein',
    born: '1880',
    died: '1961',
    biography:
      'Born in Stawiski in Poland, he won five major tournaments in 1912 alone. His handling of rook endings is still studied. A world championship match against Emanuel Lasker planned for 1914 never took place because of the war.',
    imageUrl: portrait(12),
    baseFavorites: 318,
  },
  {
    id: 'aron-nimzowitsch',
    name: 'Aron Nimzowitsch',
    born: '1886',
    died: '1935',
    biography:
      'Born in Riga, he was one of the leaders of the hypermodern school, which controlled the centre from afar. His book My System (1925) is still read. He won Carlsbad 1929, and the Nimzo-Indian Defence is named after him.',
    imageUrl: portrait(13),
    baseFavorites: 297,
  },
  {
    id: 'savielly-tartakower',
    name: 'Savielly Tartakower',
    born: '1887',
    died: '1956',
    biography:
      'Born in Rostov-on-Don, he lived in Vienna and later in Paris, and played for Poland and then for France at the Olympiads. He was a prolific writer, known for his witty sayings about the game.',
    imageUrl: '',
    baseFavorites: 112,
  },
  {
    id: 'jose-raul-capablanca',
    name: 'José Raúl Capablanca',
    born: '1888',
    died: '1942',
    biography:
      'Born in Havana, he beat Frank Marshall in a match in 1909 and won San Sebastián 1911 at his first great tournament. He took the world title from Emanuel Lasker in Havana in 1921 and lost it to Alexander Alekhine in Buenos Aires in 1927. His clear, simple style made him a model of technique.',
    imageUrl: portrait(14),
    baseFavorites: 1104,
  },
  {
    id: 'efim-bogoljubov',
    name: 'Efim Bogoljubov',
    born: '1889',
    died: '1952',
    biography:
      'A master from near Kiev who settled in Germany. He won Moscow 1925 ahead of Lasker and Capablanca. He played two world championship matches against Alexander Alekhine, in 1929 and 1934, and lost both.',
    imageUrl: '',
    baseFavorites: 74,
  },
  {
    id: 'richard-reti',
    name: 'Richard Réti',
    born: '1889',
    died: '1929',
    biography:
      'A leader of the hypermodern school and the author of Modern Ideas in Chess. At New York 1924 he beat José Raúl Capablanca, who had not lost a game for eight years. The Réti Opening and a famous endgame study carry his name.',
    imageUrl: portrait(15),
    baseFavorites: 266,
  },
  {
    id: 'georg-rotlewi',
    name: 'Georg Rotlewi',
    born: '1889',
    died: '1920',
    biography:
      'A Polish master who played in the strong tournaments of the years before the First World War. He is best remembered for his game with Akiba Rubinstein in Łódź in 1907, which Rubinstein won with a famous combination. Illness ended his career while he was still young.',
    imageUrl: '',
    baseFavorites: 15,
  },
  {
    id: 'alexander-alekhine',
    name: 'Alexander Alekhine',
    born: '1892',
    died: '1946',
    biography:
      'Born in Moscow, he took the world title from José Raúl Capablanca in Buenos Aires in 1927. He lost it to Max Euwe in 1935, won it back in 1937 and held it until his death in 1946, the only world champion to die with the title.',
    imageUrl: portrait(16),
    baseFavorites: 812,
  },
];
