/** Municipalities of Paraná (the larger ones and those the demo data uses) and the state capitals. */
export interface StandInPlace {
  name: string;
  state: string;
  /**
   * Decimal degrees, negative to the south; lng is negative to the west.
   */
  lat: number;
  lng: number;
}

/**
 * Tuples are name, latitude, longitude. Latitude comes first here, the reverse of the [lng, lat]
 * stops used for routes.
 */
const PR: Array<[string, number, number]> = [
  ['Curitiba', -25.43, -49.27],
  ['Londrina', -23.31, -51.16],
  ['Maringá', -23.42, -51.94],
  ['Ponta Grossa', -25.09, -50.16],
  ['Cascavel', -24.96, -53.46],
  ['São José dos Pinhais', -25.53, -49.21],
  ['Foz do Iguaçu', -25.55, -54.59],
  ['Colombo', -25.29, -49.22],
  ['Guarapuava', -25.39, -51.46],
  ['Paranaguá', -25.52, -48.51],
  ['Araucária', -25.59, -49.41],
  ['Toledo', -24.72, -53.74],
  ['Apucarana', -23.55, -51.46],
  ['Pinhais', -25.44, -49.19],
  ['Campo Largo', -25.46, -49.53],
  ['Arapongas', -23.42, -51.42],
  ['Almirante Tamandaré', -25.32, -49.31],
  ['Umuarama', -23.77, -53.32],
  ['Piraquara', -25.44, -49.06],
  ['Cambé', -23.28, -51.28],
  ['Sarandi', -23.44, -51.87],
  ['Fazenda Rio Grande', -25.66, -49.31],
  ['Paranavaí', -23.07, -52.46],
  ['Francisco Beltrão', -26.08, -53.05],
  ['Pato Branco', -26.23, -52.67],
  ['Cianorte', -23.66, -52.61],
  ['Telêmaco Borba', -24.32, -50.62],
  ['Castro', -24.79, -50.01],
  ['Rolândia', -23.31, -51.37],
  ['Irati', -25.47, -50.65],
  ['União da Vitória', -26.23, -51.09],
  ['Ibiporã', -23.27, -51.05],
  ['Prudentópolis', -25.21, -50.98],
  ['Marechal Cândido Rondon', -24.56, -54.06],
  ['Campo Mourão', -24.05, -52.38],
  ['Palmas', -26.48, -51.99],
  ['Medianeira', -25.29, -54.09],
  ['Santo Antônio da Platina', -23.29, -50.08],
  ['Jacarezinho', -23.16, -49.97],
  ['Cornélio Procópio', -23.18, -50.65],
  ['Assis Chateaubriand', -24.42, -53.52],
  ['Dois Vizinhos', -25.75, -53.06],
  ['Palotina', -24.28, -53.84],
  ['Lapa', -25.77, -49.72],
  ['Rio Negro', -26.1, -49.8],
  ['Matinhos', -25.82, -48.54],
  ['Guaratuba', -25.88, -48.57],
  ['Morretes', -25.47, -48.83],
  ['Antonina', -25.43, -48.71],
  ['Laranjeiras do Sul', -25.41, -52.41],
  ['Quedas do Iguaçu', -25.45, -52.91],
  ['Corbélia', -24.8, -53.3],
  ['Santa Tereza do Oeste', -25.05, -53.63],
  ['Céu Azul', -25.15, -53.85],
];

/**
 * The state is the second element here. Names are not unique across the two tables: "Palmas"
 * stands in both, so a place is told apart by name and state together.
 */
const CAPITALS: Array<[string, string, number, number]> = [
  ['Rio Branco', 'Acre', -9.97, -67.81],
  ['Maceió', 'Alagoas', -9.67, -35.74],
  ['Macapá', 'Amapá', 0.03, -51.07],
  ['Manaus', 'Amazonas', -3.12, -60.02],
  ['Salvador', 'Bahia', -12.97, -38.5],
  ['Fortaleza', 'Ceará', -3.73, -38.52],
  ['Brasília', 'Distrito Federal', -15.79, -47.88],
  ['Vitória', 'Espírito Santo', -20.32, -40.34],
  ['Goiânia', 'Goiás', -16.69, -49.26],
  ['São Luís', 'Maranhão', -2.53, -44.3],
  ['Cuiabá', 'Mato Grosso', -15.6, -56.1],
  ['Campo Grande', 'Mato Grosso do Sul', -20.47, -54.62],
  ['Belo Horizonte', 'Minas Gerais', -19.92, -43.94],
  ['Belém', 'Pará', -1.46, -48.5],
  ['João Pessoa', 'Paraíba', -7.12, -34.86],
  ['Recife', 'Pernambuco', -8.05, -34.88],
  ['Teresina', 'Piauí', -5.09, -42.8],
  ['Rio de Janeiro', 'Rio de Janeiro', -22.91, -43.17],
  ['Natal', 'Rio Grande do Norte', -5.79, -35.21],
  ['Porto Alegre', 'Rio Grande do Sul', -30.03, -51.23],
  ['Porto Velho', 'Rondônia', -8.76, -63.9],
  ['Boa Vista', 'Roraima', 2.82, -60.67],
  ['Florianópolis', 'Santa Catarina', -27.6, -48.55],
  ['São Paulo', 'São Paulo', -23.55, -46.63],
  ['Aracaju', 'Sergipe', -10.91, -37.07],
  ['Palmas', 'Tocantins', -10.18, -48.33],
];

/**
 * The Paraná towns come first, and searches keep this order; it decides which matches survive when
 * the server cuts the list to ten.
 */
export const PLACES: StandInPlace[] = [
  ...PR.map(([name, lat, lng]) => ({ name, state: 'Paraná', lat, lng })),
  ...CAPITALS.map(([name, state, lat, lng]) => ({ name, state, lat, lng })),
];

/**
 * Makes text comparable: NFD splits "á" into "a" and a combining accent, the range removes the
 * accent, and case and outer spaces go last. "Maringá" and " maringa" both become "maringa".
 */
export function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim();
}

/** Places whose name holds the query, accent-insensitive; those inside the view box first. */
export function searchPlaces(query: string, viewbox?: string | null): StandInPlace[] {
  const wanted = fold(query);
  // A blank query must stop here, since every string includes the empty one and the whole list
  // would match.
  if (!wanted) return [];
  // Name and state are matched as one text, so "palmas, toc" finds the capital of Tocantins and
  // "parana" finds all towns of that state.
  const found = PLACES.filter((p) => fold(`${p.name}, ${p.state}`).includes(wanted) || fold(p.name) === wanted);
  const box = viewbox?.split(',').map(Number);
  // A missing or malformed box is ignored instead of failing, leaving the matches in table order.
  if (!box || box.length !== 4 || box.some((n) => !Number.isFinite(n))) return found;
  const [x1, y1, x2, y2] = box;
  // Taking the smaller and larger value of each pair lets the box name any two opposite corners;
  // its edges count as inside.
  const inside = (p: StandInPlace) =>
    p.lng >= Math.min(x1, x2) && p.lng <= Math.max(x1, x2) && p.lat >= Math.min(y1, y2) && p.lat <= Math.max(y1, y2);
  // The box ranks and does not filter. "palmas" gives the Paraná town first, but with the box
  // -49,-11,-48,-10 the one at -10.18, -48.33 moves ahead, and the other still follows.
  return [...found.filter(inside), ...found.filter((p) => !inside(p))];
}
