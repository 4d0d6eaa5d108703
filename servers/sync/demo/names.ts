// Word lists for the demo records.
export const FIRST_NAMES = [
  'Ana', 'Bruno', 'Carla', 'Daniel', 'Eduarda', 'Felipe', 'Gabriela', 'Henrique', 'Isabela', 'João',
  'Karina', 'Lucas', 'Mariana', 'Nicolas', 'Olívia', 'Paulo', 'Rafaela', 'Sérgio', 'Tatiane', 'Vinícius',
  'Beatriz', 'Caio', 'Débora', 'Fábio', 'Helena', 'Igor', 'Júlia', 'Leandro', 'Márcia', 'Otávio',
];

/**
 * Thirty surnames stand against thirty first names, so pairing the two lists gives at most 900
 * different full names. An index into this list keeps its meaning only while the order and the
 * length stay the same.
 */
export const SURNAMES = [
  'Silva', 'Souza', 'Oliveira', 'Santos', 'Lima', 'Pereira', 'Costa', 'Ferreira', 'Rodrigues', 'Almeida',
  'Nascimento', 'Carvalho', 'Gomes', 'Martins', 'Araújo', 'Ribeiro', 'Barbosa', 'Rocha', 'Dias', 'Moreira',
  'Cardoso', 'Teixeira', 'Correia', 'Mendes', 'Castro', 'Freitas', 'Pinto', 'Vieira', 'Monteiro', 'Azevedo',
];

/**
 * Twenty words; combined with the 25 entries of TRADE_NAMES they allow 500 different pairs.
 */
export const TRADE_WORDS = [
  'Boutique', 'Magazine', 'Moda', 'Estilo', 'Confecções', 'Calçados', 'Armarinho', 'Bazar', 'Empório',
  'Ateliê', 'Vitrine', 'Galeria', 'Closet', 'Fashion', 'Tecidos', 'Malhas', 'Jeans', 'Kids', 'Sport', 'Casa',
];

/**
 * "Bela Vista" is also one of the DISTRICTS, so the text alone does not tell a trade name from a
 * district.
 */
export const TRADE_NAMES = [
  'Aurora', 'Horizonte', 'Primavera', 'Estrela', 'Central', 'Bela Vista', 'Atlântico', 'Serra Azul', 'Ipê',
  'Jacarandá', 'Oceano', 'Sol Nascente', 'Vale Verde', 'Pérola', 'Cristal', 'Girassol', 'Aroeira', 'Brisa',
  'Coqueiral', 'Lua Nova', 'Paraíso', 'Rubi', 'Safira', 'Topázio', 'Esmeralda',
];

/**
 * Three entries end in "Ltda", so a test on that ending does not single one of them out.
 */
export const COMPANY_SUFFIXES = ['Ltda', 'ME', 'EIRELI', 'S.A.', 'Comércio Ltda', 'Com. e Ind. Ltda'];

export const LOCAL_NAMES = ['Matriz', 'Loja Centro', 'Loja Shopping', 'Filial Norte', 'Filial Sul', 'Depósito', 'Quiosque'];

/**
 * The kind of street is part of the text and a house number is not.
 */
export const STREETS = [
  'Rua das Flores', 'Avenida Brasil', 'Rua XV de Novembro', 'Rua São João', 'Avenida Paulista',
  'Rua Sete de Setembro', 'Rua da Consolação', 'Avenida Getúlio Vargas', 'Rua Tiradentes', 'Rua Dom Pedro II',
  'Avenida Independência', 'Rua Marechal Deodoro', 'Rua Santos Dumont', 'Rua Barão do Rio Branco',
];

/**
 * No entry is tied to a city, so pairing one with CITIES may give a place that does not exist.
 */
export const DISTRICTS = [
  'Centro', 'Jardim América', 'Vila Nova', 'Bela Vista', 'Boa Vista', 'Santa Cecília', 'Liberdade',
  'Jardim Paulista', 'Vila Mariana', 'São José', 'Cidade Alta', 'Parque Industrial',
];

/**
 * City and state stay together in one entry, so a single index gives a matching pair: index 5 is
 * Rio de Janeiro with RJ. The readonly covers the outer array, not the pairs inside it.
 */
export const CITIES: readonly [string, string][] = [
  ['São Paulo', 'SP'], ['Campinas', 'SP'], ['Santos', 'SP'], ['Ribeirão Preto', 'SP'], ['Sorocaba', 'SP'],
  ['Rio de Janeiro', 'RJ'], ['Niterói', 'RJ'], ['Belo Horizonte', 'MG'], ['Uberlândia', 'MG'],
  ['Curitiba', 'PR'], ['Londrina', 'PR'], ['Florianópolis', 'SC'], ['Joinville', 'SC'], ['Porto Alegre', 'RS'],
  ['Goiânia', 'GO'], ['Salvador', 'BA'], ['Recife', 'PE'], ['Fortaleza', 'CE'], ['Brasília', 'DF'],
];

export const BEARERS = ['Banco do Brasil', 'Itaú', 'Bradesco', 'Caixa', 'Santander', 'Carteira'];

/**
 * One entry holds a line break, so a reader of these texts must not assume a single line.
 */
export const OBSERVATIONS = [
  'Receber somente em horário comercial.',
  'Comprador prefere contato por telefone.',
  'Entrega pela doca lateral.',
  'Cliente antigo, bom pagador.',
  'Agendar visita com antecedência.\nFalar com o gerente da loja.',
  '',
];
