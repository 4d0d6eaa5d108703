/**
 * The catalogue's browsing context and cart, one for the whole run. Only the reset and the
 * origin question are used so far (by the side menu and the customer 360 screen); the catalogue
 * fills in the rest.
 */
export class CatalogoService {
  reset(): void {}

  /** Whether the catalogue context was opened from a visit; never, until the catalogue exists. */
  fromAtendimento(): boolean {
    return false;
  }
}
