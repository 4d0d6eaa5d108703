/*
 * Draws a set of PNG pictures in memory and returns them in a map from URL path to file bytes. The
 * number of numbered pictures comes from the modules that are imported for it, and numbering
 * starts at 1. Every call draws everything again and returns a new map.
 */
import { badge, gradient, type Rgb } from './png';
import { CUSTOMER_PICTURES } from './visao360Generators';
import { CATALOGUE_COVERS, PRODUCT_PICTURES } from './catalogoGenerators';
import { PRODUCT_PICTURES as ORDER_PRODUCT_PICTURES } from './standard002Produtos';

/**
 * Every lookup wraps with the length, so there may be more pictures than colours: customer picture
 * 13 takes the first colour again.
 */
const PALETTE: Rgb[] = [
  [0x1e, 0x88, 0xe5],
  [0xe5, 0x39, 0x35],
  [0x43, 0xa0, 0x47],
  [0xfb, 0x8c, 0x00],
  [0x8e, 0x24, 0xaa],
  [0x00, 0x89, 0x7b],
  [0x6d, 0x4c, 0x41],
  [0x3f, 0x51, 0xb5],
  [0xc0, 0xca, 0x33],
  [0xd8, 0x1b, 0x60],
  [0x54, 0x6e, 0x7a],
  [0xff, 0xb3, 0x00],
];

/** The demo pictures, drawn here so that nothing has to be downloaded. */
export function demoPictures(): Map<string, Buffer> {
  const images = new Map<string, Buffer>();
  images.set('/img/logo-vendas.png', badge(128, [0xff, 0xff, 0xff], [0x1e, 0x88, 0xe5], 2));
  images.set('/img/logo-bi.png', badge(128, [0xff, 0xff, 0xff], [0x8e, 0x24, 0xaa], 3));
  images.set('/img/login-fundo.png', gradient(180, 320, [0x0d, 0x47, 0xa1], [0x42, 0xa5, 0xf5]));
  images.set('/img/fundo-vendas.png', gradient(180, 320, [0xe3, 0xf2, 0xfd], [0x90, 0xca, 0xf9]));
  images.set('/img/fundo-bi.png', gradient(180, 320, [0xf3, 0xe5, 0xf5], [0xce, 0x93, 0xd8]));
  for (let i = 1; i <= CUSTOMER_PICTURES; i++) {
    images.set(`/img/parceiro/${i}.png`, badge(96, [0xfa, 0xfa, 0xfa], PALETTE[(i - 1) % PALETTE.length], 1 + (i % 3)));
  }
  for (let i = 1; i <= CATALOGUE_COVERS; i++) {
    // Steps of 5 through twelve colours give neighbours distant colours and repeat none within
    // twelve covers: 1, 2 and 3 take indexes 5, 10 and 3.
    const c = PALETTE[(i * 5) % PALETTE.length];
    images.set(`/img/catalogo/capa-${i}.png`, gradient(240, 320, c, [0xff, 0xff, 0xff]));
  }
  for (let i = 1; i <= PRODUCT_PICTURES; i++) {
    images.set(
      `/img/catalogo/produto-${i}.png`,
      badge(160, [0xff, 0xff, 0xff], PALETTE[i % PALETTE.length], 1 + (i % 4)),
    );
  }
  for (let i = 1; i <= ORDER_PRODUCT_PICTURES; i++) {
    // The two indexes lie 5 apart, so top and bottom never share a colour; picture 8 uses 7 and 0.
    images.set(
      `/img/produto/${i}.png`,
      gradient(96, 96, PALETTE[(i - 1) % PALETTE.length], PALETTE[(i + 4) % PALETTE.length]),
    );
  }
  return images;
}
