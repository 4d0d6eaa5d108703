// Deterministic map indicator data (`dadosGrafico` of "MARE", "MCAL", "MPTO" and "MROT") for the gallery,
// the browser tests and the benchmark.
import { HOSTILE } from './dadosGrafico';

/** A small deterministic random source, so every run draws the same points. */
function random(seed: number): () => number {
  // The state lives in this closure, so each generator runs its own sequence and a draw in one
  // data set never shifts the points of another. The shift turns the seed into an unsigned 32-bit
  // integer.
  let s = seed >>> 0;
  return () => {
    // With s below 2^32 the product stays under 2^53, so the arithmetic is exact before `>>> 0`
    // keeps the low 32 bits. A much larger multiplier would lose digits. Seed 26 gives 43277650 +
    // 1013904223 = 1057181873, returned as about 0.2461.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * Four decimals of a degree are about 11 m of latitude, which also hides floating-point tails such
 * as those of `-23.2 - 0.7`.
 */
const round = (n: number) => Math.round(n * 10000) / 10000;
const corner = (latitude: number, longitude: number) => ({ latitude, longitude });

/** Paraná's mesoregions as rough outlines; one corner lies on the equator, as servers sometimes send. */
export function mesorregioes() {
  // Corners are [latitude, longitude] and neighbours repeat the same pairs, so moving a shared
  // corner means changing it in each outline that has it. An outline isn't closed: its first
  // corner doesn't come again at the end.
  const areas: Array<[string, string, Array<[number, number]>]> = [
    [
      'Noroeste Paranaense',
      '#E74C3C',
      [
        [-22.5, -53.1],
        [-22.7, -52.1],
        [-23.7, -52.2],
        [-24.0, -53.3],
        [-23.5, -54.0],
      ],
    ],
    [
      'Centro Ocidental Paranaense',
      '#F39C12',
      [
        [-23.7, -52.2],
        [-23.8, -51.9],
        [-24.6, -52.0],
        [-24.6, -52.9],
        [-24.0, -53.3],
      ],
    ],
    [
      'Norte Central Paranaense',
      '#F1C40F',
      [
        [-22.7, -52.1],
        [-22.6, -51.0],
        [-23.9, -50.9],
        [-24.1, -51.6],
        [-23.8, -51.9],
      ],
    ],
    [
      'Norte Pioneiro Paranaense',
      '#2ECC71',
      [
        [-22.6, -51.0],
        [-22.9, -49.6],
        [-24.0, -49.7],
        [-23.9, -50.9],
      ],
    ],
    [
      'Centro Oriental Paranaense',
      '#1ABC9C',
      [
        [-24.0, -49.7],
        [-24.1, -49.4],
        [-25.3, -49.8],
        [-25.4, -50.6],
        [-24.1, -51.6],
      ],
    ],
    [
      'Oeste Paranaense',
      '#3498DB',
      [
        [-24.0, -53.3],
        [-24.6, -52.9],
        [-25.5, -53.2],
        [-25.6, -54.6],
        [0, -54.3],
        [-24.2, -54.3],
      ],
    ],
    [
      'Sudoeste Paranaense',
      '#9B59B6',
      [
        [-25.5, -53.2],
        [-25.6, -52.4],
        [-26.5, -52.3],
        [-26.6, -53.7],
        [-25.6, -54.0],
      ],
    ],
    [
      'Centro-Sul Paranaense',
      '#34495E',
      [
        [-24.6, -52.9],
        [-24.6, -52.0],
        [-25.4, -50.6],
        [-26.4, -51.3],
        [-26.5, -52.3],
        [-25.6, -52.4],
      ],
    ],
    [
      'Sudeste Paranaense',
      '#E67E22',
      [
        [-25.3, -49.8],
        [-25.9, -49.4],
        [-26.3, -50.4],
        [-26.4, -51.3],
        [-25.4, -50.6],
      ],
    ],
    [
      'Metropolitana de Curitiba',
      '#C0392B',
      [
        [-24.1, -49.4],
        [-24.8, -48.3],
        [-25.9, -48.6],
        [-25.9, -49.4],
        [-25.3, -49.8],
      ],
    ],
  ];
  // The position in `areas` decides the text: row 0 reads 1000 and row 8 reads 9000, while row 9
  // carries the HOSTILE strings instead of a figure. Adding or reordering rows moves both.
  return {
    coords: areas.map(([nome, cor, pontos], i) => ({
      cor,
      descricao:
        i === 9 ? `<b>${nome}</b> ${HOSTILE.img} ${HOSTILE.script}` : `<b>${nome}</b><br>Vendas: ${(i + 1) * 1000}`,
      pontos: pontos.map(([lat, lng]) => corner(lat, lng)),
    })),
  };
}

const CITIES: Array<[string, number, number]> = [
  ['Cascavel', -24.96, -53.46],
  ['Curitiba', -25.43, -49.27],
  ['Londrina', -23.31, -51.16],
  ['Maringá', -23.42, -51.94],
];

/** Heat points around Cascavel, Curitiba, Londrina and Maringá. */
export function pontosCalor(perCity = 40, isIntensidade = false) {
  const next = random(26);
  // Each point draws latitude, longitude and intensity in that order, and another order would
  // change all the data. The offsets stay within 0.15 degrees of the city: the first draw, 0.2461,
  // puts the first latitude at -25.0362. Ids run on across cities, so with 40 per city Curitiba
  // starts at 40.
  const pontos = CITIES.flatMap(([cidade, lat, lng], c) =>
    Array.from({ length: perCity }, (_, i) => ({
      idPonto: c * perCity + i,
      latitude: round(lat + (next() - 0.5) * 0.3),
      longitude: round(lng + (next() - 0.5) * 0.3),
      intensidade: Math.round(next() * 100),
      cidade,
    })),
  );
  return { isIntensidade, pontos };
}

/** Two heat points 1113 m apart, for clicks: one far away from the other. */
export function pontosCalorClique(isIntensidade = false) {
  // The first two differ by 0.01 degrees of latitude only; the third lies about 69 km from the
  // first.
  const pontos = [
    { idPonto: 0, latitude: -24.96, longitude: -53.46, intensidade: 10 },
    { idPonto: 1, latitude: -24.97, longitude: -53.46, intensidade: 20 },
    { idPonto: 2, latitude: -24.5, longitude: -53.0, intensidade: 30 },
  ];
  return { isIntensidade, pontos };
}

const NAMED = ['marcadorAzul', 'marcadorVerde', 'marcadorLaranja', 'marcadorRoxo', 'marcadorOuro'];
const RGB = ['#1E88E5', '#43A047', '#FB8C00', 'rgb(142, 36, 170)', '#00FF00'];

/** Customers around the state, mixing coloured, named and served icons, with a legend. */
export function clientes(n = 10000, agruparPontos = true) {
  const next = random(10000);
  // Kind and city both repeat every four points, so coloured points lie around Cascavel, named
  // ones around Curitiba and those with `idIcone` around Londrina; the ones around Maringá have
  // none of the three. Changing the length of CITIES breaks this pairing.
  const pontos = Array.from({ length: n }, (_, i) => {
    const kind = i % 4;
    const [, lat, lng] = CITIES[i % CITIES.length];
    // Every 97th id, starting with 0, is an array instead of a number. The conditional spreads
    // leave an icon key out altogether rather than setting it to undefined.
    return {
      idPonto: i % 97 === 0 ? [i, 'lista'] : i,
      latitude: round(lat + (next() - 0.5) * 1.2),
      longitude: round(lng + (next() - 0.5) * 1.2),
      ...(kind === 0 ? { rgb: RGB[i % RGB.length] } : {}),
      ...(kind === 1 ? { icone: NAMED[i % NAMED.length] } : {}),
      ...(kind === 2 ? { idIcone: (i % 3) + 1 } : {}),
      marcador: i === 0 ? `<b>Cliente 0</b> ${HOSTILE.img}` : `<b>Cliente ${i}</b><br>Curitiba`,
    };
  });
  return {
    agruparPontos,
    exibirLegenda: true,
    urlIcone: '/images/tarvo/icons/marcadorOuro_28x28.png',
    legenda: [
      { legenda: 'Norte', icone: 'marcadorAzul' },
      { legenda: '2', rgb: '#00FF00' },
      { legenda: 'Sul', icone: 'marcadorVerde' },
      { legenda: '1', idIcone: 1 },
      { legenda: 'Norte', icone: 'marcadorRoxo' },
      { legenda: '<b>Leste</b>' },
    ],
    pontos,
  };
}

/** A few points, far apart, for clicks in browser tests. */
export function poucosClientes(agruparPontos = false) {
  // Asking for zero customers keeps the legend and the settings, with an empty point list to
  // replace.
  const data = clientes(0, agruparPontos);
  // The cast to never switches off the check against the point type of `clientes`, so a misspelt
  // field here would compile.
  data.pontos = CITIES.map(([cidade, latitude, longitude], i) => ({
    idPonto: i + 1,
    latitude,
    longitude,
    icone: NAMED[i],
    marcador: i === 0 ? `<b>${cidade}</b> ${HOSTILE.img}${HOSTILE.script}` : `<b>${cidade}</b>`,
  })) as never;
  return data;
}

/** Routes of 1, 2, 10, 11 and 20 points, each asked from its last point to its first. */
export function rotas(sizes = [1, 2, 10, 11, 20]) {
  // All routes share one flat list, told apart by `idRota`. Only a route's first point has the
  // colour fields. Stops go 0.05 degrees south and 0.2 east each, so the third stop of route 2 is
  // at -24, -53.1.
  const pontos = sizes.flatMap((size, r) =>
    Array.from({ length: size }, (_, i) => ({
      idRota: r + 1,
      latitude: round(-23.2 - r * 0.7 - i * 0.05),
      longitude: round(-53.5 + i * 0.2),
      descricaoPonto: i === 0 && r === 0 ? `Parada 1 ${HOSTILE.img}` : `Rota ${r + 1}, parada ${i + 1}`,
      ...(i === 0 ? { sglCor: r % 2 ? 'MANUAL' : 'AUTO', cor: '#C0392B' } : {}),
    })),
  );
  return { visualizacaoPadrao: 'RODOVIARIO', pontos };
}
