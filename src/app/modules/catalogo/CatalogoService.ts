/**
 * The catalogue's browsing context and cart, one for the whole run. Only the reset is used so
 * far (by the side menu, when a catalogue screen is left); the catalogue fills in the rest.
 */
export class CatalogoService {
  reset(): void {}
}
